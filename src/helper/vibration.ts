import { platform } from '../platform'
import { sentryCall } from './sentryCall'

/** Pulse and pause lengths of the wrong-entry buzz: 300 on, 300 off, 300 on. */
export const ERROR_PATTERN_MS = [300, 300, 300] as const

/**
 * The buzz of a wrong code or PIN, played once. Pulses sit at the even places
 * of the pattern and pauses at the odd ones; a phone without a vibrator is no error.
 */
export function errorVibration(pattern: readonly number[] = ERROR_PATTERN_MS): void {
  // the later pulses go to the vibrator the buzz started on
  const vibrator = platform().vibration
  let at = 0
  pattern.forEach((ms, i) => {
    if (i % 2 === 0) {
      const pulse = () => vibrator.vibrate(ms).catch(sentryCall)
      if (at === 0) void pulse()
      else setTimeout(() => void pulse(), at)
    }
    at += ms
  })
}
