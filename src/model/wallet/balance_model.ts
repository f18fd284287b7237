import type Decimal from 'decimal.js'
import { asObject, readText } from '../../core/coerce'
import { readDecimalText } from '../../core/coerce_decimal'

/** One coin balance of the shell. */
export class BalanceModel {
  symbol?: string
  balance?: Decimal
}

/** The back end sends balances as texts; a number here is a malformed reply. */
export function setBalanceModel(element: unknown): BalanceModel {
  const entry = asObject(element, 'balance')
  const model = new BalanceModel()
  model.symbol = readText(entry, 'symbol')
  model.balance = readDecimalText(entry, 'balance')
  return model
}
