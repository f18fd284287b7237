/*
 * Pins the texts made from amounts, coins, durations, Persian dates and chart labels, including
 * the neutral text that replaces unusable input. Coin lookups go through an installed reader, so
 * one group runs with the list below and another without a reader. Formatting failures do not
 * throw; they are counted through the test platform's crash reporter.
 */
import Decimal from 'decimal.js'
import fc from 'fast-check'
import { LosslessNumber } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CachedCoin } from './cached_coin'
import { fakePlatform } from '../testing/driver'
import {
  chartKey,
  coinCount,
  coinName,
  convertMonth,
  convertMonthSlash,
  cutFraction,
  doubleSeparator,
  fractionPlaces,
  printDuration,
  separator,
  setCachedCoinsReader,
  showCurrency,
} from './convertors_and_formatters'

/**
 * The repeated symbols tell two lookups apart: coinCount takes the last entry that has decimal
 * places (usdt 3, eth 4), while coinName takes the first entry.
 */
const coins: CachedCoin[] = [
  { symbol: 'btc', nameFa: 'بیت کوین', decimalPlaces: 8 },
  { symbol: 'shib', nameFa: 'شیبا', decimalPlaces: 0 },
  { symbol: 'eth', nameFa: 'اتریوم', decimalPlaces: null },
  { symbol: 'eth', nameFa: 'اتریوم دوم', decimalPlaces: 4 },
  { symbol: 'usdt', nameFa: 'تتر', decimalPlaces: 2 },
  { symbol: 'usdt', nameFa: 'تتر دوم', decimalPlaces: 3 },
]

const reported = () => fakePlatform().crashReporter.exceptions.length

describe('with the cached coin list', () => {
  beforeEach(() => setCachedCoinsReader(() => coins))
  // The reader is module state; left installed, it would give the later groups a registered shell.
  afterEach(() => setCachedCoinsReader(undefined))

  // "-0.35" keeps only "-0", which BigInt turns into 0, so the sign goes. "1.2.3" uses just the
  // piece before the first dot.
  it.each([
    ['1234567', '1,234,567'],
    ['1,234,567.89', '1,234,567'],
    ['0', '0'],
    ['-2500', '-2,500'],
    ['-0.35', '0'],
    ['999.999', '999'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    ['-12345678901234567890.5', '-12,345,678,901,234,567,890'],
    ['+42', '42'],
    ['', '0'],
    ['abc', '0'],
    ['12a', '0'],
    ['1.2.3', '1'],
  ])('separator(%j) is %j', (value, expected) => {
    expect(separator(value)).toBe(expected)
  })

  it('separator of a value that is not a text reports and gives "0"', () => {
    expect(separator(2500)).toBe('0')
    expect(separator(null)).toBe('0')
    expect(reported()).toBe(2)
  })

  // The bounds of 10^30 lie far beyond 2^53, so a detour through a float would lose digits here.
  it('separator of an integer parsed back gives the integer', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), (n) => {
        expect(BigInt(separator(n.toString()).replaceAll(',', ''))).toBe(n)
      }),
    )
  })

  // A fraction is dropped only when its cut equals a full run of zeros: "3.0000001" is cut to six
  // zeros and becomes "3", but "1.0" leaves a single "0" and stays. With 0 places both sides are
  // empty, so shib loses any fraction. A symbol outranks backend.
  it.each<[string, { backend?: boolean; symbol?: string }, string]>([
    ['12.345678901234', {}, '12.345678'],
    ['12.345678901234', { backend: true }, '12.3456789012'],
    ['3.000000', {}, '3'],
    ['3.0000001', {}, '3'],
    ['1.0', {}, '1.0'],
    ['1.50', {}, '1.50'],
    ['1.', {}, '1.'],
    ['1234567.5', {}, '1,234,567.5'],
    ['-1234.5', {}, '-1,234.5'],
    ['-0.35', {}, '-0.35'],
    ['-0.0000001', {}, '0'],
    ['12345678901234567890.12345678', {}, '12,345,678,901,234,567,890.123456'],
    ['0.123456789', { symbol: 'btc' }, '0.12345678'],
    ['0.123456789', { symbol: 'btc', backend: true }, '0.12345678'],
    ['42.99', { symbol: 'shib' }, '42'],
    ['1.123456', { symbol: 'eth' }, '1.1234'],
    ['1.123456789', { symbol: 'doge' }, '1.123456'],
    ['7', { symbol: 'btc' }, '7'],
    ['x.5', {}, '0'],
    ['', {}, '0'],
  ])('doubleSeparator(%j, %j) is %j', (value, options, expected) => {
    expect(doubleSeparator(value, options)).toBe(expected)
  })

  it('cutFraction is doubleSeparator without the grouping, so a sent amount equals the shown one with its commas removed', () => {
    // A null fraction leaves out the dot, while an empty one gives a text such as "5.".
    const decimalText = fc
      .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 10n ** 20n }), fc.option(fc.stringMatching(/^[0-9]{0,14}$/)))
      .map(([negative, whole, fraction]) => `${negative ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}`)
    const options = fc.constantFrom({}, { backend: true }, { symbol: 'btc' }, { symbol: 'shib' }, { symbol: 'doge' })
    fc.assert(
      fc.property(decimalText, options, (value, opts) => {
        expect(cutFraction(value, fractionPlaces(opts))).toBe(doubleSeparator(value, opts).replaceAll(',', ''))
      }),
    )
    // The count is evaluated last, so 1 means that only "x.5" was reported and none of the
    // generated amounts.
    expect([cutFraction('1,234.5', 10), cutFraction('x.5', 10), reported()]).toEqual(['1234.5', '0', 1])
  })

  // In exponent notation 0.0000001 would be "1e-7", which fails the digit check and ends as "0".
  // The empty symbol means 6 places here, although coinCount gives it 10.
  it.each<[unknown, string, string]>([
    ['25', '', '25'],
    ['0.12345678', '', '0.123456'],
    [new LosslessNumber('0.00012345'), 'btc', '0.00012345'],
    [new Decimal('0.0000001'), 'btc', '0.0000001'],
    [new Decimal('-0.35'), '', '-0.35'],
    ['1500.000', 'usdt', '1,500'],
    ['1500.25', 'shib', '1,500'],
    [12.5, '', '12.5'],
    ['12345678901234567890.5', '', '12,345,678,901,234,567,890.5'],
  ])('showCurrency(%j, %j) is %j', (value, symbol, expected) => {
    expect(showCurrency(value, symbol)).toBe(expected)
  })

  it.each([
    ['', 10],
    ['btc', 8],
    ['shib', 0],
    ['eth', 4],
    ['usdt', 3],
    ['doge', 6],
  ])('coinCount(%j) is %i', (symbol, expected) => {
    expect(coinCount(symbol)).toBe(expected)
  })

  it.each([
    ['btc', 'بیت کوین'],
    ['usdt', 'تتر'],
    ['doge', 'نامشخص'],
    ['', 'نامشخص'],
  ])('coinName(%j) is %j', (symbol, expected) => {
    expect(coinName(symbol)).toBe(expected)
  })
})

describe('without the shell controller', () => {
  it('coinCount and coinName report and give their neutral values', () => {
    expect(coinCount('btc')).toBe(6)
    expect(coinCount('')).toBe(6)
    expect(coinName('btc')).toBe('')
    expect(doubleSeparator('1.123456789', { symbol: 'btc' })).toBe('1.123456')
    // Three reports come from the direct calls; the fourth comes from coinCount inside
    // doubleSeparator, which still formats with the fallback of 6 places.
    expect(reported()).toBe(4)
  })

  it('a reader that finds no shell counts as no shell', () => {
    setCachedCoinsReader(() => undefined)
    expect(coinName('btc')).toBe('')
    setCachedCoinsReader(undefined)
  })
})

describe('printDuration', () => {
  it.each([
    [(60 * 60 + 2 * 60 + 5) * 1000, '02:05'],
    [59_000, '00:59'],
    [120_000, '02:00'],
    [119_999, '01:59'],
    [0, '00:00'],
    [10 * 60_000 + 10_000, '10:10'],
  ])('%i ms is %j', (ms, expected) => {
    expect(printDuration(ms)).toBe(expected)
  })

  it.each([Number.NaN, -1, -61_000, Number.NEGATIVE_INFINITY])('gives "00:00" for %d, which is no duration', (ms) => {
    expect(printDuration(ms)).toBe('00:00')
    // Expecting exactly 1 in every case requires the reporter to start empty for each of them.
    expect(reported()).toBe(1)
  })
})

describe('Persian dates', () => {
  // Month 7 has 30 days, so its 31st is refused; month 12 reaches 30 only in a leap year, which
  // 1403 is and 1402 is not. A trailing time leaves "09 10:20" as the day, which fails the digit
  // check.
  it.each([
    ['1402-05-09', '09 مرداد 1402'],
    ['1402-5-9', '09 مرداد 1402'],
    ['1402-01-31', '31 فروردین 1402'],
    ['1402-12-29', '29 اسفند 1402'],
    ['1403-12-30', '30 اسفند 1403'],
    ['999-10-01', '01 دی 0999'],
    ['1402-13-01', ''],
    ['1402-00-10', ''],
    ['1402-07-31', ''],
    ['1402-12-30', ''],
    ['1402-05', ''],
    ['1402-05-09 10:20', ''],
    ['1402/05/09', ''],
    ['', ''],
  ])('convertMonth(%j) is %j', (date, expected) => {
    expect(convertMonth(date)).toBe(expected)
  })

  // The number pattern accepts a sign, so "-5" parses as a year and is stopped by the check for
  // negative years.
  it.each([
    ['1370/01/15', '15 فروردین 1370'],
    ['1370/7/1', '01 مهر 1370'],
    ['1370-01-15', ''],
    ['1370/02/32', ''],
    ['-5/01/01', ''],
  ])('convertMonthSlash(%j) is %j', (date, expected) => {
    expect(convertMonthSlash(date)).toBe(expected)
  })

  it('reports a date it cannot read', () => {
    convertMonth('1402-13-01')
    expect(reported()).toBe(1)
  })
})

// "toString" is inherited by plain objects; the own-property check keeps it from returning a
// function.
it.each([
  ['24 ساعت', '24H'],
  ['7 روز', '7D'],
  ['30 روز', '30D'],
  ['90 روز', '90D'],
  ['1 سال', '1Y'],
  ['5 سال', '5Y'],
  ['24H', ''],
  ['2 سال', ''],
  ['', ''],
  ['toString', ''],
])('chartKey(%j) is %j', (label, expected) => {
  expect(chartKey(label)).toBe(expected)
})
