import { observer } from 'mobx-react-lite'
import { observable, observableRef, runInAction } from 'mobx'
import { createElement, useEffect, type ComponentType } from 'react'
import { deviceOffline, deviceOnline } from '../api/offline_hook'
import { codeOnce } from '../core/lazy_view'
import type { BuiltPage } from '../core/navigator'
import { PageStateContext } from '../core/route_context'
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

export interface LazyPageOptions extends Omit<BuiltPage, 'component' | 'ready' | 'pending' | 'retry'> {
  /**
   * What the page must know before its first frame, read after its code on
   * each visit; the page takes it with `usePageState`. Without it a page
   * would first draw its defaults (the keypad during a lock-out).
   */
  firstState?: () => Promise<unknown>
}

/**
 * A page whose code loads when its route is first opened, so the first
 * screen's script carries only the pages it shows. It draws in the render
 * after its code (and its first state) are there: not as a suspended lazy
 * component, whose reveal React holds back for a while after the placeholder.
 * While its code waits for the connection the route is pending: the page
 * under it stays in view. A load that fails while online is the page's error,
 * which its route shows with a retry.
 */
export function lazyPage(load: () => Promise<ComponentType>, options: LazyPageOptions = {}): () => BuiltPage {
  const { firstState, ...rest } = options
  // made on the route's first visit, not for each route of the table at start
  let made: { offline: boolean } | undefined
  const connection = () => (made ??= observable({ offline: false }))
  const waiting = (yes: boolean) => runInAction(() => (connection().offline = yes))
  const code = codeOnce(() => loadWhenOnline(load, waiting))
  // while the code waits for the connection, the page under the route stays in view
  const pending = () => connection().offline

  // one per visit: each visit reads its own first state, and a failure stays in its route
  return () => {
    const visit = observable(
      { drawn: undefined as { page: ComponentType; state: unknown } | undefined, failed: undefined as unknown },
      { drawn: observableRef, failed: observableRef },
    )
    let preparing: Promise<unknown> | undefined
    const ready = (): Promise<unknown> =>
      // the read runs once the code is there: the modules it imports come with the page's, so none is fetched offline
      (preparing ??= code.ensure().then(async (page) => [page, await firstState?.()] as const).then(
        ([page, state]) => {
          runInAction(() => (visit.drawn = { page, state }))
          return page
        },
        (error: unknown) => {
          preparing = undefined
          runInAction(() => (visit.failed = error ?? new Error('the page did not load')))
          throw error
        },
      ))
    const component = observer(function LazyPage() {
      // code already there and nothing to read first: drawn in this very render
      const loaded = code.loaded()
      const drawn = visit.drawn ?? (loaded && !firstState ? { page: loaded, state: undefined } : undefined)
      const waits = drawn === undefined
      useEffect(() => {
        if (waits) ready().catch(() => undefined)
      }, [waits])
      if (drawn) return createElement(PageStateContext.Provider, { value: drawn.state }, createElement(drawn.page))
      // the route's error boundary shows it, with the retry
      if (visit.failed !== undefined) throw visit.failed
      return null
    })
    const retry = () => runInAction(() => (visit.failed = undefined))
    return { ...rest, component, ready, pending, retry }
  }
}
