import type { Handler, UserDragConfig } from '@use-gesture/react'
import { useEffect, useState, type RefObject } from 'react'
import { firstScreenShown } from './first_page'

/** What the drag library hands a drag's handler at each step. */
export type DragState = Parameters<Handler<'drag'>>[0]

export interface DragAreaProps {
  target: RefObject<HTMLElement | null>
  onDrag: Handler<'drag'>
  options?: Omit<UserDragConfig, 'target'>
}

type Binding = typeof import('./drag_binding').DragBinding
let loaded: Binding | undefined
let loading: Promise<Binding> | undefined

/** The drag library's code, loaded once (again after a failed load). */
export function loadDrag(): Promise<Binding> {
  loading ??= import('./drag_binding').then(
    (code) => (loaded = code.DragBinding),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * Drags on `target`, handled by the drag library. Its code is not on the
 * first screen's path: it is fetched once the first page is shown, and until
 * then the element takes taps only.
 */
export function DragArea(props: DragAreaProps) {
  const [Binding, setBinding] = useState(() => loaded)
  useEffect(() => {
    if (Binding) return
    let live = true
    firstScreenShown
      .then(loadDrag)
      .then((code) => {
        if (live) setBinding(() => code)
      })
      // offline in the browser: the next drag area tries again
      .catch(() => undefined)
    return () => {
      live = false
    }
  }, [Binding])
  return Binding ? <Binding {...props} /> : null
}
