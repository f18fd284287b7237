import type Decimal from 'decimal.js'
import { asObject } from '../../core/coerce'
import { readDecimal, readDecimalInt } from '../../core/coerce_decimal'

/** The sell preview: average buying price and the profit (negative: loss) of the amount sold. */
export class ProfitLoss {
  avgBuyPrice?: Decimal
  profitLoss?: Decimal
}

export function setProfitLoss(data: unknown): ProfitLoss {
  const entry = asObject(data, 'profit and loss')
  const model = new ProfitLoss()
  model.avgBuyPrice = readDecimalInt(entry, 'avg-buy-price')
  model.profitLoss = readDecimal(entry, 'profit-loss')
  return model
}
