import { action, makeObservable, observable } from 'mobx'

/**
 * A count-down of whole seconds on a one-second tick. A tick that finds the
 * count already at 0 stops it and raises `finished`, so a page shows 0 for one
 * tick before it offers what the wait was for.
 */
export class CountDown {
  countDown: number
  finished = false
  private timer: ReturnType<typeof setInterval> | undefined
  private onTick: (() => void) | undefined

  /** `onFinished` runs on the tick that ends the count. */
  constructor(
    private readonly seconds: number,
    private readonly onFinished?: () => void,
  ) {
    this.countDown = seconds
    makeObservable<CountDown, 'tick'>(this, {
      countDown: observable,
      finished: observable,
      start: action,
      reset: action,
      tick: action,
    })
  }

  /**
   * (Re)starts from the full length, or from `from` seconds; a running count is
   * replaced, never doubled. `onTick` runs after each second counted down.
   */
  start(from = this.seconds, onTick?: () => void): void {
    this.stop()
    this.onTick = onTick
    this.countDown = from
    this.finished = false
    this.timer = setInterval(() => this.tick(), 1000)
  }

  /** Stopped, at the full length again. */
  reset(): void {
    this.stop()
    this.countDown = this.seconds
    this.finished = false
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  get running(): boolean {
    return this.timer !== undefined
  }

  private tick(): void {
    if (this.countDown <= 0) {
      this.stop()
      this.finished = true
      this.onFinished?.()
      return
    }
    this.countDown--
    this.onTick?.()
  }
}
