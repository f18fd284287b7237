/*
 * Forwards the screen-state events of the app's native plugin to listeners registered through
 * onChange, by way of a shared emitter.
 */
import { registerPlugin } from '@capacitor/core'
import { SourcedEmitter } from '../emitter'
import type { ScreenState, ScreenStatePort } from '../types'

/** The host's screen-state channel, a small native plugin of the app. */
interface ScreenStatePlugin {
  addListener(event: 'screenStateEvents', listener: (e: { state: ScreenState }) => void): Promise<{ remove(): Promise<void> }>
}

const ScreenStateNative = registerPlugin<ScreenStatePlugin>('ScreenState')

export class CapacitorScreen implements ScreenStatePort {
  private readonly events = new SourcedEmitter<ScreenState>((emit) => {
    // A failed registration is swallowed: listeners then receive no events, and no unhandled
    // rejection is raised.
    ScreenStateNative.addListener('screenStateEvents', (e) => emit(e.state)).catch(() => undefined)
  })
  onChange(listener: (state: ScreenState) => void) {
    return this.events.on(listener)
  }
}
