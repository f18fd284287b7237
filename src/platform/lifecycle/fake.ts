/*
 * Lifecycle port driven by hand: emit passes a state straight to the listeners added through
 * onChange, without remembering it.
 */
import { Emitter } from '../emitter'
import type { LifecyclePort, LifecycleState } from '../types'

export class FakeLifecycle implements LifecyclePort {
  readonly events = new Emitter<LifecycleState>()
  onChange(listener: (state: LifecycleState) => void) {
    return this.events.on(listener)
  }
  emit(state: LifecycleState): void {
    this.events.emit(state)
  }
}
