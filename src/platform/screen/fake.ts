/*
 * Test double for the screen state: emit hands a state to the listeners registered through
 * onChange.
 */
import { Emitter } from '../emitter'
import type { ScreenState, ScreenStatePort } from '../types'

export class FakeScreen implements ScreenStatePort {
  readonly events = new Emitter<ScreenState>()
  onChange(listener: (state: ScreenState) => void) {
    return this.events.on(listener)
  }
  emit(state: ScreenState): void {
    this.events.emit(state)
  }
}
