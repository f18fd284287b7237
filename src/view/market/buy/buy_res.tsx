/*
 * Draws the confirmation step of a purchase: a receipt, a swipe button and a circle that spreads
 * over the page. BuyRes finds the BuyController and hands it to the parts, which share no other
 * state. The swipe button gives the controller its DOM element, and the controller in turn
 * supplies the arrow, position and ripple values that are drawn. The app bar and the platform's
 * back button both leave through confirmBack.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { BuyController } from '../../../controller/market/buy_controller'
import type { ScreenRect } from '../../../controller/market/order_swipe'
import { navigator } from '../../../core/navigator'
import { useFound, useRoute } from '../../../core/route_context'
import { accent } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { cssH, height, sh, sizeScale, width } from '../../../helper/size'
import { platform } from '../../../platform'
import { AnimatedButtonUi } from '../../../widgets/shared/animated_button_ui'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { IRTPrice } from '../../../widgets/shared/toman_price'
import { CoinSign, CommissionView, Hole, RecItems } from '../receipt/receipt_pieces'
import './buy.css'

/** Back from the confirmation: the swipe at rest, one route back. */
function confirmBack(c: BuyController): void {
  // The controller is reset before the route change is started, and nothing waits for that change
  // to end.
  c.confirmBack()
  void navigator.back()
}

/** The page of "/buyRes": the receipt and the swipe that places the order. */
export function BuyRes() {
  const c = useFound(BuyController)
  const route = useRoute()
  // The value onBack returns becomes the effect's cleanup, so the listener goes when the page
  // unmounts or the route changes.
  useEffect(
    () =>
      platform().backButton.onBack(() => {
        // The listener stays registered while other routes lie on top. Comparing keys keeps a back
        // press meant for one of them from resetting the swipe here.
        if (route && navigator.current?.key === route.key) confirmBack(c)
      }),
    [c, route],
  )
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="buy_confirm_page">
      <AppBarUi onTap={() => confirmBack(c)} />
      <BuyResBody controller={c} />
      <SwipeButton controller={c} />
      <Ripple controller={c} />
    </div>,
  )
}

/**
 * Being an observer of its own, the button redraws as the swipe moves without redrawing the
 * receipt.
 */
const SwipeButton = observer(function SwipeButton({ controller: c }: { controller: BuyController }) {
  return (
    <div className="swipe-dock">
      <div
        ref={(el) => {
          // React calls this with null on unmount. As the function is new on each render, it also
          // passes null and then the element again on a redraw, so the controller must not count
          // on the element at all times.
          c.swipeButtonKey.element = el
        }}
        data-testid="swipe_key"
      >
        <AnimatedButtonUi
          controller={c}
          text={tr('buy')}
          showGlow={c.showGlow}
          color={accent}
          position={c.position}
          arrowBottom={c.arrow1}
          arrowMiddle={c.arrow2}
          arrowTop={c.arrow3}
        />
      </div>
    </div>
  )
})

/** The circle a box with these insets draws: its shorter side across, centred. */
export function rippleCircle(rect: ScreenRect, screenWidth: number, screenHeight: number, bottomGap: number) {
  // Example: on a 360 by 800 screen with a gap of 60, a box from (20, 700) to (340, 760) has a
  // right inset of 20 and a bottom inset of -20. That makes w 320, h 120 and d 120, so the circle
  // starts at left 120, top 700.
  const left = rect.left
  const top = rect.top
  const right = screenWidth - rect.right
  // Subtracting the gap stretches the box downwards by that much, which may carry it past the
  // screen's edge.
  const bottom = screenHeight - rect.bottom - bottomGap
  const w = screenWidth - left - right
  const h = screenHeight - top - bottom
  // Edges that cross would give a negative side; the circle then has size 0 and sits midway
  // between them.
  const d = Math.max(0, Math.min(w, h))
  return { left: left + (w - d) / 2, top: top + (h - d) / 2, size: d }
}

/** The green circle that spreads from the button over the whole page. */
const Ripple = observer(function Ripple({ controller: c }: { controller: BuyController }) {
  const rect = c.rippleRect
  // Until the controller sets a rectangle there is no circle in the page.
  if (!rect) return null
  const circle = rippleCircle(rect, width(), height(), sh(60))
  // Position, width and height share one duration and a linear course, so width and height stay
  // equal while the circle grows.
  return (
    <div
      className="reveal-circle"
      data-testid="reveal_circle"
      style={{
        left: `${circle.left}px`,
        top: `${circle.top}px`,
        width: `${circle.size}px`,
        height: `${circle.size}px`,
        transition: `left ${c.rippleDuration}ms linear, top ${c.rippleDuration}ms linear, width ${c.rippleDuration}ms linear, height ${c.rippleDuration}ms linear`,
      }}
    />
  )
})

/** The receipt of the order about to be placed. */
export function BuyResBody({ controller: c }: { controller: BuyController }) {
  // the toman amount as it was when the receipt opened
  const [amount] = useState(() => String(c.amount))
  return (
    <div style={{ paddingTop: cssH(6) }}>
      <div className="receipt-card" data-testid="buy_receipt">
        <CoinSign isLoading={false} color symbol={c.currencyModel.symbol ?? ''} />
        <div className="receipt-amount">
          <IRTPrice value={amount} buyType sp={24} si={14} data-testid="receipt_amount" />
        </div>
        <Hole />
        <CoinRow controller={c} />
        <RecItems title={tr('date')} balance="" isDate data-testid="date_row" />
        <CommissionView />
      </div>
    </div>
  )
}

/**
 * The receipt around this row is no observer, so the row has to be one for the coin amount and the
 * shake to follow the controller.
 */
const CoinRow = observer(function CoinRow({ controller: c }: { controller: BuyController }) {
  const name = c.currencyModel.nameFa ?? ''
  return (
    <RecItems
      title={`${name} ${tr('availableCoin')}`}
      balance={c.coinAmountText}
      unit={name}
      shakeLayer
      shake={c.shake}
      red={!c.red}
      data-testid="coin_row"
    />
  )
})
