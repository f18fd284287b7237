import { SourcedEmitter } from '../emitter'
import type { LifecyclePort, LifecycleState } from '../types'

/** Page visibility stands in for the app going to the background. */
export class WebLifecycle implements LifecyclePort {
  readonly events = new SourcedEmitter<LifecycleState>((emit) => {
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'))
  })
  onChange(listener: (state: LifecycleState) => void) {
    return this.events.on(listener)
  }
}
