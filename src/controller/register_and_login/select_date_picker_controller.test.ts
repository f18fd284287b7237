// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, insertUserOnDB } from '../../database/database_helper'
import { User } from '../../model/shared/user'
import { stack, startTestApp } from '../../testing/driver'
import { SelectDatePickerController } from './select_date_picker_controller'

// 1405/04/19 on the Persian calendar
const NOW = new Date('2026-07-10T08:30:00Z')

/**
 * The app has to start before the controller is built, since the constructor begins reading the
 * stored user at once. The clock is held at NOW so that the age limit falls on a known day.
 */
async function picker(args?: unknown) {
  await startTestApp({ now: NOW, routes: ['/addNationalCode', '/birthDate', '/addName', '/infoPage'] })
  return new SelectDatePickerController(args)
}

/** Turns the wheels as the page does: year and month refit the days. */
function choose(c: SelectDatePickerController, year: number | null, month: number, day: number) {
  // Index 0 is "--" and 1320 sits at index 1, so 1387 becomes index 68.
  c.setYear(year === null ? 0 : year - 1319)
  // The setters only rerun the age rule; the day list changes length only in getDays.
  c.getDays()
  c.setMonth(month)
  c.getDays()
  // The day goes last, because refitting the list cuts a day index that lies past its end.
  c.setDay(day)
}

const shown = (c: SelectDatePickerController) => ({ adult: c.adult, under18: c.under18 })

describe('the wheels', () => {
  it('open on "--" with neither error nor button, years 1320 up to 18 years ago', async () => {
    const c = await picker()
    // With no year or month chosen the list holds "--" plus 31 days, hence 32 entries.
    expect([c.yearIndex, c.monthIndex, c.dayIndex, c.days.length]).toEqual([0, 0, 0, 32])
    expect(shown(c)).toEqual({ adult: false, under18: false })
    expect([c.years[1], c.years.at(-1), c.months[7]]).toEqual(['1320', '1387', 'مهر'])
  })

  it('a year and a month without a day show neither error nor button', async () => {
    const c = await picker()
    choose(c, 1387, 5, 0)
    // under18 is not simply the opposite of adult: both stay false until all three parts are
    // chosen.
    expect(shown(c)).toEqual({ adult: false, under18: false })
  })

  // Today is 1405/04/19, so the latest accepted birth date is 1387/04/19. The 1387/03/25 row fails
  // if days are compared before months: 25 is past 19, yet month 3 is before month 4.
  it.each([
    { date: [1387, 4, 19], adult: true, why: 'exactly 18 years ago' },
    { date: [1387, 3, 25], adult: true, why: 'an earlier month, a later day of the month' },
    { date: [1387, 4, 20], adult: false, why: 'one day short of 18' },
    { date: [1387, 5, 1], adult: false, why: 'a later month' },
    { date: [1386, 12, 29], adult: true, why: 'a year more' },
  ])('$why', async ({ date: [y, m, d], adult }) => {
    const c = await picker()
    choose(c, y, m, d)
    expect(shown(c)).toEqual({ adult, under18: !adult })
  })

  it.each([
    { year: 1386, month: 12, days: 29, why: 'month 12 of a common year' },
    { year: 1387, month: 12, days: 30, why: 'month 12 of a leap year' },
    { year: 1380, month: 7, days: 30, why: 'month 7' },
    { year: null, month: 12, days: 31, why: 'any month while the year is "--"' },
  ])('$why has $days days', async ({ year, month, days }) => {
    const c = await picker()
    choose(c, year, month, 0)
    expect(c.days.length - 1).toBe(days)
  })

  it('a day past the new month\'s end becomes its last day, on the text and on the wheel', async () => {
    const c = await picker()
    c.wheelsShown = true
    choose(c, 1380, 1, 31)
    // Month 7 shrinks the list from 32 entries to 31, so index 31 is cut to 30 and the shown wheel
    // jumps there too.
    c.setMonth(7)
    c.getDays()
    expect([c.dayIndex, c.days[c.dayIndex], c.dayWheel.item]).toEqual([30, '30', 30])
  })

  it('a day still "--" becomes the 1st when the list changes under a shown wheel', async () => {
    const c = await picker()
    c.wheelsShown = true
    // Month 1 keeps the initial 31 days, so nothing is rebuilt and the day stays "--" until month
    // 7 is set.
    choose(c, 1380, 1, 0)
    c.setMonth(7)
    c.getDays()
    expect([c.dayIndex, c.dayWheel.item]).toEqual([1, 1])
  })
})

describe('sign-up', () => {
  it('stores the date keeping every other column and opens the name page', async () => {
    await startTestApp({ now: NOW, routes: ['/addNationalCode', '/birthDate', '/addName'] })
    const kept = { phoneNumber: '09121110000', isRegistered: true, nationalCode: '0499370899', name: 'n', accessToken: 'a', refreshToken: 'r', firstBuy: true, scrollHint: 2 }
    await insertUserOnDB(new User(kept))
    // This user carries no birth date, so the wheels start on "--"; the columns written back come
    // from the row the constructor read, which the button waits for.
    const c = new SelectDatePickerController(new User({ id: 1, ...kept }))
    choose(c, 1370, 2, 5)
    await c.onPressButton()
    expect(await fetchUserOnDB()).toEqual(new User({ id: 1, ...kept, birthDate: '1370/02/05' }))
    expect(stack().map(([name, args]) => [name, args])).toEqual([
      ['/addNationalCode', undefined],
      ['/addName', false],
    ])
  })

  it('a row that comes back through this step opens on its date, with the button', async () => {
    const c = await picker(new User({ id: 1, birthDate: '1370/07/30' }))
    // 1370 is index 51, from 1370 - 1319.
    expect([c.yearIndex, c.monthIndex, c.dayIndex, c.yearWheel.item, c.dayWheel.item, c.adult]).toEqual([51, 7, 30, 51, 30, true])
  })
})

describe('profile edit', () => {
  it('returns the date as yyyy/mm/dd, writing nothing', async () => {
    const c = await picker({ fromLogin: true, val: '1370/07/03' })
    // The push gives the controller's back call a route to close, and its promise receives the
    // text.
    const result = navigator.push('/birthDate', { fromLogin: true, val: '1370/07/03' })
    expect(c.adult).toBe(true) // a 30-day month rebuilt the days, and that ran the rule
    await c.onPressButton()
    await expect(result).resolves.toBe('1370/07/03')
    expect(await fetchUserOnDB()).toBeUndefined()
  })

  it('a preset in a 31-day month shows the button only once a wheel turns', async () => {
    const c = await picker({ fromLogin: true, val: '1370/01/09' })
    // A 31-day month matches the list already built, so getDays returns early and the age rule has
    // not run yet.
    expect([c.dayIndex, c.adult]).toEqual([9, false])
    c.setDay(8)
    expect(c.adult).toBe(true)
  })

  // The texts fail at different checks: 1370/5 has two parts, 1319 and 1388 lie just outside the
  // year list, 1386/12/30 is past a 29-day month, and 1.5 and -1 are not plain digits.
  it.each(['', '1370/5', '1319/01/01', '1388/01/01', '1370/13/01', '1370/00/10', '1386/12/30', 'abc/01/01', '1370/1.5/01', '1370/01/-1'])(
    'a preset %j opens on "--"',
    async (val) => {
      const c = await picker({ fromLogin: true, val })
      expect([c.yearIndex, c.monthIndex, c.dayIndex, c.adult, c.under18]).toEqual([0, 0, 0, false, false])
    },
  )
})
