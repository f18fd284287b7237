/*
 * Lays out the last step before a sale is placed: the receipt, the profit or loss banner, the
 * swipe button and the circle that spreads from it. The parts share one controller, and its
 * proLossLoading flag decides whether they show placeholders, nothing or real figures. The page
 * also gives the controller the function that opens the result screen. Leaving by the app bar or
 * by the back key goes through the same leaveConfirmation call.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, type CSSProperties } from 'react'
import { profitColor, SellController } from '../../../controller/market/sell_controller'
import { navigator } from '../../../core/navigator'
import { useBackAction, useController } from '../../../core/route_context'
import { accent, palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { sh, sizeScale, sw } from '../../../helper/size'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { TextShimmer } from '../../../widgets/shared/loading'
import { textShaker } from '../../../widgets/shared/shake'
import { IRTPrice } from '../../../widgets/shared/toman_price'
import { CoinSign, CommissionView, Hole, RecItems } from '../receipt/receipt_pieces'
import { leaveConfirmation, RevealCircle, SwipeDock } from '../result/confirm_pieces'
// the result page's code comes with this page: it opens at once, also offline
import './after_sell'
import { ProLoss } from './profit_loss'
import './sell.css'

/** The page of "/sellRes": the receipt of the sale, its profit or loss, and the swipe that places it. */
export function SellRes() {
  // No factory is passed, unlike on the amount page, so this page continues with the sale that was
  // started there.
  const c = useController(SellController)
  // afterSellValues is called inside the function, so the result screen gets the values as they
  // are when it opens, not as they were when this page mounted.
  useEffect(() => {
    c.presentResult = () => {
      return navigator.openSheet('/tradeResult', { sell: c.afterSellValues() })
    }
  }, [c])
  // the system back leaves the page once; the sheet over it closes itself
  useBackAction(() => leaveConfirmation(c))
  // SellRes is not an observer itself. Observable state is read in the children, so a price change
  // redraws them and not the whole page.
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="sell_confirm_page">
      <AppBarUi onTap={() => leaveConfirmation(c)} />
      <SellResBody controller={c} />
      <SwipeSlot controller={c} />
      <Reveal controller={c} />
    </div>,
  )
}

/**
 * Without a preview there is no known colour and nothing to agree to, so the swipe is left out
 * entirely instead of being disabled. bindKey stores the button's element on the controller.
 */
const SwipeSlot = observer(function SwipeSlot({ controller: c }: { controller: SellController }) {
  if (c.proLossLoading) return null
  return <SwipeDock controller={c} text={tr('sell')} color={profitColor(c.profitLossModel)} bindKey={(el) => (c.swipeButtonKey.element = el)} />
})

/**
 * After loading, this still draws nothing until rippleRect is set, because RevealCircle returns
 * null without a rectangle. Later changes of the rectangle are animated over rippleDuration.
 */
const Reveal = observer(function Reveal({ controller: c }: { controller: SellController }) {
  if (c.proLossLoading) return null
  return <RevealCircle rect={c.rippleRect} duration={c.rippleDuration} color={profitColor(c.profitLossModel)} />
})

/**
 * Children with this style share one grid cell and so lie on top of each other. The amount is
 * drawn twice that way: the shaking copy behind is hidden from screen readers, and the positioned
 * copy in front stays still in the profit or loss colour.
 */
const stack: CSSProperties = { gridArea: '1 / 1' }

/** The receipt: the toman amount, the coins it sells, today's date and the commission, then the profit or loss. */
export const SellResBody = observer(function SellResBody({ controller: c }: { controller: SellController }) {
  // The amount field holds grouped text such as "100,000", so the commas are stripped below before
  // the value is formatted again.
  const coin = c.currencyModel
  const loading = c.proLossLoading
  // profitColor returns the accent colour for a profit, so comparing with it tells a profit from a
  // loss. The coin sign also checks loading, so it does not turn green before the preview has
  // arrived.
  const green = profitColor(c.profitLossModel) === accent
  return (
    <div className="sell-receipt" data-testid="sell_receipt">
      <div className="receipt-card">
        <CoinSign isLoading={loading} color={!loading && green} symbol={coin.symbol ?? ''} />
        <div className="receipt-amount sell-receipt-amount">
          {loading ? (
            <TextShimmer barHeight={sh(30)} barWidth={sw(160)} data-testid="sell_amount_loading" />
          ) : (
            <div style={{ display: 'grid', justifyItems: 'center' }} data-testid="sell_receipt_amount">
              <div style={stack} aria-hidden="true">
                {textShaker(c.shake, <IRTPrice value={c.price.text.replaceAll(',', '')} sp={24} si={14} ci={c.red ? palette.loss : accent} cp={c.red ? palette.loss : accent} />)}
              </div>
              <div style={{ ...stack, position: 'relative' }}>
                <IRTPrice value={c.price.text.replaceAll(',', '')} sp={24} si={14} ci={profitColor(c.profitLossModel)} cp={profitColor(c.profitLossModel)} data-testid="sell_receipt_toman" />
              </div>
            </div>
          )}
        </div>
        <Hole />
        <RecItems
          title={`${tr('val')} ${coin.nameFa ?? ''} ${tr('balanceAfterSell')}`}
          balance={c.calcCoinFunc().replaceAll(',', '')}
          unit={coin.nameFa ?? ''}
          shakeLayer
          shake={c.shakeCoin}
          red={c.red}
          data-testid="sell_coin_row"
        />
        <RecItems title={tr('date')} balance="" isDate data-testid="sell_date_row" />
        <CommissionView />
      </div>
      <div style={{ height: `${sh(16)}px` }} />
      <ProLoss />
    </div>
  )
})
