import type { AudioPort } from '../types'

export class CapacitorAudio implements AudioPort {
  async play(asset: string) {
    try {
      await new Audio(asset).play()
    } catch {
      // the sound is a decoration; a refused play changes nothing
    }
  }
}
