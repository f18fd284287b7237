import { observer } from 'mobx-react-lite'
import { lazy, Suspense, useEffect, useState, type AnimationEvent, type ComponentProps, type ComponentType } from 'react'
import { platform } from '../platform'
import { navigator as appNavigator, type Navigator, type StackEntry } from './navigator'
import { RouteContext } from './route_context'
import './navigator_view.css'

function isVisible(stack: readonly StackEntry[], index: number): boolean {
  // A page is drawn when it is on top or only sheets lie above it.
  for (let i = stack.length - 1; i > index; i--) if (!stack[i].sheet) return false
  return true
}

type SheetView = typeof import('./sheet_view').Sheet
let loadedSheet: SheetView | undefined

/** Loads the sheets' code and its drag library, off the first screen's script; sheets opened afterwards draw at once. */
export async function preloadSheets(): Promise<void> {
  loadedSheet = (await import('./sheet_view')).Sheet
}

const LazySheet = lazy(() => preloadSheets().then(() => ({ default: loadedSheet! })))

const Entry = ({ entry, visible, top, nav }: { entry: StackEntry; visible: boolean; top: boolean; nav: Navigator }) => {
  const Page = entry.page.component
  // chosen once, so a sheet opened before its code loaded is not drawn anew once it has
  const [Sheet] = useState<ComponentType<ComponentProps<SheetView>>>(() => loadedSheet ?? LazySheet)
  const [entering, setEntering] = useState(top && entry.animate)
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
              <Page />
            </Sheet>
          </Suspense>
        ) : (
          <Page />
        )}
      </div>
    </RouteContext.Provider>
  )
}

/** Draws the navigation stack; Android's back button closes the top route. */
export const NavigatorView = observer(function NavigatorView({ nav = appNavigator }: { nav?: Navigator }) {
  useEffect(() => {
    return platform().backButton.onBack(() => {
      const top = nav.current
      if (!top || top.closesItself || top.page.refusesBack) return
      if (nav.stack.length <= 1) platform().backButton.exitApp()
      else void nav.back()
    })
  }, [nav])
  const stack = nav.stack
  return (
    <div className="navigator">
      {stack.map((entry, i) => (
        <Entry key={entry.key} entry={entry} visible={isVisible(stack, i)} top={i === stack.length - 1} nav={nav} />
      ))}
    </div>
  )
})
