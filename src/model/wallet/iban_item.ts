import { bankOfIban } from '../../helper/banks'
import { asObject, readInt, readText } from '../../core/coerce'

/** One registered bank account. */
export class IBanItem {
  /** The back end's id, used to delete the account. */
  id?: number
  name?: string
  /** "IR" followed by 24 digits. */
  iBan?: string
  bankName?: string
  bankImg?: string
}

/** Builds an account from one element of the "iban" reply, with its bank from the IBAN's bank code. */
export function setIBanItem(element: unknown): IBanItem {
  const entry = asObject(element, 'iban')
  const model = new IBanItem()
  model.id = readInt(entry, 'id')
  model.iBan = readText(entry, 'iban')
  const [icon, name] = bankOfIban(model.iBan ?? '')
  model.bankImg = icon ?? undefined
  model.bankName = name ?? undefined
  return model
}
