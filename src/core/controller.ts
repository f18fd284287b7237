import { runInAction } from 'mobx'
import type { Closable } from './registry'

export type TimerHandle = ReturnType<typeof setTimeout>

/**
 * One pending run of `run`, `ms` after it is armed. Arming again replaces the
 * pending run, so a refresh that arms itself at its end stays a single chain
 * however often it is also started by hand. Once stopped it never runs again.
 */
export class OneShot {
  private id: TimerHandle | undefined
  private stopped = false

  constructor(
    readonly ms: number,
    private readonly run: () => void,
  ) {}

  get armed(): boolean {
    return this.id !== undefined
  }

  arm(): void {
    this.cancel()
    if (this.stopped) return
    this.id = setTimeout(() => {
      this.id = undefined
      this.run()
    }, this.ms)
  }

  cancel(): void {
    if (this.id !== undefined) clearTimeout(this.id)
    this.id = undefined
  }

  stop(): void {
    this.stopped = true
    this.cancel()
  }
}

/**
 * Base for MobX controllers: collects the listeners and timers a controller
 * starts so that its close step cancels all of them. Views follow the
 * controller's observable fields; there is no other signal.
 */
export abstract class Controller implements Closable {
  private readonly disposers: Array<() => void> = []
  closed = false

  /** Registers a clean-up to run when the controller closes. */
  protected own(dispose: () => void): void {
    if (this.closed) {
      dispose()
      return
    }
    this.disposers.push(dispose)
  }

  /** A timer the close step cancels; a timer that ran or was cancelled leaves no clean-up behind, so a long-lived controller's list stays short. */
  protected setTimeout(fn: () => void, ms: number): () => void {
    const forget = () => {
      const at = this.disposers.indexOf(cancel)
      if (at >= 0) this.disposers.splice(at, 1)
    }
    const id = setTimeout(() => {
      forget()
      fn()
    }, ms)
    const cancel = () => {
      clearTimeout(id)
      forget()
    }
    this.own(cancel)
    return cancel
  }

  /** A one-shot timer the controller re-arms itself (the minute refresh); the close step stops it. */
  protected oneShot(ms: number, run: () => void): OneShot {
    const timer = new OneShot(ms, run)
    this.own(() => timer.stop())
    return timer
  }

  protected setInterval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms)
    const cancel = () => clearInterval(id)
    this.own(cancel)
    return cancel
  }

  /**
   * The work's result, or `fallback` once `ms` have passed without one: a page
   * that waits behind an overlay lets the customer go (the work itself runs on).
   */
  protected within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
    return new Promise<T>((resolve) => {
      const cancel = this.setTimeout(() => resolve(fallback), ms)
      const done = (value: T) => {
        cancel()
        resolve(value)
      }
      work.then(done, () => done(fallback))
    })
  }

  onClose(): void {
    if (this.closed) return
    this.closed = true
    const list = this.disposers.splice(0)
    for (const dispose of list.reverse()) dispose()
    this.onClosed()
  }

  /** Subclasses add their own clean-up here. */
  protected onClosed(): void {}
}

/**
 * The busy guard: refuses (undefined) while `owner[flag]` is raised, else
 * raises it for the run of `work` and lowers it however the work ends. Both
 * changes are actions, so a page following the flag sees each.
 */
export async function whileBusy<K extends string, R>(owner: Record<K, boolean>, flag: K, work: () => Promise<R>): Promise<R | undefined> {
  if (owner[flag]) return undefined
  const set = (on: boolean) => runInAction(() => (owner[flag] = on))
  set(true)
  try {
    return await work()
  } finally {
    set(false)
  }
}
