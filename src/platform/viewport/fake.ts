import { Emitter } from '../emitter'
import type { Unsubscribe, ViewportPort, ViewportSize } from '../types'

/** A window of the design size until a test resizes it; root properties are recorded. */
export class FakeViewport implements ViewportPort {
  private current: ViewportSize = { width: 360, height: 640 }
  private readonly resizes = new Emitter<ViewportSize>()
  readonly properties: Record<string, string> = {}

  size(): ViewportSize {
    return { ...this.current }
  }

  onResize(listener: (size: ViewportSize) => void): Unsubscribe {
    return this.resizes.on(listener)
  }

  setRootProperties(properties: Record<string, string>): void {
    Object.assign(this.properties, properties)
  }

  /** Resizes the window and tells the listeners. */
  set(width: number, height: number): void {
    this.current = { width, height }
    this.resizes.emit(this.size())
  }

  get listenerCount(): number {
    return this.resizes.count
  }
}
