import { observer } from 'mobx-react-lite'
import { useDrag } from '@use-gesture/react'
import { useEffect, useRef, useState, type AnimationEvent, type ReactNode } from 'react'
import { platform } from '../platform'
import { navigator as appNavigator, type Navigator, type StackEntry } from './navigator'
import { RouteContext } from './route_context'
import './navigator_view.css'

function isVisible(stack: readonly StackEntry[], index: number): boolean {
  // A page is drawn when it is on top or only sheets lie above it.
  for (let i = stack.length - 1; i > index; i--) if (!stack[i].sheet) return false
  return true
}

/** How far down (share of the sheet's height) a drag must go to close it. */
const DRAG_CLOSE_SHARE = 0.25

/**
 * A sheet over its backdrop; a dismissible one closes on a tap outside it or a
 * downward drag, one that only closes on a drag ignores the taps.
 */
function Sheet({ entry, top, nav, children }: { entry: StackEntry; top: boolean; nav: Navigator; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null)
  const [dragY, setDragY] = useState(0)
  const dismissible = Boolean(entry.page.dismissible)
  const draggable = dismissible || Boolean(entry.page.closesOnDrag)
  const close = () => {
    if (top && dismissible) void nav.back()
  }
  const bind = useDrag(
    ({ movement: [, my], last, velocity: [, vy], direction: [, dy] }) => {
      if (!draggable) return
      const y = Math.max(0, my)
      if (!last) {
        setDragY(y)
        return
      }
      const height = body.current?.offsetHeight ?? 1
      setDragY(0)
      if ((y > height * DRAG_CLOSE_SHARE || (vy > 0.5 && dy > 0)) && top) void nav.back()
    },
    // no pointer capture, so a tap still reaches the control under it
    { axis: 'y', filterTaps: true, pointer: { capture: false } },
  )
  return (
    <>
      <div className="sheet-backdrop" data-testid="sheet_backdrop" onClick={close} />
      <div
        ref={body}
        className={['sheet-body', entry.page.bare ? 'sheet-bare' : '', draggable ? 'sheet-draggable' : ''].filter(Boolean).join(' ')}
        dir="rtl"
        {...(draggable ? bind() : {})}
        style={dragY > 0 ? { transform: `translateY(${dragY}px)`, transition: 'none', touchAction: 'none' } : undefined}
      >
        {children}
      </div>
    </>
  )
}

const Entry = ({ entry, visible, top, nav }: { entry: StackEntry; visible: boolean; top: boolean; nav: Navigator }) => {
  const Page = entry.page.component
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
          <Sheet entry={entry} top={top} nav={nav}>
            <Page />
          </Sheet>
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
