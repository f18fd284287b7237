import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react'

/** How long a finger must rest for a long press, as on the phones' own controls. */
export const longPressDelay = 500
// A finger that wanders further than this is scrolling, not pressing.
const slop = 10

export interface PressHandlers {
  onTap?: () => void
  onLongPress?: () => void
}

/**
 * Tap and long-press handlers for one element: a press that rests for
 * `longPressDelay` is a long press (and no tap follows), a shorter one a tap.
 */
export function usePress({ onTap, onLongPress }: PressHandlers) {
  const handlers = useRef({ onTap, onLongPress })
  handlers.current = { onTap, onLongPress }
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; long: boolean } | null>(null)

  const cancel = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer)
    press.current = null
  }
  useEffect(() => cancel, [])

  return {
    onPointerDown(event: ReactPointerEvent) {
      if (event.button !== 0) return
      cancel()
      const current = { x: event.clientX, y: event.clientY, long: false, timer: undefined as ReturnType<typeof setTimeout> | undefined }
      current.timer = setTimeout(() => {
        current.timer = undefined
        current.long = true
        handlers.current.onLongPress?.()
      }, longPressDelay)
      press.current = current
    },
    onPointerMove(event: ReactPointerEvent) {
      const current = press.current
      if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > slop) cancel()
    },
    onPointerUp() {
      const current = press.current
      cancel()
      if (current && !current.long) handlers.current.onTap?.()
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // the phone's own menu would cover the bubble a long press opens
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault()
    },
  }
}
