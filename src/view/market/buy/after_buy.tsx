/*
 * Turns the buy controller's order flags into the shared result screen, and calls
 * updateRealFirstBuy after a successful order whose message carries the first-buy mark.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { BuyController, FIRST_BUY_MARK } from '../../../controller/market/buy_controller'
import { useController } from '../../../core/route_context'
import { accent } from '../../../helper/colors'
import { orderOutcome, TradeResult } from '../result/result_screens'

/** The purchase's result: a spinner on green while the order runs, then success or failure. */
export const AfterBuy = observer(function AfterBuy({ amount, name, message }: { amount: string; name: string; message: string }) {
  const c = useController(BuyController)
  const loading = c.buyLoading
  // While the order still runs, a false orderFailed does not mean success, so loading is tested
  // first.
  const succeeded = !loading && !c.orderFailed
  const congratulated = succeeded && message.includes(FIRST_BUY_MARK)
  // Depends on the boolean, so later renders with the same value do not repeat the call.
  useEffect(() => {
    if (congratulated) void c.updateRealFirstBuy()
  }, [c, congratulated])
  return (
    <TradeResult
      outcome={orderOutcome(c)}
      isBuy
      waitColor={accent}
      testId="after_buy"
      amount={amount}
      name={name}
      message={message}
    />
  )
})
