import { useDrag } from '@use-gesture/react'
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { cssColor, palette, type Color } from '../../helper/colors'
import { RingIndicator } from './loading'

/** How far the list must be pulled (pixels) before letting go reloads it. */
export const PULL_DISTANCE = 64
/** The indicator stays this long at least, so even a refused reload is seen to be heard. */
const MIN_SHOWN_MS = 400
const RESISTANCE = 0.5
/** The indicator starts this far above the top and comes down with the pull. */
const INDICATOR_LIFT = 40

export interface PullToRefreshProps {
  /** The reload; the indicator stays until it completes. */
  onRefresh: () => Promise<unknown> | void
  /** The scroll view the gesture belongs to: a pull counts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>
  children: ReactNode
  style?: CSSProperties
  'data-testid'?: string
  /** The disc behind the ring, and the ring. */
  discColor?: Color
  ringColor?: Color
  /** How far below the top (pixels) the indicator rests while reloading; by default just under the pull's reach. */
  top?: number
}

/**
 * A pull-down-to-reload area around a scroll view: dragging the list down
 * at its top shows a spinning ring; letting go past the threshold reloads.
 */
export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
  style,
  'data-testid': testId,
  discColor = palette.sheet,
  ringColor = palette.accent,
  top = PULL_DISTANCE - INDICATOR_LIFT,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const bind = useDrag(
    ({ movement: [, my], last, first, memo, cancel }) => {
      const atTop = (first ? (scrollRef.current?.scrollTop ?? 0) <= 0 : memo) as boolean
      if (!atTop || refreshing) {
        if (first && !atTop) cancel()
        return atTop
      }
      const distance = Math.max(0, my) * RESISTANCE
      if (!last) {
        setPull(distance)
        return atTop
      }
      setPull(0)
      if (distance < PULL_DISTANCE) return atTop
      setRefreshing(true)
      const started = Date.now()
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .then(() => new Promise((resolve) => setTimeout(resolve, Math.max(0, MIN_SHOWN_MS - (Date.now() - started)))))
        .then(() => {
          if (mounted.current) setRefreshing(false)
        })
      return atTop
    },
    // taps pass through to the cards: a touch that moved is no tap to the browser anyway
    { axis: 'y', pointer: { touch: true } },
  )

  const shown = Math.min(pull, PULL_DISTANCE * 1.5)
  const visible = refreshing || pull > 0
  return (
    <div {...bind()} data-testid={testId} style={{ position: 'relative', touchAction: 'pan-y', ...style }}>
      {visible && (
        <div
          data-testid="pull_indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 3,
            transform: `translate(-50%, ${refreshing ? top : shown - INDICATOR_LIFT}px)`,
            transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: cssColor(discColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <RingIndicator diameter="20px" color={ringColor} />
        </div>
      )}
      {children}
    </div>
  )
}
