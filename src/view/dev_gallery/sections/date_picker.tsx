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
  selectedYear = 0
  selectedMonth = 0
  selectedDay = 0
  under18 = false
  readonly yearPosition = new WheelPosition()
  readonly monthPosition = new WheelPosition()
  readonly dayPosition = new WheelPosition()

  constructor() {
    makeObservable(this, {
      days: observableRef,
      selectedYear: observable,
      selectedMonth: observable,
      selectedDay: observable,
      under18: observable,
      setYear: action,
      setMonth: action,
      setDay: action,
      getDays: action,
    })
  }

  setYear(i: number) {
    this.selectedYear = i
    this.judge()
  }

  setMonth(i: number) {
    this.selectedMonth = i
    this.judge()
  }

  setDay(i: number) {
    this.selectedDay = i
    this.judge()
  }

  getDays() {
    const n = daysInMonth(yearAt(this.years, this.selectedYear), this.selectedMonth || undefined)
    if (this.days.length === n + 1) return
    this.days = createList(n)
    if (this.selectedDay > n) {
      this.setDay(n)
      this.dayPosition.jumpToItem(n)
    }
  }

  private judge() {
    const year = yearAt(this.years, this.selectedYear)
    const chosen = year !== undefined && this.selectedMonth > 0 && this.selectedDay > 0
    this.under18 = chosen && !isAdult(this.selectedDay, this.selectedMonth, year)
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
