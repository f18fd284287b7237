/*
 * Builds the confirmation page around one BuyController, shared by the receipt, the swipe dock and
 * the spreading circle. The page and the receipt body are plain components; the coin row and the
 * circle are small observers, so a change in what they read redraws them without the rest. Leaving
 * goes through leaveConfirmation, from the app bar and from the back action alike.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { BuyController } from '../../../controller/market/buy_controller'
import { useBackAction, useController } from '../../../core/route_context'
import { accent } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { cssH, sizeScale } from '../../../helper/size'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { IRTPrice } from '../../../widgets/shared/toman_price'
import { CoinSign, CommissionView, Hole, RecItems } from '../receipt/receipt_pieces'
import { leaveConfirmation, RevealCircle, SwipeDock } from '../result/confirm_pieces'
import './buy.css'

/** The page of "/buyRes": the receipt and the swipe that places the order. */
export function BuyRes() {
  const c = useController(BuyController)
  useBackAction(() => leaveConfirmation(c))
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="buy_confirm_page">
      <AppBarUi onTap={() => leaveConfirmation(c)} />
      <BuyResBody controller={c} />
      <SwipeDock controller={c} text={tr('buy')} color={accent} bindKey={(el) => (c.swipeButtonKey.element = el)} />
      <Ripple controller={c} />
    </div>,
  )
}

/** The green circle that spreads from the button over the whole page. */
const Ripple = observer(function Ripple({ controller: c }: { controller: BuyController }) {
  // The rectangle and duration are read here, inside an observer; read in BuyRes, which is not
  // one, their changes would not redraw the circle.
  return <RevealCircle rect={c.rippleRect} duration={c.rippleDuration} color={accent} />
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
 * Follows the controller live, unlike the toman amount above it: if the receipt opens at 500000
 * and c.amount changes later, the card still shows 500000 while this row takes each new
 * coinAmountCut.
 */
const CoinRow = observer(function CoinRow({ controller: c }: { controller: BuyController }) {
  // A null or undefined name becomes an empty string, which keeps the word "undefined" out of the
  // title below.
  const name = c.currencyModel.nameFa ?? ''
  return (
    <RecItems
      title={`${name} ${tr('availableCoin')}`}
      balance={c.coinAmountCut}
      unit={name}
      shakeLayer
      shake={c.shake}
      red={!c.red}
      data-testid="coin_row"
    />
  )
})
