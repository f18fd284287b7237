import { isJsonNumber, isJsonObject, type JsonObject } from './json'

/**
 * Readers for members of decoded replies. Replies are decoded losslessly, so a
 * JSON number arrives as an object holding its text; fixtures and the stand-in
 * back end may hand in plain numbers. A member of the wrong kind throws
 * `ReplyValueError`, and the caller treats the whole reply as failed.
 * The exact decimal readers are in `coerce_decimal.ts`, with the decimal
 * library, which the first pages do not load.
 */

export { isJsonObject, type JsonObject }

export class ReplyValueError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, got ${describe(value)}`)
    this.name = 'ReplyValueError'
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  const text = numberText(value)
  if (text !== undefined) return `the number ${text}`
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`
  return typeof value
}

/** A decimal number's text. */
export const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const INTEGER = /^[+-]?\d+$/
const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** The digits of a JSON number as received, or undefined when the value is not a number. */
export function numberText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'bigint') return value.toString()
  if (isJsonNumber(value)) return value.value
  return undefined
}

export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new ReplyValueError(what, 'an object', value)
  return value
}

export function asList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw new ReplyValueError(what, 'a list', value)
  return value
}

/** Text form of a value: texts as they are, numbers with their digits as received. */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return String(value)
  return numberText(value)
}

/** The digits of a number or numeric text; anything else fails. */
export function numericText(value: unknown, what: string): string {
  const text = typeof value === 'string' ? value : numberText(value)
  if (text === undefined) throw new ReplyValueError(what, 'a number or a numeric text', value)
  return text
}

/** A whole number of any size (number or numeric text) that fits in 64 bits. */
export function toBigInt(value: unknown, what = 'value'): bigint {
  const text = numericText(value, what).trim()
  if (!INTEGER.test(text)) throw new ReplyValueError(what, 'a whole number', value)
  const result = BigInt(text)
  if (result < INT64_MIN || result > INT64_MAX) throw new ReplyValueError(what, 'a 64-bit whole number', value)
  return result
}

/** A number or numeric text as a 64-bit float. */
export function toReal(value: unknown, what = 'value'): number {
  const text = numericText(value, what).trim()
  if (!DECIMAL.test(text)) throw new ReplyValueError(what, 'a number', value)
  const result = Number(text)
  if (!Number.isFinite(result)) throw new ReplyValueError(what, 'a finite number', value)
  return result
}

/** The digits of a JSON integer (not a text). */
export function integerText(value: unknown, what: string): string {
  const text = numberText(value)
  if (text === undefined || !INTEGER.test(text)) throw new ReplyValueError(what, 'an integer', value)
  return text
}

/** A JSON integer (not a text). Beyond 2^53 it could not be held exactly, so it fails. */
export function toInt(value: unknown, what = 'value'): number {
  const result = Number(integerText(value, what))
  if (!Number.isSafeInteger(result)) throw new ReplyValueError(what, 'an integer below 2^53', value)
  return result
}

export const absent = (value: unknown): value is null | undefined => value === null || value === undefined

function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined
}

/** Optional text member. */
export function readText(object: JsonObject, key: string): string | undefined {
  const value = member(object, key)
  if (absent(value)) return undefined
  if (typeof value !== 'string') throw new ReplyValueError(`"${key}"`, 'a text', value)
  return value
}

/** Optional integer member. */
export function readInt(object: JsonObject, key: string): number | undefined {
  const value = member(object, key)
  return absent(value) ? undefined : toInt(value, `"${key}"`)
}

/** Optional truth-value member. */
export function readBool(object: JsonObject, key: string): boolean | undefined {
  const value = member(object, key)
  if (absent(value)) return undefined
  if (typeof value !== 'boolean') throw new ReplyValueError(`"${key}"`, 'a truth value', value)
  return value
}

/** Required member in text form, parsed as a 64-bit float. */
export function readReal(object: JsonObject, key: string): number {
  return toReal(member(object, key), `"${key}"`)
}

/** Required member in text form, parsed as a 64-bit whole number. */
export function readBigInt(object: JsonObject, key: string): bigint {
  return toBigInt(member(object, key), `"${key}"`)
}

/** Optional member in text form (texts, numbers and truth values). */
export function readTextForm(object: JsonObject, key: string): string | undefined {
  const value = member(object, key)
  if (absent(value)) return undefined
  const text = scalarText(value)
  if (text === undefined) throw new ReplyValueError(`"${key}"`, 'a text or number', value)
  return text
}

/** The raw member, for the few places that compare it as it stands. */
export function readRaw(object: JsonObject, key: string): unknown {
  return member(object, key)
}
