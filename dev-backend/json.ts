import Decimal from 'decimal.js'
import { LosslessNumber, parse, stringify } from 'lossless-json'
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

/** Decimal arithmetic wide enough for 18-digit prices times coin amounts. */
export const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP })
export type Dec = Decimal

// Decimals go out as JSON numbers with every digit; JSON.stringify would round them through a double.
const decimalNumbers = [{ test: (v: unknown) => Decimal.isDecimal(v), stringify: (v: unknown) => (v as Decimal).toFixed() }]

export function toJson(value: unknown): string {
  return stringify(value, null, undefined, decimalNumbers) ?? 'null'
}

export function reply(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(toJson(value), status, { 'Content-Type': 'application/json; charset=utf-8' })
}

/** A 422 in the usual validation shape: a message and the failing members. */
export function invalid(c: Context, errors: Record<string, string[]>, message?: string): Response {
  const first = Object.values(errors)[0]?.[0]
  return reply(c, { message: message ?? first ?? 'The given data was invalid.', errors }, 422)
}

export function refuse(c: Context, status: 400 | 401 | 403 | 404 | 409 | 413 | 500, message: string): Response {
  return reply(c, { message }, status)
}

export type Body = Record<string, string | undefined>

/** Whether a request body is a JSON object (an empty body counts as none sent). */
export function objectBodyText(raw: string): boolean {
  if (raw.trim() === '') return true
  try {
    const parsed: unknown = parse(raw, null, (text) => new LosslessNumber(text))
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
  } catch {
    return false
  }
}

/**
 * Reads a JSON object body. Numbers keep their digits as text, so "12.5" and 12.5
 * read the same; nested values and non-objects give an empty body.
 */
export async function readBody(c: Context): Promise<Body> {
  let raw: string
  try {
    raw = await c.req.text()
  } catch {
    return {}
  }
  if (raw.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = parse(raw, null, (text) => new LosslessNumber(text))
  } catch {
    return {}
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const out: Body = {}
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value
    else if (value instanceof LosslessNumber) out[key] = value.toString()
    else if (typeof value === 'boolean') out[key] = String(value)
  }
  return out
}

/** A plain decimal text ("12", "0.5"); anything else (signs, exponents, blanks) is refused. */
export function decimalText(value: string | undefined): Decimal | undefined {
  if (value === undefined || !/^\d{1,30}(\.\d{1,30})?$/.test(value)) return undefined
  return new Dec(value)
}

/** A coin amount: a plain decimal text with at most ten fraction digits, as coins are kept. */
export function coinAmountText(value: string | undefined): Decimal | undefined {
  if (value === undefined || !/^\d{1,30}(\.\d{1,10})?$/.test(value)) return undefined
  return new Dec(value)
}

/** A whole number of toman as decimal digits. */
export function wholeText(value: string | undefined): Decimal | undefined {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return undefined
  return new Dec(value)
}
