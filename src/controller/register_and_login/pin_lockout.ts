import { action, computed, makeObservable, observable } from 'mobx'
import { CountDown } from '../../helper/count_down'
import { printDuration } from '../../helper/convertors_and_formatters'
import { sentryCall } from '../../helper/sentryCall'
import { platform } from '../../platform'

export const LOCKOUT_SECONDS = 120
export const WRONG_LIMIT = 3
/** Key-value key of the lock page's lock-out end (ms since the epoch). */
export const LOCKOUT_END_KEY = 'pin.lockoutEndsAt'

/**
 * Wrong PINs and the lock-out they lead to: the third wrong PIN hides the
 * keypad while a count runs from "02:00" to "00:00"; one tick later the count
 * of wrong PINs is back at 0. With a `storeKey` the lock-out's end is kept on
 * the device, so a restart does not give fresh tries.
 */
export class PinLockout {
  wrongCount = 0
  private readonly count = new CountDown(LOCKOUT_SECONDS, () => this.finish())

  constructor(private readonly storeKey?: string) {
    makeObservable<PinLockout, 'finish'>(this, {
      wrongCount: observable,
      locked: computed,
      countdown: computed,
      addWrong: action,
      reset: action,
      restore: action,
      finish: action,
    })
  }

  get locked(): boolean {
    return this.wrongCount >= WRONG_LIMIT
  }

  get secondsLeft(): number {
    return this.count.countDown
  }

  get countdown(): string {
    return printDuration(this.count.countDown * 1000)
  }

  get running(): boolean {
    return this.count.running
  }

  /** Counts one wrong PIN; the third starts the lock-out. */
  addWrong(): void {
    this.wrongCount += 1
    if (this.wrongCount !== WRONG_LIMIT) return
    this.count.start()
    // the keypad returns one tick after "00:00"
    if (this.storeKey) void this.write(String(Date.now() + (LOCKOUT_SECONDS + 1) * 1000))
  }

  /** No wrong PINs, no count running, nothing kept. */
  reset(): void {
    this.wrongCount = 0
    this.count.reset()
    if (this.storeKey) void this.write(null)
  }

  /** Takes up a kept lock-out that has not ended yet. */
  async load(): Promise<void> {
    if (!this.storeKey) return
    let stored: string | null = null
    try {
      stored = await platform().keyValue.get(this.storeKey)
    } catch (error) {
      void sentryCall(error)
    }
    const endsAt = Number(stored)
    if (stored === null || !Number.isFinite(endsAt)) return
    this.restore(endsAt)
  }

  restore(endsAt: number): void {
    const left = Math.ceil((endsAt - Date.now()) / 1000) - 1
    if (left < 0) {
      void this.write(null)
      return
    }
    this.wrongCount = WRONG_LIMIT
    // a clock set back cannot stretch the wait beyond its length
    this.count.start(Math.min(left, LOCKOUT_SECONDS))
  }

  /** Stops the count (the owner's close step); what is kept stays. */
  stop(): void {
    this.count.stop()
  }

  private finish(): void {
    this.wrongCount = 0
    this.count.reset()
    if (this.storeKey) void this.write(null)
  }

  private async write(value: string | null): Promise<void> {
    if (!this.storeKey) return
    try {
      const store = platform().keyValue
      if (value === null) await store.remove(this.storeKey)
      else await store.set(this.storeKey, value)
    } catch (error) {
      void sentryCall(error)
    }
  }
}
