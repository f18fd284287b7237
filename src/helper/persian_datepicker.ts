import { jalaaliMonthLength, toJalaali } from 'jalaali-js'
import { action, makeObservable, observable } from 'mobx'
import { PERSIAN_MONTHS } from './convertors_and_formatters'

/** The entry that stands for a wheel whose part is not chosen yet. */
export const UNSET = '--'

/** The first birth year the wheel offers. */
export const FIRST_YEAR = 1320

/** The adult age, in Persian calendar years. */
export const ADULT_AGE = 18

export interface PersianDate {
  year: number
  month: number
  day: number
}

/** Today on the Persian calendar, from the device's local date. */
export function persianToday(now: Date = new Date()): PersianDate {
  const { jy, jm, jd } = toJalaali(now)
  return { year: jy, month: jm, day: jd }
}

/** "--", then 1320 up to the latest year that can still be 18 today; year y sits at index y − 1319. */
export function getYears(now: Date = new Date()): string[] {
  const last = persianToday(now).year - ADULT_AGE
  const years: string[] = [UNSET]
  for (let y = FIRST_YEAR; y <= last; y++) years.push(String(y))
  return years
}

/** "--", then the twelve month names; month m sits at index m. */
export function getMonths(): string[] {
  return [UNSET, ...PERSIAN_MONTHS]
}

/** "--", then the days 1 to n; day d sits at index d. */
export function createList(n: number): string[] {
  const days: string[] = [UNSET]
  for (let d = 1; d <= n; d++) days.push(String(d))
  return days
}

/** Days in a month of the Persian calendar; 31 while the year or the month is not chosen. */
export function daysInMonth(year: number | undefined, month: number | undefined): number {
  if (year === undefined || month === undefined || month < 1 || month > 12) return 31
  return jalaaliMonthLength(year, month)
}

/** Whether someone born on this Persian date is 18 or older today. */
export function isAdult(day: number, month: number, year: number, now: Date = new Date()): boolean {
  const today = persianToday(now)
  const age = today.year - year
  if (age > ADULT_AGE) return true
  if (age < ADULT_AGE) return false
  return today.month > month || (today.month === month && today.day >= day)
}

/** The year a wheel index stands for, or undefined for "--" (and for an index outside the list). */
export function yearAt(years: readonly string[], index: number): number | undefined {
  if (index <= 0 || index >= years.length) return undefined
  return Number(years[index])
}

/**
 * Where one date wheel stands. The wheel keeps its place here across
 * rebuilds, and a controller moves the wheel by asking for another item.
 */
export class WheelPosition {
  /** The item at the wheel's centre. */
  item: number
  /** Bumped by each move that the wheel must follow. */
  moves = 0

  constructor(initialItem = 0) {
    this.item = initialItem
    makeObservable(this, { item: observable, moves: observable, jumpToItem: action, settle: action })
  }

  /** Moves the wheel to an item. */
  jumpToItem(item: number): void {
    this.item = item
    this.moves++
  }

  /** The wheel reports the item its scrolling brought to the centre. */
  settle(item: number): void {
    this.item = item
  }
}
