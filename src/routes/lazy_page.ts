import { observer } from 'mobx-react-lite'
import { observable, runInAction } from 'mobx'
import { createElement, lazy, Suspense, type ComponentType } from 'react'
import { deviceOffline, deviceOnline } from '../api/offline_hook'
import type { BuiltPage } from '../core/navigator'
import { sentryCall } from '../helper/sentryCall'
import { backOnline, isOffline, platform } from '../platform'

/**
 * Loads a page's code; without a connection the no-network sheet is shown and
 * the load waits for the connection to come back. On the phones the code is
 * part of the app and always loads; this is the browser build's case.
 */
async function loadWhenOnline(load: () => Promise<ComponentType>, waiting: (yes: boolean) => void): Promise<ComponentType> {
  for (;;) {
    // a browser keeps a module it failed to fetch as failed, so none is asked for offline
    if (await isOffline(platform().network)) {
      waiting(true)
      deviceOffline()
      await backOnline(platform().network)
      waiting(false)
      void deviceOnline()
    }
    try {
      return await load()
    } catch (error) {
      void sentryCall(error)
      if (!(await isOffline(platform().network))) throw error
    }
  }
}

/**
 * A page whose code loads when its route is first opened, so the first
 * screen's script carries only the pages it shows. While its code waits for
 * the connection the route is pending: the page under it stays in view. A
 * load that fails while online is the page's error, which its route shows
 * with a retry.
 */
export function lazyPage(load: () => Promise<ComponentType>, options: Omit<BuiltPage, 'component'> = {}): () => BuiltPage {
  const state = observable({ offline: false, attempt: 0 })
  const waiting = (yes: boolean) => runInAction(() => (state.offline = yes))
  let loading: Promise<ComponentType> | undefined
  const ready = (): Promise<ComponentType> =>
    (loading ??= loadWhenOnline(load, waiting).catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  // a lazy component keeps a failed load for good: each retry gets a new one
  const lazyOf = () => lazy(async () => ({ default: await ready() }))
  let Lazy = lazyOf()
  const component = observer(function LazyPage() {
    void state.attempt
    return createElement(Suspense, { fallback: null }, createElement(Lazy))
  })
  // while the code waits for the connection, the page under the route stays in view
  const pending = () => state.offline
  const retry = () => {
    Lazy = lazyOf()
    runInAction(() => state.attempt++)
  }
  return () => ({ ...options, component, ready, pending, retry })
}
