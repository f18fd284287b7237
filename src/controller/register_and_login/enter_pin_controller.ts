import { action, makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB } from '../../database/database_helper'
import { metrixNewEvent, METRIX_TOKENS, sendEvent } from '../../helper/analytics'
import { sentryCall } from '../../helper/sentryCall'
import { platform } from '../../platform'
import { ShakeXController } from '../../widgets/shared/shake'
import { HomeShell } from '../session/home_shell'
import { isPinVerifier, verifyPin } from '../../helper/pin_verifier'
import { PinEntry, wrongPin } from './pin_entry'
import { PinLockout, type KeptAttempts } from './pin_lockout'

export { LOCKOUT_SECONDS } from './pin_lockout'

export const BIOMETRIC_REASON = 'احراز با اثرانگشت برای ورود به برنلو'
export const BIOMETRIC_ANDROID_TITLE = 'نیاز به احراز هویت'

/**
 * The PIN lock page's controller: a typed PIN is checked against the stored
 * verifier; a right PIN or a biometric unlock marks the shell unlocked and
 * closes the page, the only way it closes. Three wrong PINs hide the keypad
 * for 120 seconds; every wrong PIN is kept on the device, so a restart gives
 * no fresh tries and does not end the wait.
 */
export class EnterPinController extends Controller {
  readonly entry = new PinEntry()
  readonly lockout = new PinLockout()
  readonly shake = new ShakeXController()
  isBusy = false
  storedPin: string | undefined
  private unlocked = false
  /** Settles once a kept lock-out has been taken up. */
  readonly ready: Promise<void>

  /** `routeKey`: the lock page's own route, the one it closes; `kept`: the record already read, taken up at once. */
  constructor(
    private readonly routeKey?: string,
    kept?: KeptAttempts,
  ) {
    super()
    makeObservable(this, { isBusy: observable, keyPress: action, backspace: action })
    this.own(() => this.lockout.stop())
    void this.biometrics()
    this.ready = this.lockout.takeUp(kept)
    void this.fetchDatabase()
  }

  keyPress(digit: string): void {
    if (this.isBusy || this.lockout.locked || this.entry.complete || !/^\d$/.test(digit)) return
    this.entry.type(digit)
    if (this.entry.complete) void this.checkPin(this.entry.typedPin)
  }

  backspace(): void {
    if (this.isBusy) return
    this.entry.delete()
  }

  /** Reads the stored PIN verifier; true once read (also when there is no row). */
  async fetchDatabase(): Promise<boolean> {
    const user = await fetchUserOnDB()
    this.storedPin = user?.pin
    return user !== undefined
  }

  /** Judges a complete entry against the verifier stored at this moment. */
  async checkPin(pin: string): Promise<void> {
    await this.ready
    if (this.closed || this.unlocked) return
    if (this.lockout.locked) {
      // a lock-out taken up from an earlier run wins over digits typed meanwhile
      runInAction(() => this.entry.clear())
      return
    }
    // a row that cannot be read gives no judgement: the digits stay for a new try
    if (!(await this.fetchDatabase())) return
    const stored = this.storedPin
    if (!isPinVerifier(stored)) {
      // a PIN column the app did not write opens nothing: only the recovery sets a PIN again
      runInAction(() => this.entry.clear())
      this.forgetPin()
      return
    }
    const right = await verifyPin(pin, stored)
    if (this.closed || this.unlocked) return
    if (right) {
      runInAction(() => this.lockout.reset())
      this.unlock()
      return
    }
    await wrongPin(this)
  }

  /** The forgotten-PIN road: national code, then a one-time code, then a new PIN. */
  forgetPin(): void {
    void navigator.push('/addNationalCode', { fromForget: true }).catch((error: unknown) => void sentryCall(error))
  }

  /** "app_open", then its Metrix copy; a failing sink holds nothing up. */
  async loginEvent(): Promise<void> {
    await sendEvent('app_open')
    await metrixNewEvent(METRIX_TOKENS.app_open)
  }

  /**
   * PIN recovery stored the new PIN's verifier: the entry and any lock-out
   * are cleared and the PIN is checked as if typed, so the page unlocks.
   */
  resetPin(pin: string): void {
    runInAction(() => {
      this.entry.clear()
      this.lockout.reset()
      this.isBusy = false
    })
    void this.checkPin(pin)
  }

  /** Fingerprint or face, where the phone offers one and the customer switched one on. */
  async biometrics(): Promise<void> {
    try {
      const s = registry.tryFind(HomeShell)?.secureModel
      if (!s || !((s.hasFace || s.hasFinger) && (s.finger || s.face))) return
      const passed = await platform().biometrics.authenticate(BIOMETRIC_REASON, {
        androidTitle: BIOMETRIC_ANDROID_TITLE,
        androidSubtitle: '',
        sensitive: true,
      })
      if (passed && !this.closed && !this.unlocked) this.unlock()
    } catch (error) {
      void sentryCall(error)
    }
  }

  private unlock(): void {
    this.unlocked = true
    void this.loginEvent()
    const shell = registry.tryFind(HomeShell)
    if (shell) runInAction(() => (shell.unlocked = true))
    const key = this.routeKey ?? registry.ownerOf(EnterPinController) ?? undefined
    if (key) navigator.closeSelf(key)
  }

  /** The system back key leaves the app; the lock page stays for the return. */
  onBack(): void {
    platform().backButton.exitApp()
  }
}
