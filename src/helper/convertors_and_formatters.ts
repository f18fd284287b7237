// the app's decimal settings come with the class
import { Decimal } from '../core/decimal'
import { isValidJalaaliDate } from 'jalaali-js'
import { cachedCoins, findCoin } from './cached_coin'
import { numberText } from '../core/coerce'
import { sentryCall } from './sentryCall'
import { twoDigits } from './short_texts'

// the pieces the first pages use live apart, without the decimal and calendar libraries
export { setCachedCoinsReader } from './cached_coin'
export { printDuration, twoDigits, withCharAt } from './short_texts'

/*
 * Amounts are handled as texts throughout: no float ever touches a price.
 * None of these functions raises; a failure is reported and replaced by a
 * neutral text.
 */

/** The Persian calendar's month names, Farvardin first. */
export const PERSIAN_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const

const UNKNOWN_COIN = 'نامشخص'

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits as Latin ones; texts from SMS and contacts carry them. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf))
}

const WHOLE = /^[+-]?\d+$/

/** A whole number (commas allowed) as plain digits; throws on anything else. */
function plainWhole(text: string): string {
  const plain = text.replaceAll(',', '')
  if (!WHOLE.test(plain)) throw new Error(`not a whole number: ${JSON.stringify(text)}`)
  return BigInt(plain).toString()
}

/** A whole number (commas allowed) grouped by threes; throws on anything else. */
function groupWhole(text: string): string {
  const digits = plainWhole(text)
  const negative = digits.startsWith('-')
  const absolute = negative ? digits.slice(1) : digits
  const grouped = absolute.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return negative ? `-${grouped}` : grouped
}

/** Appends the fraction cut to `places`, or nothing when what is left is all zeros. */
function withFraction(whole: string, rawWhole: string, fraction: string, places: number): string {
  const cut = fraction.slice(0, places)
  if (cut === '0'.repeat(places)) return whole
  // "-0" groups to "0"; keep the sign of amounts between -1 and 0.
  const sign = whole === '0' && rawWhole.trim().startsWith('-') ? '-' : ''
  return `${sign}${whole}.${cut}`
}

/** Integer part with thousands separators; the fraction is dropped. */
export function separator(value: unknown): string {
  try {
    if (typeof value !== 'string') throw new TypeError(`separator needs a text, got ${typeof value}`)
    return groupWhole(value.split('.')[0])
  } catch (error) {
    void sentryCall(error)
    return '0'
  }
}

/** Coin amounts and percentages: the fraction is cut to the coin's places (10 for `backend`, else 6). */
export function doubleSeparator(value: unknown, options: { backend?: boolean; symbol?: string } = {}): string {
  if (typeof value !== 'string') {
    void sentryCall(new TypeError(`doubleSeparator needs a text, got ${typeof value}`))
    return '0'
  }
  return cut(value, fractionPlaces(options), groupWhole)
}

/** The fraction digits `doubleSeparator` keeps: the coin's places, else 10 for `backend`, else 6. */
export function fractionPlaces({ backend = false, symbol = '' }: { backend?: boolean; symbol?: string } = {}): number {
  return symbol !== '' ? coinCount(symbol) : backend ? 10 : 6
}

/** A decimal text ungrouped, its fraction cut (not rounded) to `places` and dropped when all zeros. */
export function cutFraction(value: string, places: number): string {
  return cut(value, places, plainWhole)
}

function cut(value: string, places: number, whole: (text: string) => string): string {
  try {
    const parts = value.split('.')
    if (parts.length < 2) return whole(value)
    return withFraction(whole(parts[0]), parts[0], parts[1], places)
  } catch (error) {
    void sentryCall(error)
    return '0'
  }
}

function plainText(value: unknown): string {
  // Decimal's own toString switches to exponent notation for small amounts.
  if (Decimal.isDecimal(value)) return (value as Decimal).toFixed()
  return numberText(value) ?? String(value)
}

/** Like `doubleSeparator` with the places of `symbol`, for a value of any kind. */
export function showCurrency(value: unknown, symbol: string): string {
  try {
    const places = symbol === '' ? 6 : coinCount(symbol)
    const parts = plainText(value).split('.')
    const whole = separator(parts[0])
    return parts.length < 2 ? whole : withFraction(whole, parts[0], parts[1], places)
  } catch (error) {
    void sentryCall(error)
    return '0'
  }
}

/** The coin's decimal places from the cached list; 10 for the empty symbol, 6 when unknown. */
export function coinCount(symbol: string): number {
  try {
    let places = symbol === '' ? 10 : 6
    for (const coin of cachedCoins()) {
      if (coin.symbol === symbol && coin.decimalPlaces != null) places = coin.decimalPlaces
    }
    return places
  } catch (error) {
    void sentryCall(error)
    return 6
  }
}

/** The coin's Persian name from the cached list. */
export function coinName(symbol: string): string {
  try {
    const coin = findCoin(cachedCoins(), symbol)
    return coin ? (coin.nameFa ?? '') : UNKNOWN_COIN
  } catch (error) {
    void sentryCall(error)
    return ''
  }
}

function persianDate(date: unknown, separatorChar: string): string {
  try {
    const parts = plainText(date).split(separatorChar)
    if (parts.length < 3) throw new Error(`not a date: ${JSON.stringify(date)}`)
    const [year, month, day] = parts.slice(0, 3).map((part) => {
      if (!WHOLE.test(part)) throw new Error(`not a date: ${JSON.stringify(date)}`)
      return Number(part)
    })
    // the calendar knows years before its epoch, but no customer's date is one
    if (year < 0 || !isValidJalaaliDate(year, month, day)) throw new RangeError(`not a Persian date: ${JSON.stringify(date)}`)
    return `${twoDigits(day)} ${PERSIAN_MONTHS[month - 1]} ${String(year).padStart(4, '0')}`
  } catch (error) {
    void sentryCall(error)
    return ''
  }
}

/** "1402-05-09" → "09 مرداد 1402". */
export function convertMonth(date: unknown): string {
  return persianDate(date, '-')
}

/** "1370/01/15" → "15 فروردین 1370". */
export function convertMonthSlash(date: unknown): string {
  return persianDate(date, '/')
}

const CHART_KEYS: Readonly<Record<string, string>> = {
  '24 ساعت': '24H',
  '7 روز': '7D',
  '30 روز': '30D',
  '90 روز': '90D',
  '1 سال': '1Y',
  '5 سال': '5Y',
}

/** A chart interval label to the interval key of the trend request. */
export function chartKey(label: string): string {
  return Object.prototype.hasOwnProperty.call(CHART_KEYS, label) ? CHART_KEYS[label] : ''
}
