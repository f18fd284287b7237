import { useRef, type KeyboardEvent } from 'react'

/**
 * Makes a drag-only control a button that a keyboard or a screen reader can
 * press in one action: Enter or Space, or a click with no pointer behind it
 * (a screen reader's activation). A finger's tap, which also ends in a
 * click, stays what the control's own gesture makes of it.
 */
export function useAssistivePress(action: () => void) {
  const pointerDown = useRef(false)
  // cleared after the click that follows the release, which reads it
  const release = () => void setTimeout(() => (pointerDown.current = false), 0)
  return {
    role: 'button',
    tabIndex: 0,
    onPointerDownCapture: () => void (pointerDown.current = true),
    onPointerUpCapture: release,
    onPointerCancelCapture: release,
    onClick: () => {
      if (!pointerDown.current) action()
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      if (!e.repeat) action()
    },
  } as const
}
