/*
 * Maps one invitee element to a typed record, renaming the reply's snake_case keys. Missing
 * members stay undefined, and a value that is not text throws. The status is passed on unchecked,
 * so callers may meet states they do not know.
 */
import { asObject, readText } from '../../core/coerce'

/** One invited person. */
export class ReferralListModel {
  inviteePhoneNumber?: string
  inviteeName?: string
  /** "REGISTER", "HAS_GIFT", ... as the back end names the invitation's state. */
  status?: string
  avatar?: string
  description?: string
}

export function setReferralListModel(element: unknown): ReferralListModel {
  const entry = asObject(element, 'invitee')
  const model = new ReferralListModel()
  model.inviteeName = readText(entry, 'invitee_name')
  model.inviteePhoneNumber = readText(entry, 'invitee_phone_number')
  model.status = readText(entry, 'status')
  model.avatar = readText(entry, 'avatar')
  model.description = readText(entry, 'description')
  return model
}
