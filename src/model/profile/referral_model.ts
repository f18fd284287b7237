import { asObject, readInt, readText } from '../../core/coerce'

/** The customer's referral counters, read from the "user" reply. */
export class ReferralModel {
  inviteUrl?: string
  giftCount?: number
  giftLimit?: number
  receivedGiftCount?: number
  inviteeCount?: number
}

export function setReferralModel(reply: unknown): ReferralModel {
  const entry = asObject(reply, 'user')
  const model = new ReferralModel()
  model.giftCount = readInt(entry, 'gift_count')
  model.giftLimit = readInt(entry, 'gift_limit')
  model.inviteUrl = readText(entry, 'invite_url')
  // The back end spells the key so.
  model.receivedGiftCount = readInt(entry, 'recieved_gift_count')
  model.inviteeCount = readInt(entry, 'invitee_count')
  return model
}
