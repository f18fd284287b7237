import { action, makeObservable, observable } from 'mobx'
import type { TimerHandle } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB } from '../../database/database_helper'
import type { SecureModel } from '../../model/shared/secure_model'
import type { User } from '../../model/shared/user'

export const LOCK_ROUTE = '/enterPin'

/** What the auto-lock reads of the shell around it. */
export interface LockHost {
  readonly closed: boolean
  /** The lock settings: their minutes are the time away that locks. */
  readonly secureModel: SecureModel
}

export function hasUsableAccount(user: User | undefined): user is User {
  return user !== undefined && user.accessToken !== undefined && user.accessToken !== ''
}

const lockable = (user: User | undefined) => hasUsableAccount(user) && Boolean(user.pin)

export function cancel(timer: TimerHandle | undefined): undefined {
  if (timer !== undefined) clearTimeout(timer)
  return undefined
}

/**
 * The lock page over the shell: after the chosen time away from the app, at
 * once when the screen goes off, never twice, and never after sign-out.
 */
export class AutoLock {
  /** Set at sign-out: no lock is armed any more. */
  lockDisabled = false
  lockTimer: TimerHandle | undefined
  /** The app went to the background and the auto-lock was started for this absence. */
  lockArmed = false
  /** When the app last went to the background (ms since the epoch). */
  pausedAt: number | undefined

  constructor(private readonly host: LockHost) {
    makeObservable(this, { lockDisabled: observable, disable: action })
  }

  /** Opens the lock page when the stored customer has a PIN; never stacks it twice. */
  async lock(): Promise<void> {
    this.lockTimer = cancel(this.lockTimer)
    const user = await fetchUserOnDB()
    if (this.host.closed || this.lockDisabled || !lockable(user)) return
    if (navigator.contains(LOCK_ROUTE)) return
    void navigator.push(LOCK_ROUTE)
  }

  /** Leaving the app: remembers when, and arms the auto-lock for this absence. */
  async onPaused(): Promise<void> {
    this.pausedAt = Date.now()
    if (this.lockArmed) return
    this.lockArmed = true
    await this.showLockScreen()
  }

  /**
   * Returning to the app. Phones suspend timers in the background, so the
   * decision rests on the time spent away, not on whether the timer fired.
   */
  async onResumed(): Promise<void> {
    const away = this.pausedAt === undefined ? undefined : Date.now() - this.pausedAt
    this.pausedAt = undefined
    this.lockTimer = cancel(this.lockTimer)
    this.lockArmed = false
    const user = await fetchUserOnDB()
    if (!this.host.closed && away !== undefined && !this.lockDisabled && lockable(user)) {
      if (away >= this.autoLockMs()) await this.lock()
    }
  }

  /** Sign-out: the pending lock goes and none is armed again. */
  disable(): void {
    this.lockTimer = cancel(this.lockTimer)
    this.lockDisabled = true
  }

  /** Leaving for a page outside the app's own (the chat): no lock for this absence; the next one arms it again. */
  cancelPending(): void {
    this.lockTimer = cancel(this.lockTimer)
    this.lockArmed = false
  }

  stop(): void {
    this.lockTimer = cancel(this.lockTimer)
  }

  private async showLockScreen(): Promise<void> {
    const user = await fetchUserOnDB()
    if (this.host.closed || !lockable(user) || this.lockDisabled) return
    this.lockTimer = cancel(this.lockTimer)
    this.lockTimer = setTimeout(() => {
      this.lockTimer = undefined
      this.lockArmed = false
      void this.lock()
    }, this.autoLockMs())
  }

  private autoLockMs(): number {
    const minutes = this.host.secureModel.time ?? 5
    return Math.max(0, minutes) * 60_000
  }
}
