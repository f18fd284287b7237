import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json'

/**
 * JSON with exact numbers. Prices and amounts arrive with more digits than a
 * 64-bit float holds, so every JSON number is kept as its text (a
 * `JsonNumber`, whose `value` is that text) and models build `Decimal`s,
 * bigints or reals from it as each field needs.
 */
export { LosslessNumber as JsonNumber }

export type JsonObject = { [key: string]: unknown }

/** Parses JSON text; numbers become `JsonNumber`s. Throws `SyntaxError` on bad input. */
export function parseJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (value) => new LosslessNumber(value),
    // the last duplicate wins, as with the built-in parser
    onDuplicateKey: ({ newValue }) => newValue,
  })
}

/** Writes JSON; `JsonNumber`s are written back with all their digits. */
export function stringifyJson(value: unknown): string | undefined {
  return stringify(value)
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value)
}

/** A JSON object (not a list, not a number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
}
