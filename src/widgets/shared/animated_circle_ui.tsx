import { useEffect, useRef } from 'react'
import { cssColor, type Argb } from '../../helper/colors'
import { cssH, cssS, cssW } from '../../helper/size'

export interface AnimatedCircleUiProps {
  color: Argb
  /** Length of each half of the pulse, in milliseconds. */
  delay: number
  size: number
  top: number
  border?: boolean
  left?: number
  right?: number
}

/**
 * A dot that stays full for `delay` ms, then shrinks to nothing over `delay`
 * ms, grows back over `delay` ms, and so on without pause.
 */
export function AnimatedCircleUi({ color, delay, size, top, border = false, left = 0, right = 0 }: AnimatedCircleUiProps) {
  const dot = useRef<HTMLDivElement>(null)
  const full = cssS(size)
  useEffect(() => {
    const element = dot.current
    if (!element || typeof element.animate !== 'function') return
    const easing = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)'
    // size and outline shrink together, so a scale draws the same and the compositor can play it
    const grown = { transform: 'scale(1)', easing }
    const shrunk = { transform: 'scale(0)', easing }
    // one pulse, shrinking then growing, every 2 × delay after the first full delay
    const pulse = element.animate([grown, shrunk, grown], { duration: 2 * delay, delay, iterations: Infinity })
    pulse.finished.catch(() => {})
    return () => pulse.cancel()
  }, [delay])
  return (
    <div
      style={{
        width: full,
        height: full,
        margin: `${cssH(top)} ${cssW(right)} 0 ${cssW(left)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div
        ref={dot}
        data-testid="animated_circle"
        style={{
          width: full,
          height: full,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: border ? 'transparent' : cssColor(color),
          border: `1px solid ${cssColor(color)}`,
        }}
      />
    </div>
  )
}
