import { SourcedEmitter } from '../emitter'
import type { BackButtonPort } from '../types'

const GUARD = { brenloBack: true }

/**
 * The browser's back is the app's back step, as Android's back key is: one
 * entry of the browser's history stands for the app, and each time the
 * browser steps back from it, the app takes its back step and the entry is
 * laid again. Where that step leaves the app, the browser goes back for real,
 * when the tab has a page before the app to go back to.
 */
export class WebBackButton implements BackButtonPort {
  private fromBrowser = false
  private leaving = false
  readonly events = new SourcedEmitter<void>((emit) => {
    // a tab opened on the app has nothing before it: there the app stays
    const somewhereBefore = history.length > 1
    history.pushState(GUARD, '')
    window.addEventListener('popstate', () => {
      if (this.leaving) return
      this.fromBrowser = true
      try {
        emit()
      } finally {
        this.fromBrowser = false
      }
      if (this.leaving && somewhereBefore) history.back()
      else {
        this.leaving = false
        history.pushState(GUARD, '')
      }
    })
  })
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  exitApp(): void {
    if (this.fromBrowser) this.leaving = true
    window.close()
  }
}
