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

  constructor(private readonly seconds: number) {
    this.countDown = seconds
    makeObservable<CountDown, 'tick'>(this, {
      countDown: observable,
      finished: observable,
      start: action,
      tick: action,
    })
  }

  /** (Re)starts from the full length; a running count is replaced, never doubled. */
  start(): void {
    this.stop()
    this.countDown = this.seconds
    this.finished = false
    this.timer = setInterval(() => this.tick(), 1000)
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
      return
    }
    this.countDown--
  }
}
