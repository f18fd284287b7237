/*
 * Checks the coin model, the filter entries copied from it and the auto-lock choices. A coin is
 * stamped with the time it is built, so that test sets a fake clock, and real time is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setCoinModel } from './coin_model'
import { setCoinModelJust, setCoinModelJustAll } from './coin_model_just'
import { setSelectableModel } from './selectable_model'

afterEach(() => {
  vi.useRealTimers()
})

describe('setCoinModel', () => {
  // Each interval is followed by a comma, the last one too; missing, null and empty lists all give
  // an empty text.
  it.each([
    [{}, ''],
    [{ intervals: null }, ''],
    [{ intervals: [] }, ''],
    [{ intervals: ['24H', '7D', '30D'] }, '24H,7D,30D,'],
  ])('joins intervals %j to %j', (entry, intervals) => {
    expect(setCoinModel(entry).intervals).toBe(intervals)
  })

  it('stamps the local build time, so the same reply a second later differs', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 67))
    const first = setCoinModel({ symbol: 'btc' })
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 6, 67))
    // The date is built from local parts and month 0 is January, so the result does not depend on
    // the machine's time zone.
    expect(first.lastUpdate).toBe('2024-01-02 03:04:05.067')
    expect(setCoinModel({ symbol: 'btc' }).lastUpdate).toBe('2024-01-02 03:04:06.067')
  })
})

describe('the filter entries', () => {
  it('copy a coin unselected, and the all-coins entry comes selected', () => {
    const coin = setCoinModel({ id: 5, symbol: 'eth', name_fa: 'اتریوم', name_en: 'Ethereum', decimal_places: 6, intervals: ['1Y'] })
    expect(setCoinModelJust(coin)).toEqual({
      id: 5, symbol: 'eth', nameFa: 'اتریوم', title: undefined, story: undefined, logo: undefined, selected: false,
      selectedFinal: false, decimalPlaces: 6, color: '000000', intervals: '1Y,', hasTradingStatistic: false,
    })
    // `toStrictEqual` also demands the `decimalPlaces` key, though its value is undefined.
    expect({ ...setCoinModelJustAll() }).toStrictEqual({
      id: 0, symbol: 'ALL', nameFa: 'همه ارزها', logo: '', title: '', story: '', intervals: '', color: '000000',
      hasTradingStatistic: true, selected: true, selectedFinal: true, decimalPlaces: undefined,
    })
  })
})

describe('the auto-lock choices', () => {
  // Zero minutes is a real choice, and no choice selects nothing.
  it.each([
    [5, 5, true],
    [5, 1, false],
    [0, 0, true],
    [1, undefined, false],
  ])('%i minutes with %s chosen: selected %s', (minutes, chosen, selected) => {
    expect({ ...setSelectableModel(minutes, chosen) }).toStrictEqual({ name: minutes, isSelected: selected })
  })
})
