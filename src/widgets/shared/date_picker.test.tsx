/*
 * Renders the date wheels and the written date against an in-memory MobX controller and checks
 * what scrolling, keys and preset positions do to both. A test moves a wheel, the wheel turns the
 * offset or key into an item index, and the controller's setter logs the call before storing the
 * index. The observers then draw again inside `act`, so the assertions read the settled page.
 * `calls` shows both the order of reports and the absence of repeats.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { describe, expect, it } from 'vitest'
import { createList, daysInMonth, getMonths, getYears, WheelPosition, yearAt } from '../../helper/persian_datepicker'
import { DatePickerAll, SelectedDateUi, type DatePickerController } from './date_picker'

/**
 * Rows have no measured height in the test DOM, so the wheel falls back on its scaled row height;
 * this number has to agree with it.
 */
const itemPitch = 48 // sh(48) on the 360 × 640 screen

/** The birth-date page's controller, as far as the wheels need it. */
function pickerController(): DatePickerController & { calls: string[] } {
  // The fields become observable and the setters actions, which is what makes the rendered wheels
  // follow. The lists carry "--" at index 0, so index 0 means nothing chosen and `createList(31)`
  // fills 32 places.
  return makeAutoObservable({
    years: getYears(new Date(2024, 6, 31, 12)),
    months: getMonths(),
    days: createList(31),
    yearIndex: 0,
    monthIndex: 0,
    dayIndex: 0,
    yearWheel: new WheelPosition(),
    monthWheel: new WheelPosition(),
    dayWheel: new WheelPosition(),
    calls: [] as string[],
    setYear(i: number) {
      this.calls.push(`year ${i}`)
      this.yearIndex = i
    },
    setMonth(i: number) {
      this.calls.push(`month ${i}`)
      this.monthIndex = i
    },
    setDay(i: number) {
      this.calls.push(`day ${i}`)
      this.dayIndex = i
    },
    // Fits the day list to the chosen year and month. It reads both indexes, so the wheels call it
    // after the setter.
    getDays() {
      const month = this.monthIndex > 0 ? this.monthIndex : undefined
      const n = daysInMonth(yearAt(this.years, this.yearIndex), month)
      // `n` days take `n + 1` places because of the leading "--"; an equal length keeps the
      // present array.
      if (this.days.length === n + 1) return
      this.days = createList(n)
      // With day 31 chosen and 29 days left, both the index and the wheel's holder go to 29;
      // setting the index alone would leave the wheel scrolled elsewhere.
      if (this.dayIndex > n) {
        this.setDay(n)
        this.dayWheel.jumpToItem(n)
      }
    },
  })
}

const scroller = (wheel: string) => screen.getByTestId(`date_wheel_${wheel}`).querySelector<HTMLElement>('[data-wheel-scroller]')!
const selected = (wheel: string) => screen.getByTestId(`date_wheel_${wheel}`).querySelector('[data-selected]')?.textContent

/**
 * Fires the scroll event by hand, so the wheel's listener has run by the time this returns.
 */
function scrollTo(wheel: string, item: number) {
  const element = scroller(wheel)
  element.scrollTop = item * itemPitch
  fireEvent.scroll(element)
}

describe('date picker', () => {
  it('starts with every wheel on "--" and the summary naming the three parts', () => {
    const controller = pickerController()
    render(
      <>
        <DatePickerAll controller={controller} />
        <SelectedDateUi controller={controller} />
      </>,
    )
    expect(['year', 'month', 'day'].map(selected)).toEqual(['--', '--', '--'])
    // 67 items are "--" and 66 years; the day wheel likewise has "--" and 31 days.
    expect(screen.getByTestId('date_wheel_year').querySelectorAll('[data-wheel-item]')).toHaveLength(67)
    expect(screen.getByTestId('date_wheel_day').querySelectorAll('[data-wheel-item]')).toHaveLength(32)
    expect([...screen.getByTestId('selected_date').children].map((c) => c.textContent)).toEqual(['سال', 'ماه', 'روز'])
  })

  it('a wheel scrolled to an item reports it once, and the summary shows the chosen parts', () => {
    const controller = pickerController()
    render(
      <>
        <DatePickerAll controller={controller} />
        <SelectedDateUi controller={controller} />
      </>,
    )
    // Year 1370 stands at index 51, an offset of 51 × 48 = 2448 px. The second, identical scroll
    // gives the same index and must add no call.
    act(() => scrollTo('year', 1370 - 1319))
    act(() => scrollTo('year', 1370 - 1319))
    act(() => scrollTo('month', 1))
    expect(controller.calls).toEqual(['year 51', 'month 1'])
    expect(selected('year')).toBe('1370')
    expect(controller.yearWheel.item).toBe(51)
    const summary = [...screen.getByTestId('selected_date').children].map((c) => c.textContent)
    expect(summary).toEqual(['1370', 'فروردین', 'روز'])
  })

  it('Esfand of a common year shortens the day list and moves a day past its end onto the 29th', () => {
    const controller = pickerController()
    render(<DatePickerAll controller={controller} />)
    // The day goes first, while 31 is still in the list; the later month change is what pushes it
    // out of range.
    act(() => scrollTo('day', 31))
    act(() => scrollTo('year', 1378 - 1319)) // 1378 is a common year
    act(() => scrollTo('month', 12))
    expect(screen.getByTestId('date_wheel_day').querySelectorAll('[data-wheel-item]')).toHaveLength(30)
    expect(controller.dayIndex).toBe(29)
    expect(selected('day')).toBe('29')
    // the day wheel followed the controller's move
    expect(scroller('day').scrollTop).toBe(29 * itemPitch)
  })

  // No scroll event is fired here, so the empty `calls` shows that placing the wheels reports
  // nothing by itself.
  it('opens each wheel where its holder stands', () => {
    const controller = pickerController()
    controller.yearWheel.jumpToItem(40)
    controller.monthWheel.jumpToItem(7)
    render(<DatePickerAll controller={controller} />)
    expect(scroller('year').scrollTop).toBe(40 * itemPitch)
    expect(scroller('month').scrollTop).toBe(7 * itemPitch)
    expect(controller.calls).toEqual([])
  })

  it('each wheel is a named slider whose keys step it, report once and move the wheel', () => {
    const controller = pickerController()
    render(<DatePickerAll controller={controller} />)
    const month = screen.getByRole('slider', { name: 'ماه' })
    expect(screen.getAllByRole('slider').map((w) => w.getAttribute('aria-label'))).toEqual(['سال', 'ماه', 'روز'])
    expect([month.getAttribute('aria-valuetext'), month.getAttribute('aria-valuemax')]).toEqual(['انتخاب نشده', '12'])
    act(() => void fireEvent.keyDown(month, { key: 'ArrowUp' }))
    act(() => void fireEvent.keyDown(month, { key: 'ArrowUp' }))
    expect([month.getAttribute('aria-valuenow'), month.getAttribute('aria-valuetext')]).toEqual(['2', 'اردیبهشت'])
    expect(scroller('month').scrollTop).toBe(2 * itemPitch)
    // the scroll that the key caused reports nothing more
    act(() => void fireEvent.scroll(scroller('month')))
    // End goes to 12, ArrowRight is held at 12 and stays silent, PageDown gives 12 − 10 = 2, Home
    // gives 0, and ArrowDown is held at 0, silent again.
    act(() => void fireEvent.keyDown(month, { key: 'End' }))
    act(() => void fireEvent.keyDown(month, { key: 'ArrowRight' }))
    act(() => void fireEvent.keyDown(month, { key: 'PageDown' }))
    act(() => void fireEvent.keyDown(month, { key: 'Home' }))
    act(() => void fireEvent.keyDown(month, { key: 'ArrowDown' }))
    expect(controller.calls).toEqual(['month 1', 'month 2', 'month 12', 'month 2', 'month 0'])
    expect(month.getAttribute('aria-valuetext')).toBe('انتخاب نشده')
  })
})
