/*
 * Draws the page where a toman amount is entered for a purchase, and opens the sheets and the
 * result page of that flow. BuyUi takes the coin from the route and hands the controller
 * buyViewPages, through which the controller opens views without knowing them. Keys and chips
 * change the controller, and the observers below it redraw the amount, the price lines and the
 * layer that fits. The app bar and the back action both go through leave.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react'
import { BuyController, type BuyPages } from '../../../controller/market/buy_controller'
import { CryptoDetailController } from '../../../controller/market/crypto_detail_controller'
import { navigator } from '../../../core/navigator'
import { registry } from '../../../core/registry'
import { useBackAction, useController, useRouteArgs } from '../../../core/route_context'
import { accent, palette } from '../../../helper/colors'
import { separator } from '../../../helper/convertors_and_formatters'
import { tr } from '../../../helper/language/localization_server'
import { cssH, cssW, sh, sizeScale, sw, width } from '../../../helper/size'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { Button } from '../../../widgets/shared/button'
import { Loading, TextShimmer } from '../../../widgets/shared/loading'
import { textShaker } from '../../../widgets/shared/shake'
import { textStyle } from '../../../widgets/shared/text'
import { MoneyTextField } from '../../../widgets/shared/text_fields'
import { showError403BottomSheet } from '../../shared/error_403_bottom_sheet'
import { ErrorUi, NoticeSheet } from '../receipt/amount_errors'
import { BottomList, BottomListLoading } from '../receipt/receipt_pieces'
// the result page's code comes with this page: it opens at once, also offline
import './after_buy'
import './buy.css'
import { KeypadBody } from '../../shared/keypad_page'
import { BALANCE_UNREAD_TEXT } from '../../../helper/language/untranslated_texts'

/** The sheets and the result page the buy flow opens. */
export const buyViewPages: BuyPages = {
  maxAmountSheet: () => void navigator.openSheet('/maxAmountSheet'),
  refusal: (message) => void showError403BottomSheet(message),
  // Unlike its two neighbours, this one returns what openSheet gives, so the controller can wait
  // for it.
  result: (amount, name, message) => navigator.openSheet('/tradeResult', { buy: { amount, name, message } }),
}

/** Why the first purchase starts from a toman amount; only its button closes it. */
export function FirstBuySheet() {
  // No onUnderstand is passed, so closing is left to NoticeSheet itself.
  return (
    <NoticeSheet
      picture="img_first_buy"
      lines={[tr('buyBottomSheetTitle1'), tr('buyBottomSheetTitle2')]}
      button={tr('buyBottomSheetButton')}
      testId="first_buy_sheet"
    />
  )
}

/** Leaving the amount page: the coin page counts its time from now. */
function leave(): void {
  // The flow can run without a coin page; then there is no time to reset and the route just goes
  // back.
  const coin = registry.tryFind(CryptoDetailController)
  if (coin) coin.openedAt = Date.now()
  void navigator.back()
}

/** The page of "/buyUi": the toman amount on the keypad or a chip, the price, and continue. */
export function BuyUi() {
  const coin = useRouteArgs('/buyUi')
  // The route argument is checked at run time, as the page may be opened without a coin or with
  // something else. The controller is then built with undefined.
  const c = useController(BuyController, () => new BuyController(coin instanceof CurrencyProfileModel ? coin : undefined, buyViewPages))
  useEffect(() => {
    // one frame after the first build
    const frame = requestAnimationFrame(() => c.onShown())
    // Cancelling keeps onShown from running for a page that was closed before its first frame.
    return () => cancelAnimationFrame(frame)
  }, [c])
  useBackAction(() => leave())
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="buy_page">
      <AppBarUi onTap={leave} />
      <Body controller={c} />
      <RefreshingOverlay controller={c} />
    </div>,
  )
}

/**
 * The overlay watches the refreshing flag by itself, so the page around it does not redraw when
 * the flag changes.
 */
const RefreshingOverlay = observer(function RefreshingOverlay({ controller }: { controller: BuyController }) {
  return controller.balanceRefreshing ? <Loading /> : null
})

/** The amount, the price lines, the chips or continue, and the keypad. */
export const Body = observer(function Body({ controller: c }: { controller: BuyController }) {
  // A ref lasts across renders without causing one, and starts afresh on the next mount. That
  // limits the sheet to one opening per visit.
  const shown = useRef(false)
  const show = c.showFirstBuySheet
  useEffect(() => {
    // If the flag falls and rises again during the visit, the effect runs again but stops here.
    if (!show || shown.current) return
    shown.current = true
    void navigator.openSheet('/firstBuySheet')
  }, [show])
  return (
    <KeypadBody controller={c}>
      <AmountField controller={c} />
      <CalcPrice controller={c} />
      <PriceUi controller={c} fade={200} />
    </KeypadBody>
  )
})

/**
 * Reading the text inside this observer is what redraws the field when a key or a chip changes the
 * amount.
 */
const AmountField = observer(function AmountField({ controller: c }: { controller: BuyController }) {
  return (
    <div style={{ marginTop: cssH(40), marginBottom: cssH(12) }}>
      <MoneyTextField
        controller={c.price}
        hintText={tr('enterCost')}
        amount={c.price.text}
        unit={tr('priceUnit')}
        fontSize={48}
        bold
        color={accent}
        data-testid="buy_amount"
      />
    </div>
  )
})

/**
 * Elements with this style share one grid cell and so lie on top of each other, with the cell
 * sized for the largest.
 */
const stack: CSSProperties = { gridArea: '1 / 1' }

/** The buy price line and what the amount buys. */
export const CalcPrice = observer(function CalcPrice({ controller: c }: { controller: BuyController }) {
  const coin = c.currencyModel
  // The price may still be unknown; returning here means toFixed below is called on a known price.
  if (coin.buyPrice === undefined) {
    return (
      <div className="calc-price" data-testid="calc_price_loading">
        <TextShimmer barHeight={sh(12)} />
        <TextShimmer barHeight={sh(12)} />
      </div>
    )
  }
  // toFixed without an argument writes plain digits, where toString would turn a tiny price such
  // as 0.0000001 into 1e-7, which cannot be grouped.
  const price = separator(coin.buyPrice.toFixed())
  const line = textStyle(palette.text, 12)
  // The price is drawn twice in one cell. The lower copy takes the colour and the shake and is
  // hidden from screen readers; the upper one stays still and readable, and its relative position
  // keeps it in front.
  return (
    <div className="calc-price" data-testid="CalcPrice">
      <div style={{ ...line, textAlign: 'center' }} data-testid="buy_price_line">
        {tr('cuPrice')} {coin.nameFa}{' '}
        <span style={{ display: 'inline-grid', verticalAlign: 'bottom' }}>
          <span style={stack} aria-hidden="true">
            {textShaker(c.shake, <b style={{ ...textStyle(c.red ? palette.loss : accent, 12, { fW: 700 }) }}>{price}</b>)}
          </span>
          <b style={{ ...stack, ...textStyle(palette.text, 12, { fW: 700 }), position: 'relative' }} data-testid="buy_price">
            {price}
          </b>
        </span>
        {tr('isPrice')}
      </div>
      <div style={{ ...line, textAlign: 'center' }} data-testid="buy_coin_line">
        {/* the closing point ends the sentence on the left, as the price line's does */}
        {tr('withPrice')} <b style={textStyle(palette.text, 12, { fW: 700 })}><bdi data-testid="buy_coin_amount">{String(c.calcPriceFunc())}</bdi></b> {coin.nameFa} {tr('willBuy')}
        {'.'}
      </div>
    </div>
  )
})

/**
 * A hidden layer stays mounted so that it can fade and keep its place. Opacity alone would leave
 * it usable, so inert and pointerEvents stop focus and taps. Passing undefined for data-visible
 * removes the attribute instead of writing "false".
 */
function Layer({ visible, fade, children, testId }: { visible: boolean; fade: number; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-visible={visible || undefined}
      aria-hidden={!visible}
      inert={!visible}
      style={{ ...stack, minWidth: 0, opacity: visible ? 1 : 0, transition: `opacity ${fade}ms linear`, pointerEvents: visible ? undefined : 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  )
}

/** The chip row, the minimum banner and the continue button, in one place. */
export const PriceUi = observer(function PriceUi({ controller: c, fade }: { controller: BuyController; fade: number }) {
  // An empty amount shows the chips, 29,999 the minimum banner, and from 30,000 on either continue
  // or the notice about the unread balance. The layers overlap, so at most one condition may hold
  // at a time; canContinue comes from the controller and has to stay apart from the other three.
  const filled = c.filled
  return (
    <div className="price-ui" style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', minHeight: cssH(56) }}>
      <Layer visible={!filled} fade={fade} testId="chips_layer">
        <PriceListUi controller={c} />
      </Layer>
      <Layer visible={filled && c.amount < 30_000} fade={fade} testId="min_layer">
        <ErrorUi text={tr('buyMin')} />
      </Layer>
      <Layer visible={c.canContinue} fade={fade} testId="continue_layer">
        {okButton(c)}
      </Layer>
      <Layer visible={filled && c.amount >= 30_000 && c.balanceUnread} fade={fade} testId="balance_unread_layer">
        <ErrorUi text={BALANCE_UNREAD_TEXT} />
      </Layer>
    </div>
  )
})

/**
 * This is a plain function called during PriceUi's render, not a component, so it must not use
 * hooks of its own. The width is the screen's less 32 scaled units.
 */
export function okButton(c: BuyController) {
  return <Button text={tr('continue')} keyText="buy_price_ok_button" bWidth={width() - sw(32)} mB={0} onTap={() => void c.onPressFloating()} />
}

/** The quick amounts, once the balance is known. */
export const PriceListUi = observer(function PriceListUi({ controller: c }: { controller: BuyController }) {
  // Placeholders stand here until the balance is loaded, so no chip can be tapped before that.
  if (!c.balanceLoaded) return <BottomListLoading />
  // A tap passes on the index alone, so chipTapped has to read the same order that c.chips has
  // here.
  return (
    <div style={{ width: '100%', padding: `0 ${cssW(0)}` }}>
      <BottomList items={c.chips} onTap={(i) => void c.chipTapped(i)} />
    </div>
  )
})
