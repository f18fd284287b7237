/*
 * Pins the exact arithmetic on amounts: products that keep all their digits and quotients written
 * as text.
 */
import { expect, test } from 'vitest'
import { Decimal, exactProduct, quotientText } from './decimal'

test('products of 20-digit prices keep every digit', () => {
  const price = new Decimal('12345678901234567890.12')
  // The result has 30 significant digits, which the library's default precision of 20 would round.
  expect(price.mul('0.000123456789').toFixed()).toBe('1524157875171467.88751672002468')
})

test('an exact product keeps digits beyond the working precision', () => {
  const a = '123456789012345678901234567890123456789.123456789'
  const b = '987654321098765432109876543210.987654321'
  const expected = (BigInt('123456789012345678901234567890123456789123456789') * BigInt('987654321098765432109876543210987654321')).toString()
  // The full product has 87 digits, more than the working precision of 64, so a plain `mul` would
  // lose the tail.
  const text = exactProduct(a, b).toFixed()
  expect(text.replace('.', '')).toBe(expected.replace(/0+$/, ''))
  expect(text.split('.')[1]).toHaveLength(18)
  expect(exactProduct('0.5', '2000000').toFixed()).toBe('1000000')
  expect(exactProduct('-0.25', '3').toFixed()).toBe('-0.75')
})

test.each([
  ['100', '3', '33.3333333333'],
  ['2', '3', '0.6666666667'],
  ['-2', '3', '-0.6666666667'],
  ['1', '8', '0.125'],
  ['1000000', '2000000', '0.5'],
  ['4000000', '2000000', '2'],
  ['0', '7', '0'],
  // ends after more than ten places: every digit is kept
  ['1', '1024', '0.0009765625'],
  ['1', '2048', '0.00048828125'],
  ['123456789012', '1000000000000', '0.123456789012'],
  // a tiny quotient that never ends rounds to zero
  ['1', '30000000000', '0'],
  ['1', '3000000000', '0.0000000003'],
  ['1234567.5', '2469135', '0.5'],
  ['10', '0.3', '33.3333333333'],
])('%s / %s is written %s', (a, b, text) => {
  // 2048 is 2 to the 11th, so 1 / 2048 gets 11 places. For 1 / 30000000000 the scaled remainder is
  // under half the divisor, so the tenth place stays 0.
  expect(quotientText(a, b)).toBe(text)
})

test('a quotient by zero throws', () => {
  // The zero check comes before the factors of two are counted; a zero divisor would keep that
  // loop halving forever.
  expect(() => quotientText('1', '0')).toThrow(RangeError)
})
