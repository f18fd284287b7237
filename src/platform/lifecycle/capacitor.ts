/*
 * Translates the App plugin's events into 'resumed' and 'paused'. Both subscriptions can report
 * the same move to the background, so listeners must tolerate 'paused' twice in a row.
 */
import { App } from '@capacitor/app'
import { SourcedEmitter } from '../emitter'
import type { LifecyclePort, LifecycleState } from '../types'

export class CapacitorLifecycle implements LifecyclePort {
  private readonly events = new SourcedEmitter<LifecycleState>((emit) => {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'))
    void App.addListener('pause', () => emit('paused'))
  })
  onChange(listener: (state: LifecycleState) => void) {
    return this.events.on(listener)
  }
}
