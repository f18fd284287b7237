import Decimal from 'decimal.js'

// Toman prices carry up to 20 significant digits and coin amounts many
// decimals; the library's default of 20 digits would round their products.
Decimal.set({ precision: 64, rounding: Decimal.ROUND_HALF_UP })

export { Decimal }

/** Digits kept of a quotient that never ends. */
export const QUOTIENT_PLACES = 10

/** A decimal as a big integer over a power of ten. */
function scaled(value: Decimal): { units: bigint; places: number } {
  const text = value.toFixed()
  const point = text.indexOf('.')
  if (point < 0) return { units: BigInt(text), places: 0 }
  return { units: BigInt(text.slice(0, point) + text.slice(point + 1)), places: text.length - point - 1 }
}

/** `units` / 10^`places` written out, without trailing zeros or a bare point. */
function written(units: bigint, places: number): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '')
  const text = fraction === '' ? whole : `${whole}.${fraction}`
  return negative && text !== '0' ? `-${text}` : text
}

const gcd = (a: bigint, b: bigint): bigint => {
  while (b !== 0n) [a, b] = [b, a % b]
  return a < 0n ? -a : a
}

/** The product of two decimals with every digit, whatever the working precision. */
export function exactProduct(a: Decimal.Value, b: Decimal.Value): Decimal {
  const x = scaled(new Decimal(a))
  const y = scaled(new Decimal(b))
  return new Decimal(written(x.units * y.units, x.places + y.places))
}

/**
 * The text form of `a / b`: every digit when the quotient ends, otherwise
 * rounded half away from zero to ten places; no trailing zeros. Amounts sent
 * to the back end are derived from this text, so it must not depend on a
 * floating or working precision.
 */
export function quotientText(a: Decimal.Value, b: Decimal.Value): string {
  const x = scaled(new Decimal(a))
  const y = scaled(new Decimal(b))
  if (y.units === 0n) throw new RangeError('division by zero')
  let num = x.units * 10n ** BigInt(y.places)
  let den = y.units * 10n ** BigInt(x.places)
  if (den < 0n) [num, den] = [-num, -den]
  const g = gcd(num, den)
  if (g > 1n) [num, den] = [num / g, den / g]
  let rest = den
  let twos = 0
  let fives = 0
  while (rest % 2n === 0n) [rest, twos] = [rest / 2n, twos + 1]
  while (rest % 5n === 0n) [rest, fives] = [rest / 5n, fives + 1]
  if (rest === 1n) {
    const places = Math.max(twos, fives)
    return written((num * 10n ** BigInt(places)) / den, places)
  }
  const wide = (num < 0n ? -num : num) * 10n ** BigInt(QUOTIENT_PLACES)
  let units = wide / den
  if (2n * (wide % den) >= den) units += 1n
  return written(num < 0n ? -units : units, QUOTIENT_PLACES)
}
