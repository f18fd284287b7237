/*
 * Passes the duration in milliseconds to the Capacitor Haptics plugin, 200 by default.
 */
import { Haptics } from '@capacitor/haptics'
import type { VibrationPort } from '../types'

export class CapacitorVibration implements VibrationPort {
  async vibrate(durationMs = 200) {
    await Haptics.vibrate({ duration: durationMs })
  }
}
