/*
 * Lets a test press back by hand and see afterwards whether the app asked to exit.
 */
import { Emitter } from '../emitter'
import type { BackButtonPort } from '../types'

export class FakeBackButton implements BackButtonPort {
  readonly events = new Emitter<void>()
  exited = false
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  press(): void {
    this.events.emit()
  }
  exitApp(): void {
    this.exited = true
  }
}
