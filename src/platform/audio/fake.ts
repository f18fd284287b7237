import type { AudioPort } from '../types'

export class FakeAudio implements AudioPort {
  /** Sounds that load, by address; any other address fails to load. */
  readonly assets = new Map<string, Uint8Array>()
  readonly loaded: string[] = []
  readonly played: Uint8Array[] = []

  async load(url: string) {
    this.loaded.push(url)
    return this.assets.get(url) ?? null
  }

  async play(sound: Uint8Array) {
    this.played.push(sound)
  }
}
