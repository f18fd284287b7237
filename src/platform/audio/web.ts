import type { AudioPort } from '../types'

export class WebAudio implements AudioPort {
  readonly played: string[] = []
  async play(asset: string) {
    this.played.push(asset)
    try {
      await new Audio(asset).play()
    } catch {
      // autoplay may be refused before the first tap
    }
  }
}
