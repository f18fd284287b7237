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
