import { sentryCall } from './sentryCall'

/*
 * Small text helpers of the lock page and the local models: apart from the
 * amount and date formatters, which load the decimal and calendar libraries.
 */

/** A count below 100 with a leading zero under 10. */
export const twoDigits = (n: number) => (n >= 10 ? String(n) : `0${n}`)

/** "mm:ss" of a duration in milliseconds; whole hours are not shown. */
export function printDuration(durationMs: number): string {
  try {
    if (!Number.isFinite(durationMs) || durationMs < 0) throw new RangeError(`not a duration: ${durationMs}`)
    const minutes = Math.trunc(durationMs / 60_000) % 60
    const seconds = Math.trunc(durationMs / 1000) % 60
    return `${twoDigits(minutes)}:${twoDigits(seconds)}`
  } catch (error) {
    void sentryCall(error)
    return '00:00'
  }
}

/** The text with the character at `index` replaced (places of a code or PIN entry). */
export function withCharAt(text: string, index: number, char: string): string {
  return text.slice(0, index) + char + text.slice(index + 1)
}
