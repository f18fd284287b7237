import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import {
  createList,
  daysInMonth,
  getMonths,
  getYears,
  isAdult,
  persianToday,
  WheelPosition,
  yearAt,
} from './persian_datepicker'

// 1403/05/10 on the Persian calendar, at local noon so no time zone moves the day.
const onMordad10th1403 = new Date(2024, 6, 31, 12)

describe('wheel lists', () => {
  it('offers the years 1320 to 18 years before this one, behind "--"', () => {
    expect(persianToday(onMordad10th1403)).toEqual({ year: 1403, month: 5, day: 10 })
    const years = getYears(onMordad10th1403)
    expect(years).toHaveLength(67)
    expect(years.slice(0, 3)).toEqual(['--', '1320', '1321'])
    expect(years.at(-1)).toBe('1385')
    // a year's index is year − 1319
    expect(years.indexOf('1370')).toBe(1370 - 1319)
    expect(yearAt(years, 51)).toBe(1370)
    expect(yearAt(years, 0)).toBeUndefined()
    expect(yearAt(years, years.length)).toBeUndefined()
  })

  it('lists the months by number behind "--" and the days 1 to n', () => {
    const months = getMonths()
    expect(months).toHaveLength(13)
    expect(months[0]).toBe('--')
    expect(months[1]).toBe('فروردین')
    expect(months[12]).toBe('اسفند')
    const days = createList(29)
    expect(days).toHaveLength(30)
    expect(days[0]).toBe('--')
    expect(days[29]).toBe('29')
  })

  it.each([
    ['Farvardin', 1403, 1, 31],
    ['Shahrivar', 1370, 6, 31],
    ['Mehr', 1370, 7, 30],
    ['Bahman', 1370, 11, 30],
    ['Esfand of a leap year', 1403, 12, 30],
    ['Esfand of a common year', 1402, 12, 29],
    ['Esfand of 1399 (leap)', 1399, 12, 30],
  ])('%s has the calendar length', (_name, year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it('gives 31 days while the year or the month is not chosen', () => {
    expect(daysInMonth(undefined, 12)).toBe(31)
    expect(daysInMonth(1402, undefined)).toBe(31)
    expect(daysInMonth(1402, 0)).toBe(31)
  })
})

describe('isAdult', () => {
  it.each([
    ['exactly 18 years before today', 10, 5, 1385, true],
    ['one day later', 11, 5, 1385, false],
    ['an earlier month of that year, whatever the day', 25, 2, 1385, true],
    ['a later month of that year', 1, 6, 1385, false],
    ['19 years before', 31, 12, 1384, true],
    ['17 years before', 1, 1, 1386, false],
  ])('born %s: %s', (_case, day, month, year, adult) => {
    expect(isAdult(day, month, year, onMordad10th1403)).toBe(adult)
  })
})

describe('WheelPosition', () => {
  it('counts the moves a wheel must follow, but not the places it settled on by itself', () => {
    const position = new WheelPosition(3)
    const seen: number[] = []
    const stop = autorun(() => seen.push(position.moves))
    position.settle(5)
    expect(position.item).toBe(5)
    position.jumpToItem(29)
    expect(position.item).toBe(29)
    expect(seen).toEqual([0, 1])
    stop()
  })
})
