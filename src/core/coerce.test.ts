/*
 * Checks where the two numeric readers stop: a magnitude beyond a reader's range must throw
 * instead of passing on as Infinity, while large finite values still read.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from './json'
import { ReplyValueError, toReal } from './coerce'
import { toDecimal } from './coerce_decimal'

/** A member as a reply carries it: a lossless JSON number. */
const member = (json: string) => (parseJson(`{"v":${json}}`) as { v: unknown }).v

describe('numbers read from replies', () => {
  it.each([
    ['1e400', 'toReal'],
    ['-1e400', 'toReal'],
    ['1e9999999999999999999', 'toReal'],
    ['1e9999999999999999999', 'toDecimal'],
    ['-1e9999999999999999999', 'toDecimal'],
  ] as const)('%s overflows and %s refuses it, as a number or as a text', (json, reader) => {
    const read = reader === 'toReal' ? toReal : toDecimal
    expect(() => read(member(json), 'price')).toThrow(ReplyValueError)
    // Here the digits come as a plain string, not a JSON number, and the message must carry the
    // caller's label.
    expect(() => read(json, 'price')).toThrow(/price: expected a finite/)
  })

  it('large but finite values still read', () => {
    expect(toReal(member('1.5e308'))).toBe(1.5e308)
    // The same 1e400 that toReal refuses, because Number turns it into Infinity, still fits a
    // Decimal.
    expect(toDecimal(member('1e400')).toString()).toBe('1e+400')
    expect(toDecimal('123456789012345678901234.5').toFixed()).toBe('123456789012345678901234.5')
  })
})
