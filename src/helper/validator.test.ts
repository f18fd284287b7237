/*
 * Tables of inputs and expected results for the field checks, which are pure functions and need no
 * set-up. The validators judge a text alone; the two ShowError functions are handed that verdict
 * as an argument and add a length condition.
 */
import { describe, expect, it } from 'vitest'
import {
  iranianMobile,
  isValidOtp,
  nationalCodeShowError,
  nationalCodeValidator,
  persian,
  phoneNumberShowError,
  phoneNumberValidator,
} from './validator'

describe('phone numbers', () => {
  // The Persian digits fail although they spell a well-formed number, because the pattern takes
  // ASCII digits only.
  it.each([
    ['09123456789', true],
    ['9123456789', false],
    ['091234567890', false],
    ['08123456789', false],
    ['0912345678a', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['', false],
  ])('phoneNumberValidator(%j) is %s', (text, valid) => {
    expect(phoneNumberValidator(text)).toBe(valid)
  })

  // An invalid number is flagged at exactly 11 characters, so both the 10- and the 12-character
  // rows stay unflagged.
  it.each([
    ['0812345678', false, false],
    ['081234', false, false],
    ['08123456789', false, true],
    ['09123456789', true, false],
    ['081234567890', false, false],
  ])('phoneNumberShowError for %j (valid %s) is %s', (text, valid, shown) => {
    expect(phoneNumberShowError(valid, text)).toBe(shown)
  })

  it.each([
    ['09123456789', true],
    ['989123456789', true],
    ['+989123456789', true],
    ['00989123456789', true],
    ['9123456789', false],
    ['+988123456789', false],
    ['+98912345678', false],
  ])('iranianMobile(%j) is %s', (text, valid) => {
    expect(iranianMobile(text)).toBe(valid)
  })
})

it.each([
  ['', false],
  ['0123', true],
  ['12 34', false],
  ['12a4', false],
  ['۱۲۳۴', false],
])('isValidOtp(%j) is %s', (text, valid) => {
  expect(isValidOtp(text)).toBe(valid)
})

// A lone space passes because white space is in the allowed class; the empty text fails because
// one character is required.
it.each([
  ['علی رضایی', true],
  ['محمد', true],
  [' ', true],
  ['زهرا\u200Cسادات', false],
  ['علی a', false],
  ['Ali', false],
  ['علی1', false],
  ['', false],
])('persian(%j) is %s', (text, valid) => {
  expect(persian(text)).toBe(valid)
})

describe('national codes', () => {
  // For 0013542419 the weighted sum is 8+21+30+20+8+12+2 = 101, and 101 mod 11 = 2, so the last
  // digit must be 11 - 2 = 9. The repeated-digit codes here would pass that sum and are refused by
  // a rule of their own.
  it.each<[string | null, boolean]>([
    ['1234567891', true],
    ['1234567890', false],
    ['12345678911', true],
    ['123456789', false],
    ['0000000000', false],
    ['1111111111', false],
    ['9999999999', false],
    ['0013542419', true],
    ['0013542418', false],
    ['0000000001', false],
    ['1', false],
    ['', false],
    [null, false],
    ['12345678a1', false],
  ])('nationalCodeValidator(%j) is %s', (text, valid) => {
    expect(nationalCodeValidator(text)).toBe(valid)
  })

  it('checks the last digit by the weighted sum modulo 11', () => {
    // r = 2..10 needs 11 - r, r = 0 or 1 needs r itself: every nine-digit stem has exactly one valid last digit.
    for (const stem of ['001354241', '123456789', '987654321', '540000000', '100000000']) {
      const valid = [...'0123456789'].filter((d) => nationalCodeValidator(stem + d))
      expect(valid).toHaveLength(1)
    }
  })

  it.each([
    ['123456789', false, false],
    ['1234567890', false, true],
    ['1234567891', true, false],
    ['12345678901', false, false],
  ])('nationalCodeShowError for %j (valid %s) is %s', (text, valid, shown) => {
    expect(nationalCodeShowError(valid, text)).toBe(shown)
  })
})
