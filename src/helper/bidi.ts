/**
 * Keeps a left-to-right run (a phone number, a digit mask) in its own order
 * inside a right-to-left line; without it the neutral "*" of a mask jump to
 * the wrong side of the digits.
 */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`
}
