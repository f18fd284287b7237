import { action, makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB, saveOnDB, updateUserOnDB } from '../../database/database_helper'
import { clearPinPending } from '../../database/pin_pending'
import { createPinVerifier } from '../../helper/pin_verifier'
import { sentryCall } from '../../helper/sentryCall'
import { errorVibration } from '../../helper/vibration'
import { readText } from '../../core/coerce'
import { User } from '../../model/shared/user'
import { platform } from '../../platform'
import { ShakeXController } from '../../widgets/shared/shake'
import { EnterPinController } from './enter_pin_controller'
import { PinEntry, PIN_LENGTH } from './pin_entry'
import { startAttempts } from './pin_lockout'

/** A complete entry is checked this long after its last digit. */
export const CHECK_DELAY_MS = 400
export const STRIP_MS = 500

type NextRoute = '/bottomNav' | '/fingerprint'

/** The hint flags a new PIN resets for a new customer and a login. */
const freshHints = { firstBuy: false, showBottomSheet: false, firstCharge: false, realFirstBuy: false, firstBuyWallet: false }

/**
 * A PIN was stored: its record of wrong PINs starts at none (a PIN found later
 * without it is a lock-out), and the tokens no longer wait for a PIN.
 */
async function pinStored(): Promise<void> {
  try {
    await startAttempts()
  } catch (error) {
    void sentryCall(error)
  }
  await clearPinPending()
}

/**
 * PIN creation: a four-digit PIN typed twice. A new customer's PIN joins the
 * row the registration wrote; a login or a recovery first loads the account
 * from the back end; a recovery then hands the PIN to the lock page.
 */
export class PinController extends Controller {
  /** The page of the two-page strip that shows: 0 choose, 1 repeat. */
  page = 0
  readonly entry = new PinEntry()
  onConfirmPage = false
  showError = false
  firstPin = ''
  secondPin = ''
  user: User | undefined
  readonly isLogin: boolean
  readonly fromForget: boolean
  isLoading = false
  /** The account could not be read; gone with the next digit. */
  serviceFailed = false
  isAnimating = false
  canCheck = true
  readonly shake = new ShakeXController()
  private readonly ready: Promise<void>

  constructor(args?: unknown) {
    super()
    makeObservable(this, {
      page: observable,
      isAnimating: observable,
      onConfirmPage: observable,
      showError: observable,
      isLoading: observable,
      serviceFailed: observable,
      keyPress: action,
      backspace: action,
      animateTo: action,
    })
    this.fromForget = isJsonObject(args) && args.fromForget === true
    this.isLogin = args === true
    this.ready = this.fetchDatabase()
  }

  async fetchDatabase(): Promise<void> {
    const user = await fetchUserOnDB()
    this.user = user
  }

  keyPress(digit: string): void {
    if (this.isLoading) return
    this.serviceFailed = false
    if (this.entry.cursor < PIN_LENGTH - 1) this.showError = false
    this.entry.type(digit)
    if (this.entry.complete) {
      this.setTimeout(() => {
        // an entry with a blank (a delete since) is never taken
        const pin = this.entry.typedPin
        if (!this.isAnimating && !pin.includes(' ')) void this.checkPin(pin)
      }, CHECK_DELAY_MS)
    }
  }

  backspace(): void {
    if (this.isLoading) return
    this.entry.delete()
  }

  animateTo(page: number): void {
    this.isAnimating = true
    this.page = page
    this.setTimeout(() => {
      runInAction(() => (this.isAnimating = false))
    }, STRIP_MS)
  }

  private clearEntry(): void {
    this.entry.clear()
  }

  async checkPin(pin: string): Promise<void> {
    if (!this.canCheck) return
    this.canCheck = false
    if (!this.onConfirmPage) {
      runInAction(() => {
        this.onConfirmPage = true
        this.firstPin = pin
        this.animateTo(1)
        this.clearEntry()
      })
      this.canCheck = true
      return
    }
    this.secondPin = pin
    if (this.secondPin !== this.firstPin) {
      await this.mismatch()
      return
    }
    try {
      const done = this.isLogin || this.fromForget ? await this.storeWithAccount(pin) : await this.storeNewCustomer(pin)
      if (!done) this.tryAgain()
    } catch (error) {
      void sentryCall(error)
      this.tryAgain()
    }
  }

  private async mismatch(): Promise<void> {
    runInAction(() => {
      this.clearEntry()
      this.onConfirmPage = false
      this.showError = true
      this.animateTo(0)
    })
    errorVibration()
    this.canCheck = true
    await this.shake.shake()
  }

  /** A step after the match failed: the repeat page takes the PIN again. */
  private tryAgain(): void {
    runInAction(() => {
      this.isLoading = false
      this.clearEntry()
    })
    this.canCheck = true
  }

  /** The stored row; read again when the first read found none. */
  private async storedUser(): Promise<User | undefined> {
    await this.ready
    this.user ??= await fetchUserOnDB()
    return this.user
  }

  private async storeNewCustomer(pin: string): Promise<boolean> {
    const user = await this.storedUser()
    if (!user) return false
    const row = new User({ ...user, pin: await createPinVerifier(pin), ...freshHints })
    const route = await this.secureHandler()
    const written = await saveOnDB(route, row, { arguments: true, fromLoginOrRegister: true })
    if (written) await pinStored()
    return written
  }

  /** Login and recovery: the account's name, number and national code come from the back end. */
  private async storeWithAccount(pin: string): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true
    })
    const user = await this.storedUser()
    if (!user) return false
    // the page waits behind its overlay: a read without a reply must end
    const reply = await new Profile().getUserInfo(BLOCKING)
    if (!reply.success) {
      runInAction(() => (this.serviceFailed = true))
      return false
    }
    const data = isJsonObject(reply.data) ? reply.data : {}
    const account = { name: readText(data, 'name'), phoneNumber: readText(data, 'phone_number'), nationalCode: readText(data, 'national_code') }
    const verifier = await createPinVerifier(pin)
    if (this.isLogin) {
      const row = new User({ ...user, ...account, pin: verifier, ...freshHints })
      const route = await this.secureHandler()
      const written = await saveOnDB(route, row, { arguments: true, fromLoginOrRegister: true })
      runInAction(() => {
        this.isLoading = false
      })
      if (written) await pinStored()
      return written
    }
    const written = await updateUserOnDB(new User({ ...user, ...account, pin: verifier }))
    if (!written) return false
    await pinStored()
    runInAction(() => {
      this.isLoading = false
    })
    // the lock page takes the recovered PIN, unlocks and closes itself; the
    // recovery pages above it close by name, so no count of pops can reach the shell
    registry.tryFind(EnterPinController)?.resetPin(this.secondPin)
    await navigator.backUntil('/enterPin')
    return true
  }

  /** The shell, or first the fingerprint offer on a phone that has one; a failing query goes to the shell. */
  async secureHandler(): Promise<NextRoute> {
    let route: NextRoute = '/bottomNav'
    try {
      const kinds = await platform().biometrics.available()
      if (kinds.includes('fingerprint')) route = '/fingerprint'
    } catch (error) {
      void sentryCall(error)
    }
    return route
  }

  /** The system back action: the customer starts again from the phone number. */
  async phoneBackButton(): Promise<void> {
    const user = await this.storedUser()
    const row = new User({
      id: user?.id,
      name: user?.name,
      phoneNumber: user?.phoneNumber,
      isRegistered: user?.isRegistered,
      nationalCode: user?.nationalCode,
      birthDate: user?.birthDate,
    })
    if (!(await updateUserOnDB(row))) return
    // the tokens are gone with the PIN: nothing waits for one any more
    await clearPinPending()
    void navigator.clearAndPush('/addPhoneNumber').catch((error: unknown) => void sentryCall(error))
  }
}
