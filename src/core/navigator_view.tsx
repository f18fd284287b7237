import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { platform } from '../platform'
import { navigator as appNavigator, type Navigator, type StackEntry } from './navigator'
import { RouteContext } from './route_context'
import './navigator_view.css'

function isVisible(stack: readonly StackEntry[], index: number): boolean {
  // A page is drawn when it is on top or only sheets lie above it.
  for (let i = stack.length - 1; i > index; i--) if (!stack[i].sheet) return false
  return true
}

const Entry = ({ entry, visible, top }: { entry: StackEntry; visible: boolean; top: boolean }) => {
  const Page = entry.page.component
  const className = [
    'route',
    entry.sheet ? 'route-sheet' : 'route-page',
    entry.animate ? `transition-${entry.transition}` : '',
    top ? 'route-top' : '',
  ].join(' ')
  return (
    <RouteContext.Provider value={entry}>
      <div className={className} data-route={entry.name} hidden={!visible} aria-hidden={!top}>
        {entry.sheet ? (
          <>
            <div className="sheet-backdrop" />
            <div className="sheet-body" dir="rtl">
              <Page />
            </div>
          </>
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
        <Entry key={entry.key} entry={entry} visible={isVisible(stack, i)} top={i === stack.length - 1} />
      ))}
    </div>
  )
})
