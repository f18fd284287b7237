import type { Unsubscribe } from './types'

/** Minimal listener list shared by platform implementations. */
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>()

  on(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value)
  }

  get count(): number {
    return this.listeners.size
  }
}

/**
 * An emitter fed by a native or window event source, attached on the first
 * subscription so that nothing listens before the app asks.
 */
export class SourcedEmitter<T> extends Emitter<T> {
  private attach: ((emit: (value: T) => void) => void) | null

  constructor(attach: (emit: (value: T) => void) => void) {
    super()
    this.attach = attach
  }

  override on(listener: (value: T) => void): Unsubscribe {
    const attach = this.attach
    if (attach) {
      this.attach = null
      attach((value) => this.emit(value))
    }
    return super.on(listener)
  }
}

/**
 * A subscription whose handle arrives later (a plugin call or a lazily loaded
 * SDK): nothing reaches the listener after the stop, and the handle is removed
 * once it has arrived.
 */
export function subscribeLater<T>(
  add: (emit: (value: T) => void) => Promise<{ remove(): unknown }>,
  listener: (value: T) => void,
): Unsubscribe {
  let stopped = false
  const handle = add((value) => {
    if (!stopped) listener(value)
  })
  return () => {
    stopped = true
    void handle.then((h) => h.remove()).catch(() => undefined)
  }
}
