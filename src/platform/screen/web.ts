import { Emitter } from '../emitter'
import type { ScreenState, ScreenStatePort } from '../types'

/** Browsers have no screen on/off events; the test bridge emits them. */
export class WebScreen implements ScreenStatePort {
  readonly events = new Emitter<ScreenState>()
  onChange(listener: (state: ScreenState) => void) {
    return this.events.on(listener)
  }
}
