import { useDrag } from '@use-gesture/react'
import type { DragAreaProps } from './lazy_drag'

/** The drag library on `target`: its listeners go on the element itself. */
export function DragBinding({ target, onDrag, options }: DragAreaProps) {
  useDrag(onDrag, { ...options, target })
  return null
}
