import type { VibrationPort } from '../types'

export class WebVibration implements VibrationPort {
  async vibrate(durationMs = 200) {
    try {
      navigator.vibrate?.(durationMs)
    } catch {
      // not offered by every browser
    }
  }
}
