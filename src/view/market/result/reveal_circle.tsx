import type { ScreenRect } from '../../../controller/market/order_swipe'
import { cssColor, type Argb } from '../../../helper/colors'
import { height, sh, width } from '../../../helper/size'

/**
 * The circle drawn in the box with these insets from the screen's edges (the
 * bottom one raised by `bottomGap`): as wide as the box's shorter side, centred.
 */
export function revealCircle(rect: ScreenRect, screenWidth: number, screenHeight: number, bottomGap: number) {
  const right = screenWidth - rect.right
  const bottom = screenHeight - rect.bottom - bottomGap
  const w = screenWidth - rect.left - right
  const h = screenHeight - rect.top - bottom
  const size = Math.max(0, Math.min(w, h))
  return { left: rect.left + (w - size) / 2, top: rect.top + (h - size) / 2, size }
}

/** The filled circle that grows from the swipe button over the page once an order is placed. */
export function RevealCircle({ rect, duration, color }: { rect: ScreenRect | undefined; duration: number; color: Argb }) {
  if (!rect) return null
  const circle = revealCircle(rect, width(), height(), sh(60))
  const moves = ['left', 'top', 'width', 'height'].map((p) => `${p} ${duration}ms linear`).join(', ')
  return (
    <div
      data-testid="reveal_circle"
      aria-hidden="true"
      style={{
        position: 'fixed',
        zIndex: 10,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: cssColor(color),
        left: `${circle.left}px`,
        top: `${circle.top}px`,
        width: `${circle.size}px`,
        height: `${circle.size}px`,
        transition: moves,
      }}
    />
  )
}
