import { observable, observableRef, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, type ReactNode } from 'react'
import { codeOnce } from '../core/lazy_view'
import type { BuiltPage, Transition } from '../core/navigator'

/** How a sheet closes and looks around its content. */
export type SheetFlags = Pick<BuiltPage, 'refusesBack' | 'dismissible' | 'closesOnDrag' | 'bare'>

/** One line of the sheet table: how the sheet is built for its argument. */
export interface SheetEntry<A> {
  build: (args: A) => BuiltPage
  /** False for a full page opened the same way. */
  sheet: boolean
  transition?: Transition
  /** Makes the sheet's code ready, so it draws in the very render that opens it; never fails. */
  prepare?: () => Promise<void>
}

/** A page rather than a sheet: drawn over the whole screen with the given way in. */
export function asPage<A>(entry: SheetEntry<A>, transition?: Transition): SheetEntry<A> {
  return { ...entry, sheet: false, transition }
}

/** A sheet whose code is already in the start script (the no-network sheet must open offline). */
export function startSheet<A = void>(draw: (args: A) => ReactNode, flags: SheetFlags = {}): SheetEntry<A> {
  return { sheet: true, build: (args) => ({ ...flags, component: () => draw(args) }) }
}

/**
 * A sheet drawn by a component of the view module `load` gives. The view that
 * opens it holds that code already, so it is there at once; until it is, the
 * sheet is pending and the page under it stays in view. A load that fails is
 * the sheet's error, shown with a retry.
 */
export function lazySheet<M, A = void>(load: () => Promise<M>, draw: (module: M, args: A) => ReactNode, flags: SheetFlags = {}): SheetEntry<A> {
  const code = codeOnce(load)
  return {
    sheet: true,
    prepare: () => code.ensure().then(
      () => undefined,
      () => undefined,
    ),
    build: (args) => {
      const visit = observable({ failed: undefined as unknown }, { failed: observableRef })
      const fetch = () => {
        code.ensure().catch((error: unknown) => runInAction(() => (visit.failed = error ?? new Error('the sheet did not load'))))
      }
      // asked for as the sheet opens, not after its first frame
      if (code.loaded() === undefined) fetch()
      const component = observer(function SheetCode() {
        const module = code.loaded()
        const failed = visit.failed
        // a retry after a failed load asks again
        useEffect(() => {
          if (module === undefined && failed === undefined) fetch()
        }, [module, failed])
        if (module !== undefined) return draw(module, args)
        // the route's error boundary shows it, with the retry
        if (failed !== undefined) throw failed
        return null
      })
      return {
        ...flags,
        component,
        ready: () => code.ensure(),
        pending: () => code.loaded() === undefined && visit.failed === undefined,
        retry: () => runInAction(() => (visit.failed = undefined)),
      }
    },
  }
}
