import { asObject, readText } from '../../core/coerce'

/** A gift just received in the referral game. */
export class GetGiftModel {
  giftType?: string
  amount?: string
  currency?: string
  giftIcon?: string
  giftImage?: string
}

export function setGetGiftModel(reply: unknown): GetGiftModel {
  const entry = asObject(reply, 'gift')
  const model = new GetGiftModel()
  model.currency = readText(entry, 'currency')
  model.amount = readText(entry, 'amount')
  model.giftIcon = readText(entry, 'gift_icon')
  model.giftType = readText(entry, 'gift_type')
  // The reply gives the address without its scheme; no address means no picture.
  const image = readText(entry, 'gift_image')
  if (image) model.giftImage = `https://${image}`
  return model
}
