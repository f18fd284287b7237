/*
 * Lets the seller enter a toman amount, by keypad or as a share of the holding, and shows what it
 * comes to in coins. The field, the price lines and the bottom actions don't talk to each other:
 * each observes the same controller, and taps go back to it. An amount above the holding's worth
 * makes the controller call presentOverBalance, which this page connects to the warning sheet. The
 * price and the balance load separately, and each has its own placeholder.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, type CSSProperties } from 'react'
import { SellController } from '../../../controller/market/sell_controller'
import { useController, useRouteArgs } from '../../../core/route_context'
import { accent, palette } from '../../../helper/colors'
import { separator } from '../../../helper/convertors_and_formatters'
import { tr } from '../../../helper/language/localization_server'
import { cssH, sh, sw, width } from '../../../helper/size'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import { Button } from '../../../widgets/shared/button'
import { TextShimmer } from '../../../widgets/shared/loading'
import { FadeLayer } from '../../../widgets/shared/switcher'
import { textShaker } from '../../../widgets/shared/shake'
import { textStyle } from '../../../widgets/shared/text'
import { MoneyTextField } from '../../../widgets/shared/text_fields'
import { BottomList, BottomListLoading } from '../receipt/receipt_pieces'
import { showOverBalanceSheet } from './error_sell_bottom_sheet'
import './sell.css'
import { KeypadPage } from '../../shared/keypad_page'

/** The page of "/sellUi": a toman amount of the holding on the keypad or by share, the price, and continue. */
export function SellUi() {
  // Opened without an argument, the page falls back to an empty model, so the controller gets a
  // coin object either way.
  const coin = useRouteArgs('/sellUi') ?? new CurrencyProfileModel()
  // The factory is for the case where no controller exists yet; the confirmation page later asks
  // for the same class without one.
  const c = useController(SellController, () => new SellController(coin))
  // The sheet is connected before pageShown runs, so it is ready for whatever that call sets off.
  useEffect(() => {
    c.presentOverBalance = () => void showOverBalanceSheet()
    c.pageShown()
  }, [c])
  return (
    <KeypadPage controller={c} testId="sell_page">
      <AmountField controller={c} />
      <SellCalcPrice controller={c} />
      <SellBottomActions controller={c} />
    </KeypadPage>
  )
}

/**
 * The text is passed as well as the controller holding it. Reading c.price.text here is what makes
 * this observer redraw on each change.
 */
const AmountField = observer(function AmountField({ controller: c }: { controller: SellController }) {
  return (
    <div style={{ marginTop: cssH(40), marginBottom: cssH(12) }}>
      <MoneyTextField
        controller={c.price}
        hintText={tr('inputText')}
        amount={c.price.text}
        unit={tr('profileUnit')}
        fontSize={48}
        bold
        color={accent}
        costColor={accent}
        data-testid="sell_amount"
      />
    </div>
  )
})

/**
 * Puts two copies of the price in one grid cell. The copy behind shakes in the accent or loss
 * colour and is hidden from screen readers; the copy in front stays still, so the price remains
 * readable.
 */
const stack: CSSProperties = { gridArea: '1 / 1' }

/** The sell price now, and how many coins the amount sells. */
export const SellCalcPrice = observer(function SellCalcPrice({ controller: c }: { controller: SellController }) {
  const coin = c.currencyModel
  // The check is for undefined and not for a falsy value. Both lines need the price, so both are
  // replaced.
  if (coin.sellPrice === undefined) {
    return (
      <div className="calc-price" data-testid="sell_calc_loading">
        <TextShimmer barHeight={sh(12)} barWidth={0.6 * width()} />
        <TextShimmer barHeight={sh(12)} barWidth={0.5 * width()} />
      </div>
    )
  }
  // toFixed without an argument writes the decimal in plain notation, never with an exponent,
  // which gives separator ordinary digits to group: 1000000 becomes "1,000,000".
  const price = separator(coin.sellPrice.toFixed())
  const line: CSSProperties = { ...textStyle(palette.textSecondary, 12), textAlign: 'center' }
  const bold = textStyle(palette.text, 14, { fW: 700 })
  return (
    <div className="calc-price" data-testid="sell_calc">
      <div style={line} data-testid="sell_price_line">
        {`${tr('cuPrice')} ${coin.nameFa ?? ''} `}
        <span style={{ display: 'inline-grid', verticalAlign: 'bottom' }}>
          <span style={stack} aria-hidden="true">
            {textShaker(c.shake, <b style={textStyle(c.red ? palette.loss : accent, 14, { fW: 700 })}>{price}</b>)}
          </span>
          <b style={{ ...stack, ...bold, position: 'relative' }} data-testid="sell_price">
            {price}
          </b>
        </span>
        {tr('isPrice')}
      </div>
      <div style={line} data-testid="sell_coin_line">
        {`${tr('withCoin')} `}
        <b style={bold}>
          <bdi data-testid="sell_coin_amount">{c.calcCoinFunc()}</bdi>
        </b>
        {` ${tr('unit')} ${coin.nameFa ?? ''} ${tr('willSell')}`}
      </div>
    </div>
  )
})

/** The share chips or the continue button, in one place. */
export const SellBottomActions = observer(function SellBottomActions({ controller: c }: { controller: SellController }) {
  // Both layers stay mounted and differ in visibility. They are not strict opposites: with an
  // amount above the holding neither shows, and the minimum height keeps the space so the layout
  // does not jump.
  return (
    <div className="price-ui kit-fade-stack" style={{ minHeight: cssH(56) }}>
      <FadeLayer visible={c.showChips} testId="sell_chips_layer">
        <SellPriceListUi controller={c} />
      </FadeLayer>
      <FadeLayer visible={c.canContinue} testId="sell_continue_layer">
        <Button text={tr('continue')} keyText="sell_continue" bWidth={width() - sw(32)} mB={0} onTap={() => void c.onPressFloating()} />
      </FadeLayer>
    </div>
  )
})

export const SellPriceListUi = observer(function SellPriceListUi({ controller: c }: { controller: SellController }) {
  // The shares are taken from the holding, so there is nothing to tap until the balance is known.
  if (!c.balanceLoaded) return <BottomListLoading />
  // The chip's position is its identity: chipTap receives the index in chipList, so index 1 of
  // all, 75%, 50% and 25% fills in 75%.
  return <BottomList items={c.chipList} unitName={c.currencyModel.nameFa ?? ''} onTap={(i) => c.chipTap(i)} />
})
