/*
 * Passes the Capacitor app plugin's back button events to listeners, and asks the same plugin to
 * leave the app.
 */
import { App } from '@capacitor/app'
import { SourcedEmitter } from '../emitter'
import type { BackButtonPort } from '../types'

export class CapacitorBackButton implements BackButtonPort {
  private readonly events = new SourcedEmitter<void>((emit) => void App.addListener('backButton', () => emit()))
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  exitApp() {
    void App.exitApp()
  }
}
