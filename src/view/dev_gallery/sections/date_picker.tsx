/*
 * Lets three wheels pick year, month and day, and shows a message when the complete date belongs
 * to someone not yet adult. The chosen indexes live in DateDemo: each setter stores one and judges
 * the date again, while getDays fits the day list to the chosen year and month. The setters do not
 * call getDays, so the list changes when the holder of the controller asks for it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { createList, daysInMonth, getMonths, getYears, isAdult, WheelPosition, yearAt } from '../../../helper/persian_datepicker'
import { DatePickerAll, SelectedDateUi } from '../../../widgets/shared/date_picker'
import { StyledText } from '../../../widgets/shared/text'
import type { GallerySection } from '../section'

// The gallery's stand-in for the birth-date page's controller.
class DateDemo {
  readonly years = getYears()
  readonly months = getMonths()
  days = createList(31)
  yearIndex = 0
  monthIndex = 0
  dayIndex = 0
  under18 = false
  readonly yearWheel = new WheelPosition()
  readonly monthWheel = new WheelPosition()
  readonly dayWheel = new WheelPosition()

  constructor() {
    makeObservable(this, {
      days: observableRef,
      yearIndex: observable,
      monthIndex: observable,
      dayIndex: observable,
      under18: observable,
      setYear: action,
      setMonth: action,
      setDay: action,
      getDays: action,
    })
  }

  setYear(i: number) {
    this.yearIndex = i
    this.judge()
  }

  setMonth(i: number) {
    this.monthIndex = i
    this.judge()
  }

  setDay(i: number) {
    this.dayIndex = i
    this.judge()
  }

  getDays() {
    // Month index 0 means no month yet and is passed as undefined. A fitting list has one entry
    // more than the month has days, hence the n + 1 below.
    const n = daysInMonth(yearAt(this.years, this.yearIndex), this.monthIndex || undefined)
    if (this.days.length === n + 1) return
    this.days = createList(n)
    // With day 31 chosen and a 30-day month, n is 30: the index drops to 30, the age is judged
    // again, and the wheel is moved to match the stored index.
    if (this.dayIndex > n) {
      this.setDay(n)
      this.dayWheel.jumpToItem(n)
    }
  }

  private judge() {
    const year = yearAt(this.years, this.yearIndex)
    // Index 0 counts as no choice, so a partly chosen date shows no error, and isAdult is reached
    // only with all three parts present.
    const chosen = year !== undefined && this.monthIndex > 0 && this.dayIndex > 0
    this.under18 = chosen && !isAdult(this.dayIndex, this.monthIndex, year)
  }
}

const DatePicker = observer(function DatePicker() {
  const [demo] = useState(() => new DateDemo())
  return (
    <div>
      <div style={{ padding: '8px 0' }}>
        <SelectedDateUi controller={demo} />
      </div>
      <DatePickerAll controller={demo} />
      <div dir="rtl" style={{ padding: '8px 16px', minHeight: 24 }} data-testid="date_error">
        {demo.under18 && <StyledText text={tr('yearError18')} size={12} color={palette.error} />}
      </div>
    </div>
  )
})

export const datePickerSection: GallerySection = { id: 'date', title: 'تاریخ تولد', component: DatePicker }
