import type { AudioPort } from '../types'

export class FakeAudio implements AudioPort {
  readonly played: string[] = []
  async play(asset: string) {
    this.played.push(asset)
  }
}
