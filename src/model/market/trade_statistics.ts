/*
 * Copies a coin's recommendation shares from a reply object into a typed record, leaving missing
 * members unset and throwing when one is not text, since no share is converted to a number.
 */
import { asObject, readText } from '../../core/coerce'

/** Buy/hold/sell recommendation shares of a coin, as text percentages. */
export class TradeStatistics {
  buyer?: string
  seller?: string
  holder?: string
  date?: string
}

export function setTradeStatistics(element: unknown): TradeStatistics {
  const entry = asObject(element, 'trade statistics')
  const model = new TradeStatistics()
  model.buyer = readText(entry, 'buyer')
  model.seller = readText(entry, 'seller')
  model.holder = readText(entry, 'holder')
  model.date = readText(entry, 'date')
  return model
}
