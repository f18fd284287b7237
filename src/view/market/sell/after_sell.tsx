import { observer } from 'mobx-react-lite'
import { SellController, type AfterSellValues } from '../../../controller/market/sell_controller'
import { useController } from '../../../core/route_context'
import { orderOutcome, TradeResult } from '../result/result_screens'

/** The sale's result: a spinner on the profit colour while the order runs, then success or failure. */
export const AfterSell = observer(function AfterSell({ amount, name, message, color }: AfterSellValues) {
  const c = useController(SellController)
  return (
    <TradeResult
      outcome={orderOutcome(c)}
      isBuy={false}
      waitColor={color}
      testId="after_sell"
      amount={amount}
      name={name}
      message={message}
    />
  )
})
