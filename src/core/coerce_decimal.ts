// Readers of exact decimals in decoded replies (see coerce.ts), apart so that
// the decimal library loads with the pages that read amounts.
// the app's decimal settings come with the class
import { Decimal } from './decimal'
import { absent, DECIMAL, integerText, numericText, readRaw, ReplyValueError, type JsonObject } from './coerce'

/** A number or numeric text, parsed exactly. */
export function toDecimal(value: unknown, what = 'value'): Decimal {
  const text = numericText(value, what).trim()
  if (!DECIMAL.test(text)) throw new ReplyValueError(what, 'a decimal number', value)
  const result = new Decimal(text)
  if (!result.isFinite()) throw new ReplyValueError(what, 'a finite decimal number', value)
  return result
}

/**
 * Required member in text form, checked as `readDecimal` checks it; the
 * decimal itself is left to be made when it is needed.
 */
export function readDecimalLater(object: JsonObject, key: string): string {
  const value = readRaw(object, key)
  const text = numericText(value, `"${key}"`).trim()
  if (DECIMAL.test(text) && !/[eE]/.test(text)) return text
  // an exponent can take it beyond the finite decimals: read whole, it throws what is wrong
  toDecimal(value, `"${key}"`)
  return text
}

/** Required member in text form, parsed as an exact decimal. */
export function readDecimal(object: JsonObject, key: string): Decimal {
  return toDecimal(readRaw(object, key), `"${key}"`)
}

/** Like `readDecimal`, with a fallback when the member is absent or null. */
export function readDecimalOr(object: JsonObject, key: string, fallback: Decimal.Value): Decimal {
  const value = readRaw(object, key)
  return absent(value) ? new Decimal(fallback) : toDecimal(value, `"${key}"`)
}

/** Required member that must be a text, parsed as an exact decimal. */
export function readDecimalText(object: JsonObject, key: string): Decimal {
  const value = readRaw(object, key)
  if (typeof value !== 'string') throw new ReplyValueError(`"${key}"`, 'a numeric text', value)
  return toDecimal(value, `"${key}"`)
}

/** Required member that must be a JSON integer, as an exact decimal of any size. */
export function readDecimalInt(object: JsonObject, key: string): Decimal {
  return new Decimal(integerText(readRaw(object, key), `"${key}"`))
}
