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
 * The one way a page wires its controllers:
 * - `useController(Type)` finds the one an earlier page or the shell registered;
 * - `useController(Type, factory)` finds it or registers `factory()`; one
 *   created here belongs to the page's route and closes when the route leaves;
 * - `useController('route', factory)` makes one for this route alone, once per
 *   route even when the same page is on the stack twice, not registered by
 *   class; it closes when the route leaves.
 * Each is looked up once, when the page is first built.
 */
export function useController<T>(type: ControllerClass<T>, factory?: () => T): T
export function useController<T extends Closable>(scope: 'route', factory: (args: unknown) => T): T
export function useController<T>(type: ControllerClass<T> | 'route', factory?: (args: unknown) => T): T {
  const route = useContext(RouteContext)
  const ref = useRef<T | null>(null)
  if (ref.current === null) {
    if (type === 'route') ref.current = ownOfRoute(route, factory as (args: unknown) => T & Closable)
    else if (factory === undefined) ref.current = registry.find(type)
    else {
      const make = factory as () => T
      ref.current = route ? registry.withOwner(route.key, () => registry.put(type, make)) : registry.put(type, make)
    }
  }
  return ref.current
}

function ownOfRoute<T extends Closable>(route: StackEntry | null, factory: (args: unknown) => T): T {
  const key = route?.key
  const kept = key === undefined ? undefined : (perRoute.get(key) as T | undefined)
  if (kept) return kept
  const made = factory(route?.args)
  if (key !== undefined) {
    perRoute.set(key, made)
    registry.attach(key, { onClose: () => (perRoute.delete(key), made.onClose?.()) })
  }
  return made
}
const perRoute = new Map<string, Closable>()
