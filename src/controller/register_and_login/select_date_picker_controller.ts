import { action, makeObservable, observable, observableRef } from 'mobx'
import { Controller, whileBusy } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, saveOnDB, updateUserBirthDate } from '../../database/database_helper'
import {
  createList,
  daysInMonth,
  FIRST_YEAR,
  getMonths,
  getYears,
  isAdult,
  WheelPosition,
  yearAt,
} from '../../helper/persian_datepicker'
import { sentryCall } from '../../helper/sentryCall'
import { User } from '../../model/shared/user'
import type { DatePickerController } from '../../widgets/shared/date_picker'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy/mm/dd". */
export function birthDateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}/${pad2(month)}/${pad2(day)}`
}

const WHOLE = /^\d+$/

/**
 * The birth date page: three wheels (year, month, day) on the Persian
 * calendar, a sign-up step that stores the date, or an edit from the profile
 * that goes back with it. Only customers of 18 or more may go on.
 */
export class SelectDatePickerController extends Controller implements DatePickerController {
  readonly years: string[]
  readonly months: string[]
  days: string[] = []
  yearIndex = 0
  monthIndex = 0
  dayIndex = 0
  under18 = false
  adult = false
  yearWheel = new WheelPosition()
  monthWheel = new WheelPosition()
  dayWheel = new WheelPosition()
  readonly fromLogin: boolean
  user: User | undefined
  /** Set by the page while its wheels are on screen; moves of the day wheel wait for it. */
  wheelsShown = false
  saving = false
  private readonly ready: Promise<void>

  constructor(args?: unknown) {
    super()
    makeObservable(this, {
      days: observableRef,
      yearIndex: observable,
      monthIndex: observable,
      dayIndex: observable,
      under18: observable,
      adult: observable,
      yearWheel: observableRef,
      monthWheel: observableRef,
      dayWheel: observableRef,
      setInit: action,
      getDays: action,
      setYear: action,
      setMonth: action,
      setDay: action,
      isGreater18: action,
    })
    this.months = getMonths()
    this.years = getYears()
    this.ready = this.fetchDatabase()
    this.getDays()
    const edit = !(args instanceof User) && isJsonObject(args) && args.fromLogin === true
    this.fromLogin = edit
    if (edit) {
      this.setInit(isJsonObject(args) && typeof args.val === 'string' ? args.val : '')
    } else {
      this.setDefault(args)
    }
  }

  async fetchDatabase(): Promise<void> {
    const user = await fetchUserOnDB()
    this.user = user
  }

  /** Sign-up: a customer who comes back through this step finds the date stored before. */
  private setDefault(args: unknown): void {
    if (args instanceof User && args.birthDate) {
      this.setInit(args.birthDate)
      this.isGreater18()
    }
  }

  /**
   * Puts the wheels on a "yyyy/mm/dd" date. A text that is not such a date on
   * the wheels' lists (it can come from the back end) leaves them on "--".
   */
  setInit(text: string): void {
    const parts = text.split('/')
    if (parts.length === 3 && parts.every((p) => WHOLE.test(p))) {
      const [year, month, day] = parts.map(Number)
      const yearIndex = year - (FIRST_YEAR - 1)
      const fits = yearIndex >= 1 && yearIndex < this.years.length && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
      if (fits) {
        this.yearIndex = yearIndex
        this.monthIndex = month
        this.dayIndex = day
        this.yearWheel = new WheelPosition(yearIndex)
        this.monthWheel = new WheelPosition(month)
        this.dayWheel = new WheelPosition(day)
      }
    }
    this.getDays()
  }

  /** Fits the day list to the chosen month; a day past its end becomes its last day. */
  getDays(): void {
    const n = daysInMonth(yearAt(this.years, this.yearIndex), this.monthIndex > 0 ? this.monthIndex : undefined)
    if (this.days.length === n + 1) return
    this.days = createList(n)
    this.setDay(Math.min(this.dayIndex, n))
    // The wheel follows its new list: a chosen day stays, a day still "--" becomes the 1st.
    if (this.wheelsShown) {
      const day = Math.max(this.dayIndex, 1)
      this.setDay(day)
      this.dayWheel.jumpToItem(day)
    }
  }

  setYear(index: number): void {
    this.yearIndex = index
    this.isGreater18()
  }

  setMonth(index: number): void {
    this.monthIndex = index
    this.isGreater18()
  }

  setDay(index: number): void {
    this.dayIndex = index
    this.isGreater18()
  }

  private chosen(): { year: number; month: number; day: number } | undefined {
    const year = yearAt(this.years, this.yearIndex)
    const day = yearAt(this.days, this.dayIndex)
    const month = this.monthIndex
    if (year === undefined || day === undefined || month < 1 || month > 12) return undefined
    return { year, month, day }
  }

  /** The 18-year rule, once all three parts are chosen. */
  isGreater18(): void {
    const date = this.chosen()
    const adult = date ? isAdult(date.day, date.month, date.year) : false
    this.adult = adult
    this.under18 = date !== undefined && !adult
  }

  /** The forward (sign-up) or check (edit) button. */
  async onPressButton(): Promise<void> {
    const date = this.chosen()
    if (!date || !this.adult || this.saving) return
    const text = birthDateText(date.year, date.month, date.day)
    if (this.fromLogin) {
      await navigator.back(text)
      return
    }
    await whileBusy(this, 'saving', async () => {
      try {
        await this.ready
        const u = this.user
        const row = await updateUserBirthDate(u?.id, u?.phoneNumber, u?.isRegistered, u?.nationalCode, text)
        await saveOnDB('/addName', row)
      } catch (error) {
        void sentryCall(error)
      }
    })
  }
}
