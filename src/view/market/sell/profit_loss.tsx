/*
 * Shows the result of the pending sale as a tappable banner, and its calculation in a sheet. Both
 * parts read the same profitLossModel and derive the sign, wording and colours from isProfit and
 * profitColor, so they agree with each other. The banner stays a placeholder until the preview has
 * loaded. A tap then reports an event and opens the sheet with the banner's controller as the
 * route argument.
 */
import { observer } from 'mobx-react-lite'
import { isProfit, profitColor, SellController } from '../../../controller/market/sell_controller'
import { navigator } from '../../../core/navigator'
import { useController } from '../../../core/route_context'
import { cssColor, palette } from '../../../helper/colors'
import { separator } from '../../../helper/convertors_and_formatters'
import { tr } from '../../../helper/language/localization_server'
import { sizeScale, spaceH, width } from '../../../helper/size'
import { Line } from '../../../widgets/shared/lines'
import { StyledText, textStyle } from '../../../widgets/shared/text'
import { RecItems } from '../receipt/receipt_pieces'
import '../receipt/receipt.css'
import './sell.css'

/**
 * Backgrounds of the banner alone; its caption and the sheet's button take their colour from
 * profitColor instead.
 */
export const PROFIT_TINT = 0xff1b4a3b
export const LOSS_TINT = 0xff5a2a2d

/** The banner under the sell receipt: the profit or loss of this sale, and the way to how it is worked out. */
export const ProLoss = observer(function ProLoss() {
  // The controller comes from the route here, while the sheet below receives it as a prop.
  const c = useController(SellController)
  // The placeholder is a div without a click handler, so a tap during loading cannot open a sheet
  // that has no figures yet.
  if (c.proLossLoading) {
    return <div className="kit-shimmer pro-loss" data-sweep="rtl" data-testid="pro_loss_loading" aria-hidden="true" />
  }
  const model = c.profitLossModel
  // A result of exactly 0 counts as a profit. On a loss, `profit || undefined` leaves the
  // data-profit attribute out altogether, where a plain false would be written as the text
  // "false".
  const profit = isProfit(model)
  const colour = profitColor(model)
  // Neither call is awaited, so the sheet does not wait for the event to be delivered.
  const open = () => {
    void c.sellConfirmReceiptEvent()
    void showProBottomSheet(c)
  }
  // The sentence already says profit or loss, so abs() drops the sign: -1234.75 reads as a loss of
  // 1,234. A missing figure shows as 0.
  return (
    <button
      type="button"
      className="kit-tap pro-loss"
      dir="rtl"
      data-testid="pro_loss"
      data-profit={profit || undefined}
      style={{ background: cssColor(profit ? PROFIT_TINT : LOSS_TINT) }}
      onClick={open}
    >
      <span style={{ ...textStyle(palette.white, 12), whiteSpace: 'pre' }} data-testid="pro_loss_sentence">
        {tr(profit ? 'proSell' : 'lossSell')}
        <span style={textStyle(palette.white, 14, { fW: 700 })}>{` ${separator(model.profitLoss?.abs().toFixed() ?? '0')} `}</span>
        {`${tr('priceUnit')} ${tr('is')}`}
      </span>
      <span style={{ ...textStyle(colour, 12), whiteSpace: 'pre' }} data-testid="pro_loss_caption">
        {tr(profit ? 'calPro' : 'calLoss')}
      </span>
    </button>
  )
})

/** How the profit or loss is worked out: today's sell price, the average buy price and the result. */
export const ProBottomSheetUi = observer(function ProBottomSheetUi({ controller: c }: { controller: SellController }) {
  // The figures are read from the controller on each render, not copied when the sheet opens, so a
  // new sell price shows up in the open sheet.
  const model = c.profitLossModel
  const profit = isProfit(model)
  // Unlike the banner, the result row keeps its sign, so a loss of 1234.75 is shown with a minus.
  // The sell price row alone receives shake and red, because it is the one that moves with the
  // market.
  return sizeScale(
    <div dir="rtl" data-testid="pro_loss_sheet" className="receipt-sheet" style={{ width: `${width()}px` }}>
      {spaceH(16)}
      <StyledText text={tr(profit ? 'wayP' : 'wayL')} size={16} color={palette.text} />
      {spaceH(16)}
      <Line lineWidth={0.9 * width()} color={palette.line} />
      {spaceH(38)}
      <div className="pro-loss-rows">
        <RecItems
          title={`${tr('curPrice')} ${c.currencyModel.nameFa ?? ''}`}
          balance={c.currencyModel.sellPrice?.toFixed() ?? '0'}
          shakeLayer
          shake={c.shake}
          red={c.red}
          data-testid="sheet_sell_price"
        />
        <RecItems title={`${tr('av')} ${tr('you')}`} balance={model.avgBuyPrice?.toFixed() ?? '0'} data-testid="sheet_avg_price" />
      </div>
      {spaceH(27)}
      <div className="pro-loss-box">
        <RecItems title={tr(profit ? 'yourSellP' : 'yourSellL')} balance={model.profitLoss?.toFixed() ?? '0'} data-testid="sheet_profit" />
      </div>
      {spaceH(32)}
      <Line lineWidth={Infinity} color={palette.line} />
      <button type="button" className="kit-tap sheet-action" data-testid="pro_loss_understand" onClick={() => void navigator.back()}>
        <StyledText text={tr('understand')} size={14} color={profitColor(model)} />
      </button>
    </div>,
  )
})

/** A tap outside or "understand" closes it; the back action closes only the sheet. */
export function showProBottomSheet(c: SellController): Promise<unknown> {
  // The controller has to be passed along, since ProBottomSheetUi takes it as a prop and does not
  // look it up.
  return navigator.openSheet('/sellProfitLoss', c)
}
