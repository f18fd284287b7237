/*
 * Tells the seller that the typed amount is above what the holding is worth, and offers two ways
 * out. The worth is read from the sell controller while rendering, so the sentence follows the
 * controller when it changes. Both buttons work in the same way: they act on the controller, then
 * pop the sheet, and the amount page underneath shows the result.
 */
import { observer } from 'mobx-react-lite'
import { SellController } from '../../../controller/market/sell_controller'
import { navigator } from '../../../core/navigator'
import { useController } from '../../../core/route_context'
import { accent, palette } from '../../../helper/colors'
import { separator } from '../../../helper/convertors_and_formatters'
import { tr } from '../../../helper/language/localization_server'
import { sizeScale, spaceH, width } from '../../../helper/size'
import { Line } from '../../../widgets/shared/lines'
import { StyledText } from '../../../widgets/shared/text'
import '../receipt/receipt.css'
import './sell.css'


/** "The total value of your <coin>s is N toman": the coin name takes the plural suffix after a half-space. */
export function holdingLine(nameFa: string, worth: string): string {
  return `${tr('ba')} ${nameFa}\u200c${tr('your')} ${separator(worth)} ${tr('profileUnit')} ${tr('is')}`
}

/** The amount is above what the holding is worth: change it, or sell the whole holding. */
export const ErrorSellBottomSheetUi = observer(function ErrorSellBottomSheetUi() {
  const c = useController(SellController)
  // Emptying the field takes away the amount that caused the warning, so the page returns with its
  // share chips.
  const change = () => {
    c.clearAmount()
    void navigator.back()
  }
  // selectAll is started but not awaited, so the sheet starts closing without waiting for it.
  const sellAll = () => {
    void c.selectAll()
    void navigator.back()
  }
  return sizeScale(
    <div dir="rtl" data-testid="over_balance_sheet" className="receipt-sheet" style={{ width: `${width()}px` }}>
      {spaceH(16)}
      <StyledText text={tr('topTitle')} size={16} color={palette.text} />
      {spaceH(16)}
      <Line lineWidth={0.9 * width()} color={palette.line} />
      {spaceH(38)}
      <div className="sell-sheet-text">
        <StyledText text={tr('topDes')} size={12} max={5} color={palette.text} />
      </div>
      {spaceH(16)}
      <div className="sell-sheet-text">
        <StyledText text={holdingLine(c.currencyModel.nameFa ?? '', c.maxPriceDecimal().toFixed())} size={12} max={5} color={palette.text} data-testid="holding_line" />
      </div>
      {spaceH(39)}
      <Line lineWidth={Infinity} color={palette.line} />
      <div className="sell-sheet-actions">
        <button type="button" className="kit-tap sheet-action" data-testid="over_balance_change" onClick={change}>
          <StyledText text={tr('change')} size={14} color={accent} />
        </button>
        <div className="sell-sheet-rule" aria-hidden="true" />
        <button type="button" className="kit-tap sheet-action" data-testid="over_balance_sell_all" onClick={sellAll}>
          <StyledText text={tr('selectAll')} size={14} color={accent} />
        </button>
      </div>
    </div>,
  )
})

/** Opens the sheet over the amount page; only its two buttons close it. */
export function showOverBalanceSheet(): Promise<unknown> {
  // The returned promise is the navigator's own.
  return navigator.openSheet('/sellOverBalance')
}
