import { createContext, useContext, useEffect, useRef } from 'react'
import { platform } from '../platform'
import { registry, type Closable, type ControllerClass } from './registry'
import { navigator, type RegisteredRoutes, type RouteNameOf, type StackEntry } from './navigator'

export const RouteContext = createContext<StackEntry | null>(null)

/** What the route read for its page before the page's first frame. */
export const PageStateContext = createContext<unknown>(undefined)

/** The state the page's route read before drawing it (`firstState` of the route's page); undefined when it reads none. */
export function usePageState<T>(): T | undefined {
  return useContext(PageStateContext) as T | undefined
}

/** The route the calling component is drawn in. */
export function useRoute(): StackEntry | null {
  return useContext(RouteContext)
}

/**
 * Runs `fn` on the system back action while the calling page's route is on
 * top; sheets and pages over it answer their own. The latest `fn` runs, so
 * it may close over the page's current values.
 */
export function useBackAction(fn: () => void): void {
  const route = useContext(RouteContext)
  const latest = useRef(fn)
  latest.current = fn
  useEffect(
    () =>
      platform().backButton.onBack(() => {
        if (route && navigator.current?.key === route.key) latest.current()
      }),
    [route],
  )
}

/**
 * The arguments the current route was opened with; naming the route gives
 * them the type the route table declares for it.
 */
export function useRouteArgs<N extends RouteNameOf<RegisteredRoutes>>(route: N): RegisteredRoutes[N] | undefined
export function useRouteArgs<T = unknown>(): T | undefined
export function useRouteArgs(_route?: string): unknown {
  return useContext(RouteContext)?.args
}

/**
 * Finds or registers a controller while a page is built; a controller created
 * here belongs to the page's route and closes when the route leaves the stack.
 */
export function useController<T>(type: ControllerClass<T>, factory: () => T): T {
  const route = useContext(RouteContext)
  const ref = useRef<T | null>(null)
  if (ref.current === null) {
    ref.current = route ? registry.withOwner(route.key, () => registry.put(type, factory)) : registry.put(type, factory)
  }
  return ref.current
}

/**
 * A controller of this route alone, made once per route even when the same
 * page is on the stack twice; it closes when the route leaves the stack.
 */
export function useRouteController<T extends Closable>(factory: (args: unknown) => T): T {
  const route = useContext(RouteContext)
  const ref = useRef<T | null>(null)
  if (ref.current === null) {
    const key = route?.key
    const kept = key === undefined ? undefined : (perRoute.get(key) as T | undefined)
    if (kept) ref.current = kept
    else {
      const made = factory(route?.args)
      if (key !== undefined) {
        perRoute.set(key, made)
        registry.attach(key, { onClose: () => (perRoute.delete(key), made.onClose?.()) })
      }
      ref.current = made
    }
  }
  return ref.current
}
const perRoute = new Map<string, Closable>()

/** Finds a controller that an earlier page or the shell registered. */
export function useFound<T>(type: ControllerClass<T>): T {
  const ref = useRef<T | null>(null)
  if (ref.current === null) ref.current = registry.find(type)
  return ref.current
}
