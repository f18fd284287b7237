import type { Closable } from './registry'

export type TimerHandle = ReturnType<typeof setTimeout>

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

  protected setTimeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms)
    const cancel = () => clearTimeout(id)
    this.own(cancel)
    return cancel
  }

  protected setInterval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms)
    const cancel = () => clearInterval(id)
    this.own(cancel)
    return cancel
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
