/*
 * Moves a coin between three shapes: an entry of a back-end reply, a CoinModel object and a flat
 * array of SQL values. A reply entry is read and checked field by field and stamped with the local
 * time, the result is flattened for storage, and a stored row is later turned back into an object.
 * Writing goes by position and reading by column name, so a new field has to be added to the
 * class, the column list and both row functions.
 */
import { twoDigits } from '../../helper/short_texts'
import type { SqlRow, SqlValue } from '../../platform'
import { asList, asObject, readBool, readInt, readRaw, readText, ReplyValueError } from '../../core/coerce'
import { boolAsInt, orNull, readRowBool } from './readers'

/** One coin of the cached coin list: a row of table "CoinModel". */
export class CoinModel {
  primaryId?: number
  id?: number
  symbol?: string
  title?: string
  story?: string
  nameFa?: string
  nameEn?: string
  logo?: string
  lastUpdate?: string
  decimalPlaces?: number
  color?: string
  intervals?: string
  hasTradingStatistic?: boolean
}

/**
 * Must keep the order of the array in coinToRow, thirteen entries each: position is what ties a
 * value to its column, and a swap of two texts would pass the type check.
 */
export const COIN_COLUMNS = [
  'primaryId',
  'id',
  'symbol',
  'title',
  'story',
  'name_fa',
  'name_en',
  'logo',
  'last_update',
  'decimal_places',
  'color',
  'intervals',
  'hasTradingStatistic',
] as const

export function coinToRow(coin: CoinModel): SqlValue[] {
  return [
    orNull(coin.primaryId),
    orNull(coin.id),
    orNull(coin.symbol),
    orNull(coin.title),
    orNull(coin.story),
    orNull(coin.nameFa),
    orNull(coin.nameEn),
    orNull(coin.logo),
    orNull(coin.lastUpdate),
    orNull(coin.decimalPlaces),
    orNull(coin.color),
    orNull(coin.intervals),
    boolAsInt(coin.hasTradingStatistic),
  ]
}

export function coinFromRow(row: SqlRow): CoinModel {
  const coin = new CoinModel()
  coin.primaryId = readInt(row, 'primaryId')
  coin.id = readInt(row, 'id')
  coin.symbol = readText(row, 'symbol')
  coin.title = readText(row, 'title')
  coin.story = readText(row, 'story')
  coin.nameFa = readText(row, 'name_fa')
  coin.nameEn = readText(row, 'name_en')
  coin.logo = readText(row, 'logo')
  coin.lastUpdate = readText(row, 'last_update')
  coin.decimalPlaces = readInt(row, 'decimal_places')
  coin.color = readText(row, 'color')
  coin.intervals = readText(row, 'intervals')
  // The flag is stored as an integer, so 1 reads as true, 0 as false and NULL as undefined.
  coin.hasTradingStatistic = readRowBool(row, 'hasTradingStatistic')
  return coin
}

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function localTimestamp(now: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: March is 2 there and prints as 03.
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`
  const time = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`
}

/** Builds a cached coin from one entry of the "market" reply; a value of the wrong kind throws. */
export function setCoinModel(element: unknown): CoinModel {
  const entry = asObject(element, 'coin')
  // primaryId stays unset on this path, so coinToRow writes it as null.
  const coin = new CoinModel()
  let intervals = ''
  const list = readRaw(entry, 'intervals')
  if (list !== null && list !== undefined) {
    for (const key of asList(list, '"intervals"')) {
      if (typeof key !== 'string') throw new ReplyValueError('an interval', 'a text', key)
      // A comma follows the last key too: ["1h", "1d"] becomes "1h,1d,", and splitting that on
      // commas gives an empty last piece. A missing or null list leaves the text empty.
      intervals += `${key},`
    }
  }
  coin.intervals = intervals
  coin.logo = readText(entry, 'logo')
  coin.nameEn = readText(entry, 'name_en')
  coin.nameFa = readText(entry, 'name_fa')
  coin.symbol = readText(entry, 'symbol')
  coin.title = readText(entry, 'title')
  coin.story = readText(entry, 'story')
  coin.id = readInt(entry, 'id')
  coin.decimalPlaces = readInt(entry, 'decimal_places')
  coin.color = readText(entry, 'color') ?? '000000'
  coin.hasTradingStatistic = readBool(entry, 'hasTradingStatistic') ?? false
  coin.lastUpdate = localTimestamp()
  return coin
}
