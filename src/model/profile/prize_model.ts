/*
 * Builds a prize from one reply element. The amount is required and must be sent as text, from
 * which an exact decimal is made; the other texts may be missing.
 */
import type Decimal from 'decimal.js'
import { asObject, readText } from '../../core/coerce'
import { readDecimalText } from '../../core/coerce_decimal'

/** One prize of the referral game. */
export class PrizeModel {
  mission?: string
  type?: string
  currency?: string
  amount?: Decimal
}

export function setPrizeModel(element: unknown): PrizeModel {
  const entry = asObject(element, 'prize')
  const model = new PrizeModel()
  model.amount = readDecimalText(entry, 'amount')
  model.currency = readText(entry, 'currency')
  model.mission = readText(entry, 'mission')
  model.type = readText(entry, 'type')
  return model
}
