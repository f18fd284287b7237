/*
 * Puts an object on `window` through which a browser test can push events into the platform's
 * ports or reach the platform itself. Most of its calls find the port's emitter and emit on it, so
 * listeners run as for a real event.
 */
import type { ConnectivityResult, LifecycleState, Platform, ScreenState } from './types'
import { Emitter } from './emitter'

/**
 * Lets browser tests emit platform events. Only development and test builds
 * include this file (the production build drops it with `__TEST_BRIDGE__`).
 */
export interface TestBridge {
  deepLink(url: string): void
  lifecycle(state: LifecycleState): void
  screen(state: ScreenState): void
  back(): void
  clipboard(text: string): void
  network(state: ConnectivityResult): void
  platform: Platform
}

/**
 * The port interfaces declare no emitter, so it is looked up at run time. A port without one gives
 * undefined, and the callers' `?.` turns the event into a no-op.
 */
function emitterOf<T>(port: unknown): Emitter<T> | undefined {
  const events = (port as { events?: unknown }).events
  return events instanceof Emitter ? (events as Emitter<T>) : undefined
}

export function installTestBridge(p: Platform): void {
  const bridge: TestBridge = {
    deepLink: (url) => emitterOf<string>(p.deepLinks)?.emit(url),
    lifecycle: (state) => emitterOf<LifecycleState>(p.lifecycle)?.emit(state),
    screen: (state) => emitterOf<ScreenState>(p.screen)?.emit(state),
    back: () => emitterOf<void>(p.backButton)?.emit(),
    // Stored on the port as `override`; nothing is emitted.
    clipboard: (text) => {
      ;(p.clipboard as { override?: string | null }).override = text
    },
    network: (state) => {
      // A port with a `set` method receives the state through it, and the bridge then emits
      // nothing itself.
      const port = p.network as { set?: (s: ConnectivityResult) => void }
      if (port.set) port.set(state)
      else emitterOf<ConnectivityResult>(p.network)?.emit(state)
    },
    platform: p,
  }
  ;(window as unknown as { __brenlo: TestBridge }).__brenlo = bridge
}
