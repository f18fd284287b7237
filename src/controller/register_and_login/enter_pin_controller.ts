import { makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB } from '../../database/database_helper'
import { sendEventAndMetrix } from '../../helper/analytics'
import { verifyPin } from '../../helper/pin_verifier'
import { sentryCall } from '../../helper/sentryCall'
import { platform } from '../../platform'
import { ShakeXController } from '../../widgets/shared/shake'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'

export const LOCKOUT_SECONDS = 120
const WRONG_LIMIT = 3

/**
 * The PIN lock page's controller: a typed PIN is checked against the stored
 * verifier; a correct PIN or a biometric unlock marks the shell unlocked and
 * closes the page, which is the only step that closes it. Three wrong PINs
 * hide the keypad for 120 seconds.
 */
export class EnterPinController extends Controller {
  pin = ''
  /** The last filled place of the PIN row (-1: none). */
  index = -1
  checking = false
  wrong = 0
  /** Three wrong PINs hide the keypad for a while. */
  locked = false
  /** Seconds shown on the lock-out count. */
  lockoutSeconds = 0
  readonly shake = new ShakeXController()

  constructor(private readonly routeKey?: string) {
    super()
    makeObservable(this, { pin: observable, index: observable, checking: observable, locked: observable, lockoutSeconds: observable })
  }

  keyPress(digit: string): void {
    if (this.checking || this.locked || this.pin.length >= 4 || !/^\d$/.test(digit)) return
    runInAction(() => {
      this.pin += digit
      this.index = this.pin.length - 1
    })
    if (this.pin.length === 4) void this.check()
  }

  backspace(): void {
    if (this.checking || this.pin.length === 0) return
    runInAction(() => {
      this.pin = this.pin.slice(0, -1)
      this.index = this.pin.length - 1
    })
  }

  private async check(): Promise<void> {
    runInAction(() => (this.checking = true))
    const user = await fetchUserOnDB()
    const ok = await verifyPin(this.pin, user?.pin)
    if (this.closed) return
    if (ok) {
      await this.unlock()
      return
    }
    this.wrong++
    void this.vibrate()
    await this.shake.shake()
    runInAction(() => {
      this.pin = ''
      this.index = -1
      this.checking = false
    })
    if (this.wrong >= WRONG_LIMIT) this.startLockout()
  }

  private async vibrate(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      try {
        await platform().vibration.vibrate(300)
      } catch (error) {
        void sentryCall(error)
        return
      }
    }
  }

  /** Counts down from 120 seconds; the keypad comes back one second after the count shows "00:00". */
  private startLockout(): void {
    this.wrong = 0
    runInAction(() => {
      this.locked = true
      this.lockoutSeconds = LOCKOUT_SECONDS
    })
    const stop = this.setInterval(() => {
      runInAction(() => {
        if (this.lockoutSeconds > 0) this.lockoutSeconds--
        else {
          this.locked = false
          stop()
        }
      })
    }, 1000)
  }

  /** Offers fingerprint or face where the phone has it and the customer switched it on. */
  async tryBiometrics(): Promise<void> {
    const settings = bottomNavController().secureModel
    const wanted = (settings.finger && settings.hasFinger) || (settings.face && settings.hasFace)
    if (!wanted) return
    try {
      if (await platform().biometrics.authenticate('برنلو')) await this.unlock()
    } catch (error) {
      void sentryCall(error)
    }
  }

  private async unlock(): Promise<void> {
    await sendEventAndMetrix('app_open')
    const shell = bottomNavController()
    runInAction(() => {
      shell.unlocked = true
    })
    const key = this.routeKey ?? navigator.stack.find((entry) => entry.name === '/enterPin')?.key
    if (key) navigator.closeSelf(key)
  }
}
