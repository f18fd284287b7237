import { observer } from 'mobx-react-lite'
import type { OrderSwipeController, ScreenRect } from '../../../controller/market/order_swipe'
import { navigator } from '../../../core/navigator'
import { cssColor, type Argb } from '../../../helper/colors'
import { height, sh, width } from '../../../helper/size'
import { AnimatedButtonUi } from '../../../widgets/shared/animated_button_ui'
import type { SwipeController } from '../../../widgets/shared/swipe_confirm'
import '../receipt/receipt.css'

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
      className="reveal-circle"
      data-testid="reveal_circle"
      aria-hidden="true"
      style={{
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

/** Back from a confirmation page: one route back, unless its order is placed (its result page is coming). */
export function leaveConfirmation(c: Pick<OrderSwipeController, 'confirmBack'>): void {
  if (c.confirmBack()) void navigator.back()
}

/** What the confirmation pages' swipe button reads of their controller. */
export interface SwipeDockController extends SwipeController {
  readonly arrow1: boolean
  readonly arrow2: boolean
  readonly arrow3: boolean
}

/**
 * The swipe-to-confirm button docked at the bottom centre of a confirmation
 * page; `bindKey` hands its wrapper to the controller, which reads where it is.
 */
export const SwipeDock = observer(function SwipeDock({
  controller: c,
  text,
  color,
  bindKey,
}: {
  controller: SwipeDockController
  text: string
  color: Argb
  bindKey: (element: HTMLElement | null) => void
}) {
  return (
    <div className="swipe-dock">
      <div ref={bindKey} data-testid="swipe_key">
        <AnimatedButtonUi
          controller={c}
          text={text}
          showGlow={c.showGlow}
          color={color}
          position={c.position}
          arrowBottom={c.arrow1}
          arrowMiddle={c.arrow2}
          arrowTop={c.arrow3}
        />
      </div>
    </div>
  )
})
