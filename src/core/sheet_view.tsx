import { useRef, useState, type ReactNode } from 'react'
import { DragArea, type DragState } from './lazy_drag'
import type { Navigator, StackEntry } from './navigator'

/** How far down (share of the sheet's height) a drag must go to close it. */
const DRAG_CLOSE_SHARE = 0.25

/**
 * A sheet over its backdrop; a dismissible one closes on a tap outside it or a
 * downward drag, one that only closes on a drag ignores the taps.
 */
export function Sheet({ entry, top, nav, children }: { entry: StackEntry; top: boolean; nav: Navigator; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null)
  const [dragY, setDragY] = useState(0)
  const dismissible = Boolean(entry.page.dismissible)
  const draggable = dismissible || Boolean(entry.page.closesOnDrag)
  const close = () => {
    if (top && dismissible) void nav.back()
  }
  const onDrag = ({ movement: [, my], last, velocity: [, vy], direction: [, dy] }: DragState) => {
    const y = Math.max(0, my)
    if (!last) {
      setDragY(y)
      return
    }
    const height = body.current?.offsetHeight ?? 1
    setDragY(0)
    if ((y > height * DRAG_CLOSE_SHARE || (vy > 0.5 && dy > 0)) && top) void nav.back()
  }
  return (
    <>
      <div className="sheet-backdrop" data-testid="sheet_backdrop" onClick={close} />
      <div
        ref={body}
        className={['sheet-body', entry.page.bare ? 'sheet-bare' : '', draggable ? 'sheet-draggable' : ''].filter(Boolean).join(' ')}
        dir="rtl"
        style={dragY > 0 ? { transform: `translateY(${dragY}px)`, transition: 'none', touchAction: 'none' } : undefined}
      >
        {children}
      </div>
      {/* no pointer capture, so a tap still reaches the control under it */}
      {draggable ? <DragArea target={body} onDrag={onDrag} options={{ axis: 'y', filterTaps: true, pointer: { capture: false } }} /> : null}
    </>
  )
}

