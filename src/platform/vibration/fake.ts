/*
 * Counts vibrate calls and ignores any duration passed in.
 */
import type { VibrationPort } from '../types'

export class FakeVibration implements VibrationPort {
  count = 0
  async vibrate() {
    this.count++
  }
}
