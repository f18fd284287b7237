import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { BuyController, FIRST_BUY_MARK } from '../../../controller/market/buy_controller'
import { useFound } from '../../../core/route_context'
import { accent, cssColor, palette } from '../../../helper/colors'
import { cssW, sizeScale } from '../../../helper/size'
import { RingIndicator } from '../../../widgets/shared/loading'
import { AfterShape, ErrorAfterShape } from '../result/result_screens'
import './buy.css'

/** The purchase's result: a spinner on green while the order runs, then success or failure. */
export const AfterBuy = observer(function AfterBuy({ amount, name, message }: { amount: string; name: string; message: string }) {
  const c = useFound(BuyController)
  const loading = c.buyLoading
  const succeeded = !loading && !c.orderFailed
  const congratulated = succeeded && message.includes(FIRST_BUY_MARK)
  useEffect(() => {
    if (congratulated) void c.updateRealFirstBuy()
  }, [c, congratulated])
  let content
  if (loading) content = <RingIndicator diameter={cssW(32)} />
  else if (c.orderFailed) content = <ErrorAfterShape isBuy message={c.orderMessage} lost={c.orderLost} />
  else content = <AfterShape amount={amount} name={name} message={message} duration={600} />
  return sizeScale(
    <div
      className="after-buy"
      dir="rtl"
      data-testid="after_buy"
      data-state={loading ? 'loading' : c.orderFailed ? 'failed' : 'done'}
      style={{ backgroundColor: cssColor(loading ? accent : palette.background), alignItems: loading ? 'center' : undefined }}
    >
      {content}
    </div>,
  )
})
