import { makeObservable, observable, runInAction } from 'mobx'
import { withCharAt } from '../../helper/short_texts'
import { errorVibration } from '../../helper/vibration'
import type { ShakeXController } from '../../widgets/shared/shake'
import type { PinLockout } from './pin_lockout'

export const PIN_LENGTH = 4
export const BLANK_PIN = ' '.repeat(PIN_LENGTH)

/**
 * Four slots of digits or blanks, the slot the next digit goes into and the
 * last filled dot (-1: none), as the PIN pages show them.
 */
export class PinEntry {
  typedPin = BLANK_PIN
  cursor = 0
  filledIndex = -1

  constructor() {
    makeObservable(this, { typedPin: observable, cursor: observable, filledIndex: observable })
  }

  get complete(): boolean {
    return this.typedPin.trim().length === PIN_LENGTH
  }

  /** Writes the digit at the cursor (the fourth slot is overwritten when full). */
  type(digit: string): void {
    this.typedPin = withCharAt(this.typedPin, this.cursor, digit)
    if (this.cursor < PIN_LENGTH - 1) {
      this.cursor += 1
      this.filledIndex += 1
    } else if (this.filledIndex < PIN_LENGTH - 1) {
      this.filledIndex += 1
    }
  }

  /** Removes the last digit; the next digit takes its slot, so dots and digits always agree. */
  delete(): void {
    const fullLast = this.cursor === PIN_LENGTH - 1 && this.typedPin[this.cursor] !== ' '
    if (!fullLast && this.cursor > 0) this.cursor -= 1
    this.typedPin = withCharAt(this.typedPin, this.cursor, ' ')
    if (this.filledIndex >= 0) this.filledIndex -= 1
  }

  clear(): void {
    this.typedPin = BLANK_PIN
    this.cursor = 0
    this.filledIndex = -1
  }
}

/** What a wrong PIN changes on a page that judges PINs (the lock page, the PIN change). */
export interface WrongPinPage {
  readonly entry: PinEntry
  readonly lockout: PinLockout
  readonly shake: ShakeXController
  isBusy: boolean
  readonly closed: boolean
}

/**
 * A wrong PIN: the keypad waits while the phone vibrates and the dots shake,
 * then the dots clear and the wrong PIN counts toward the lock-out.
 */
export async function wrongPin(page: WrongPinPage): Promise<void> {
  runInAction(() => (page.isBusy = true))
  errorVibration()
  await page.shake.shake()
  if (page.closed) return
  runInAction(() => {
    page.entry.clear()
    page.lockout.addWrong()
    page.isBusy = false
  })
}
