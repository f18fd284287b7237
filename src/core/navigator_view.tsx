import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { Component, createElement, lazy, Suspense, useEffect, useLayoutEffect, useState, type AnimationEvent, type ComponentProps, type ComponentType, type ReactNode } from 'react'
import { backOnline, isOffline, platform } from '../platform'
import { navigator as appNavigator, type Navigator, type StackEntry } from './navigator'
import { RouteContext } from './route_context'
import './navigator_view.css'

/** Routes whose page is waiting for a lazy part of its code (the avatar cropper). */
const suspended = observable.set<string>()

/** A route whose page's code is still loading: it is not drawn, and the route under it stays in view. */
const isPending = (entry: StackEntry) => (entry.page.pending?.() ?? false) || suspended.has(entry.key)

/** Stands in for a page whose code is on its way: the route counts as pending until it comes. */
function Held({ entry }: { entry: StackEntry }) {
  useLayoutEffect(() => {
    runInAction(() => suspended.add(entry.key))
    return () => runInAction(() => void suspended.delete(entry.key))
  }, [entry.key])
  return null
}

function isVisible(stack: readonly StackEntry[], index: number): boolean {
  if (isPending(stack[index])) return false
  // A page is drawn when it is on top or only sheets (or pages still loading) lie above it.
  for (let i = stack.length - 1; i > index; i--) if (!stack[i].sheet && !isPending(stack[i])) return false
  return true
}

/** The page shown when a route's page fails to draw; `retry` draws it again. */
export type PageFailedView = ComponentType<{ retry: () => void }>

interface BoundaryProps {
  entry: StackEntry
  failed?: PageFailedView
  onError?: (error: unknown) => void
  children: ReactNode
}

/** One route's failure stays in that route: its page shows the error and a retry, the app goes on. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined }

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('the page failed to draw') }
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error)
  }

  private readonly retry = () => {
    this.props.entry.page.retry?.()
    this.setState({ error: undefined })
  }

  override render() {
    if (this.state.error === undefined) return this.props.children
    const Failed = this.props.failed
    return Failed ? createElement(Failed, { retry: this.retry }) : null
  }
}

type SheetView = typeof import('./sheet_view').Sheet
let loadedSheet: SheetView | undefined
let loadingSheet: Promise<SheetView> | undefined

/**
 * The sheets' code and its drag library, off the first screen's script. Never
 * asked for offline: a browser keeps a module it failed to fetch failed for good.
 */
function loadSheets(): Promise<SheetView> {
  loadingSheet ??= (async () => {
    if (await isOffline(platform().network)) await backOnline(platform().network)
    loadedSheet = (await import('./sheet_view')).Sheet
    return loadedSheet
  })().catch((error: unknown) => {
    loadingSheet = undefined
    throw error
  })
  return loadingSheet
}

/**
 * Starts loading the sheets' code and waits for it while there is a
 * connection, so sheets opened afterwards (the no-network one too) draw at
 * once; offline it resolves at once and the code loads when the connection returns.
 */
export async function preloadSheets(): Promise<void> {
  const loaded = loadSheets()
  if (await isOffline(platform().network)) loaded.catch(() => undefined)
  else await loaded
}

// a lazy component keeps a failed load for good: each sheet drawn before the code arrived gets its own
const lazySheet = () => lazy(() => loadSheets().then((Sheet) => ({ default: Sheet })))

interface EntryProps {
  entry: StackEntry
  visible: boolean
  top: boolean
  /** Pushed last: its way in plays when it is first drawn. */
  newest: boolean
  nav: Navigator
  failed?: PageFailedView
  onError?: (error: unknown) => void
}

const Entry = ({ entry, visible, top, newest, nav, failed, onError }: EntryProps) => {
  const Page = entry.page.component
  // chosen once, so a sheet opened before its code loaded is not drawn anew once it has
  const [Sheet] = useState<ComponentType<ComponentProps<SheetView>>>(() => loadedSheet ?? lazySheet())
  const [entering, setEntering] = useState(newest && entry.animate)
  const className = [
    'route',
    entry.sheet ? 'route-sheet' : 'route-page',
    entry.animate ? `transition-${entry.transition}` : '',
    entering ? 'route-entering' : '',
    top ? 'route-top' : '',
  ].join(' ')
  // the way in plays once: a page uncovered again (a sheet closed over it, a page popped) stays still
  const entered = (e: AnimationEvent) => {
    if (e.target === e.currentTarget) setEntering(false)
  }
  return (
    <RouteContext.Provider value={entry}>
      <div className={className} data-route={entry.name} hidden={!visible} aria-hidden={!top} onAnimationEnd={entering ? entered : undefined}>
        {entry.sheet ? (
          <Suspense fallback={null}>
            <Sheet entry={entry} top={top} nav={nav}>
              <RouteErrorBoundary entry={entry} failed={failed} onError={onError}>
                <Page />
              </RouteErrorBoundary>
            </Sheet>
          </Suspense>
        ) : (
          <Suspense fallback={<Held entry={entry} />}>
            <RouteErrorBoundary entry={entry} failed={failed} onError={onError}>
              <Page />
            </RouteErrorBoundary>
          </Suspense>
        )}
      </div>
    </RouteContext.Provider>
  )
}

/**
 * Draws the navigation stack; Android's back button closes the top route.
 * `failed` is what a route shows when its page fails, `onError` hears of it.
 */
export const NavigatorView = observer(function NavigatorView({
  nav = appNavigator,
  failed,
  onError,
}: {
  nav?: Navigator
  failed?: PageFailedView
  onError?: (error: unknown) => void
}) {
  useEffect(() => {
    return platform().backButton.onBack(() => {
      const top = nav.current
      if (!top || top.closesItself || top.page.refusesBack) return
      if (nav.stack.length <= 1) platform().backButton.exitApp()
      else void nav.back()
    })
  }, [nav])
  const stack = nav.stack
  // the route the customer sees on top: routes still loading above it do not count
  let top = stack.length - 1
  while (top > 0 && isPending(stack[top])) top--
  return (
    <div className="navigator">
      {stack.map((entry, i) => (
        <Entry
          key={entry.key}
          entry={entry}
          visible={isVisible(stack, i)}
          top={i === top}
          newest={i === stack.length - 1}
          nav={nav}
          failed={failed}
          onError={onError}
        />
      ))}
    </div>
  )
})
