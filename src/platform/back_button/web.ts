import { Emitter } from '../emitter'
import type { BackButtonPort } from '../types'

export class WebBackButton implements BackButtonPort {
  readonly events = new Emitter<void>()
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  exitApp(): void {
    window.close()
  }
}
