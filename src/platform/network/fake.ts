import { Emitter } from '../emitter'
import type { ConnectivityResult, NetworkPort } from '../types'

export class FakeNetwork implements NetworkPort {
  state: ConnectivityResult = 'wifi'
  readonly events = new Emitter<ConnectivityResult>()
  checks = 0
  async check() {
    this.checks++
    return this.state
  }
  onChange(listener: (result: ConnectivityResult) => void) {
    return this.events.on(listener)
  }
  /** Changes the state and tells the listeners, as the monitor would. */
  set(state: ConnectivityResult): void {
    this.state = state
    this.events.emit(state)
  }
}
