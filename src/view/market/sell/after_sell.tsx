import { observer } from 'mobx-react-lite'
import { SellController, type AfterSellValues } from '../../../controller/market/sell_controller'
import { useFound } from '../../../core/route_context'
import { cssColor, palette } from '../../../helper/colors'
import { cssW, sizeScale } from '../../../helper/size'
import { RingIndicator } from '../../../widgets/shared/loading'
import { AfterShape, ErrorAfterShape } from '../result/result_screens'
import './sell.css'

/** The sale's result: a spinner on the profit colour while the order runs, then success or failure. */
export const AfterSell = observer(function AfterSell({ amount, name, message, color }: AfterSellValues) {
  const c = useFound(SellController)
  const loading = c.buyLoading
  let content
  if (loading) content = <RingIndicator diameter={cssW(32)} />
  else if (c.orderFailed) content = <ErrorAfterShape isBuy={false} />
  else content = <AfterShape amount={amount} name={name} message={message} duration={600} />
  return sizeScale(
    <div
      className="after-sell"
      dir="rtl"
      data-testid="after_sell"
      data-state={loading ? 'loading' : c.orderFailed ? 'failed' : 'done'}
      style={{ backgroundColor: cssColor(loading ? color : palette.background), alignItems: loading ? 'center' : undefined }}
    >
      {content}
    </div>,
  )
})
