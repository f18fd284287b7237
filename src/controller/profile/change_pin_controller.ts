import { action, makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, updateUserColumns } from '../../database/database_helper'
import { createPinVerifier, verifyPin } from '../../helper/pin_verifier'
import { sentryCall } from '../../helper/sentryCall'
import { errorVibration } from '../../helper/vibration'
import type { User } from '../../model/shared/user'
import { ShakeXController } from '../../widgets/shared/shake'
import { PinEntry, PIN_LENGTH, wrongPin } from '../register_and_login/pin_entry'
import { PinLockout, type KeptAttempts } from '../register_and_login/pin_lockout'

/** A complete entry is judged this long after its last digit; the strip moves as long. */
export const CHECK_DELAY_MS = 200
export const STRIP_MS = 200

/**
 * The PIN change: the current PIN (three tries, then the lock page's
 * 120-second wait), a new PIN, and the new PIN again; a match stores the new
 * PIN's verifier and closes the page with true. Leaving closes it with false.
 */
export class ChangePinController extends Controller {
  readonly entry = new PinEntry()
  readonly lockout = new PinLockout()
  readonly shake = new ShakeXController()
  step = 0
  showError = false
  isBusy = false
  isAnimating = false
  newPin = ''
  confirmPin = ''
  storedPin: string | undefined
  storedUser: User | undefined
  readonly ready: Promise<void>

  /** `kept`: the lock-out record already read by the page's route, taken up at once. */
  constructor(kept?: KeptAttempts) {
    super()
    makeObservable(this, { step: observable, showError: observable, isBusy: observable, keyPress: action, backspace: action, changePage: action })
    this.own(() => this.lockout.stop())
    // wrong current PINs count toward the lock page's lock-out, and one running there holds here too
    this.ready = Promise.all([this.fetchDatabase(), this.lockout.takeUp(kept)]).then(() => undefined)
  }

  /** Step 0 during the lock-out: no dots, no keypad, no back bar. */
  get lockedOut(): boolean {
    return this.step === 0 && this.lockout.locked
  }

  async fetchDatabase(): Promise<void> {
    const user = await fetchUserOnDB()
    this.storedUser = user
    this.storedPin = user?.pin
  }

  keyPress(digit: string): void {
    if (this.isBusy || this.lockedOut || !/^\d$/.test(digit)) return
    if (this.entry.cursor < PIN_LENGTH - 1) this.showError = false
    this.entry.type(digit)
    if (!this.entry.complete) return
    this.setTimeout(() => {
      // each scheduled check judges the entry present when it fires
      if (!this.isAnimating && this.entry.complete && !this.isBusy) void this.checkPin(this.entry.typedPin)
    }, CHECK_DELAY_MS)
  }

  backspace(): void {
    if (this.isBusy) return
    this.entry.delete()
  }

  async checkPin(pin: string): Promise<void> {
    if (this.step === 0) await this.checkCurrent(pin)
    else if (this.step === 1) {
      this.newPin = pin
      this.changePage(2)
    } else {
      this.confirmPin = pin
      if (this.confirmPin === this.newPin) await this.updatePass()
      else await this.mismatch()
    }
  }

  private async checkCurrent(pin: string): Promise<void> {
    runInAction(() => (this.isBusy = true))
    await this.ready
    if (this.lockout.locked) {
      // a lock-out kept from the lock page wins over digits typed meanwhile
      runInAction(() => {
        this.entry.clear()
        this.isBusy = false
      })
      return
    }
    const stored = this.storedPin
    const right = await verifyPin(pin, stored)
    if (this.closed || this.step !== 0) return
    if (right) {
      runInAction(() => {
        this.isBusy = false
        this.lockout.reset()
      })
      this.changePage(1)
      return
    }
    await wrongPin(this)
  }


  private async mismatch(): Promise<void> {
    this.changePage(1)
    runInAction(() => (this.showError = true))
    errorVibration()
    await this.shake.shake()
  }

  changePage(page: number): void {
    if (page === 0) this.showError = false
    this.isAnimating = true
    this.entry.clear()
    this.step = page
    this.setTimeout(() => (this.isAnimating = false), STRIP_MS)
  }

  /** Writes only the PIN column, so no other column of the row can be lost. */
  async updatePass(): Promise<void> {
    runInAction(() => (this.isBusy = true))
    let written = false
    try {
      written = await updateUserColumns({ pin: await createPinVerifier(this.confirmPin) })
    } catch (error) {
      void sentryCall(error)
    }
    if (this.closed) return
    if (!written) {
      // the old PIN stays in force; the customer can type again or leave
      runInAction(() => (this.isBusy = false))
      return
    }
    await navigator.closeRoute('/changePin', true)
    await this.fetchDatabase()
    this.resetAll()
  }

  /** The back icon and the system back key: the page closes with false. */
  backAction(): void {
    void navigator.closeRoute('/changePin', false)
    this.resetAll()
  }

  private resetAll(): void {
    runInAction(() => {
      this.changePage(0)
      this.isBusy = false
      this.showError = false
      this.newPin = ''
      this.confirmPin = ''
    })
  }
}
