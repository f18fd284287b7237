import { makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING_TIMEOUT_MS, NetService } from '../../api/api_setting'
import { IBAN_ALREADY_REGISTERED, IBAN_NOT_OWNER, Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { bankOfTypedIban } from '../../helper/banks'
import { latinDigits } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { isValidOtp } from '../../helper/validator'
import { scalarText } from '../../core/coerce'
import { failureMessage, outcomeUnknown, ResponseModel } from '../../model/shared/response-model'
import { platform } from '../../platform'
import { FocusNode, FocusScope } from '../../widgets/keyboard/focus_node'
import { addText, backspaceFunc, TextEditingController } from '../../widgets/keyboard/shared_functions'
import { ibanItemsOf } from './cash_out_controller'

/** How many digits each of the seven fields takes; together the 24 after "IR". */
export const IBAN_FIELD_SIZES = [2, 4, 4, 4, 4, 4, 2] as const
export const IBAN_DIGITS = 24

export interface IBanRequests {
  inquiry(body: { iban: string }): Promise<ResponseModel>
  store(body: { iban: string }): Promise<ResponseModel>
  /** The customer's registered IBANs. */
  ibans(): Promise<ResponseModel>
}

const backendRequests: IBanRequests = {
  inquiry: (body) => new Profile(new NetService()).iBanInquiry(body),
  store: (body) => new Profile(new NetService()).iBanStore(body),
  ibans: () => new Profile(new NetService()).iBanIndex(),
}

/**
 * A pasted IBAN's digits: spaces and dashes dropped, Persian and Arabic-Indic
 * digits read as Latin, the "IR" banks write before them taken off; nothing
 * when what is left is not the 24 digits after "IR".
 */
export function pastedIbanDigits(text: string): string | undefined {
  const digits = latinDigits(text).replace(/[\s\-\u2010-\u2015\u2212]/g, '').replace(/^IR/i, '')
  return digits.length === IBAN_DIGITS && isValidOtp(digits) ? digits : undefined
}

/** The first reason of a 422's "errors" → "iban" list, when the reply has one. */
function inquiryReason(reply: ResponseModel): string | undefined {
  const raw = reply.rawData
  if (!isJsonObject(raw) || !isJsonObject(raw.errors)) return undefined
  const list = raw.errors.iban
  return Array.isArray(list) ? scalarText(list[0]) : undefined
}

/**
 * The IBAN entry: 24 digits typed or pasted into seven fields, the owner asked
 * for as soon as all are there, then the registration. The cash-out flow and
 * the profile's list each have their own twin of it.
 */
export abstract class IBanEntryController extends Controller {
  readonly focusScope = new FocusScope()
  readonly fields: readonly TextEditingController[] = IBAN_FIELD_SIZES.map(() => new TextEditingController())
  readonly nodes: readonly FocusNode[] = IBAN_FIELD_SIZES.map(() => new FocusNode(this.focusScope))
  showPaste = false
  inquiryLoading = false
  valid = false
  showError = false
  duplicateIBan = false
  wrongIBan = false
  isLoading = false
  userName = ''
  bankName = ''
  bankImg = ''
  /** Why the last registration failed; empty when it did not. */
  registerError = ''
  /** A failed inquiry that was no 422: a refusal's own words or the service error, never a claim about the account. */
  inquiryFailure = ''
  iBanDigits = ''

  constructor(protected readonly requests: IBanRequests = backendRequests) {
    super()
    makeObservable(this, {
      showPaste: observable,
      inquiryLoading: observable,
      valid: observable,
      showError: observable,
      duplicateIBan: observable,
      wrongIBan: observable,
      isLoading: observable,
      userName: observable,
      bankName: observable,
      bankImg: observable,
      registerError: observable,
      inquiryFailure: observable,
    })
    // typing starts in the first field
    this.nodes[0].requestFocus()
  }

  /** The error line under the fields. */
  get errorLine(): string {
    if (this.inquiryFailure !== '') return this.inquiryFailure
    if (this.duplicateIBan) return tr('addIBanUnique')
    if (this.wrongIBan) return tr('addIBanUnauthenticated')
    return tr('addIBanError')
  }

  /** What the confirm button says on this page. */
  abstract readonly buttonLabel: string
  /** Where a registered IBAN leads. */
  protected abstract registered(iban: string): void

  private focusedIndex(): number {
    return this.nodes.findIndex((node) => node.hasFocus)
  }

  keyPress(key: string): void {
    const i = this.focusedIndex()
    if (i < 0) return
    runInAction(() => (this.showPaste = false))
    addText(IBAN_FIELD_SIZES[i], key, this.fields[i])
    this.onChange()
    // a full field hands on, even when it dropped the key
    if (this.fields[i].text.length >= IBAN_FIELD_SIZES[i]) {
      if (i < this.nodes.length - 1) this.nodes[i + 1].requestFocus()
      else this.nodes[i].unfocus()
    }
  }

  backspace(): void {
    const i = this.focusedIndex()
    if (i < 0) return
    runInAction(() => (this.showPaste = false))
    backspaceFunc(this.fields[i])
    this.onChange()
    if (i > 0 && this.fields[i].text === '') this.nodes[i - 1].requestFocus()
  }

  togglePaste(): void {
    runInAction(() => (this.showPaste = !this.showPaste))
  }

  onChange(): void {
    this.iBanDigits = this.fields.map((f) => f.text).join('')
    if (this.iBanDigits.length === IBAN_DIGITS) {
      void this.checkOwnerIBan(this.iBanDigits)
      return
    }
    runInAction(() => {
      this.inquiryLoading = false
      this.isLoading = false
      this.valid = false
      this.showError = false
      this.wrongIBan = false
      this.duplicateIBan = false
      this.registerError = ''
      this.inquiryFailure = ''
    })
  }

  async pasteFunction(): Promise<void> {
    if (await this.pasteFuncIBan()) this.onChange()
  }

  /** The start of a paste; the cash-out twin also hides an earlier result. */
  protected pasteStarted(): void {
    runInAction(() => (this.showPaste = false))
  }

  /** Fills the fields from the clipboard; false when it held no IBAN, which the error line then says. */
  async pasteFuncIBan(): Promise<boolean> {
    this.pasteStarted()
    let text = ''
    try {
      text = (await platform().clipboard.read()) ?? ''
    } catch (error) {
      void sentryCall(error)
    }
    const digits = pastedIbanDigits(text)
    if (digits === undefined) {
      // a part of a number, or a longer one, would send an inquiry for an IBAN no one meant
      runInAction(() => {
        this.inquiryLoading = false
        this.valid = false
        this.duplicateIBan = false
        this.wrongIBan = true
        this.inquiryFailure = ''
        this.showError = true
      })
      return false
    }
    let at = 0
    for (const [k, size] of IBAN_FIELD_SIZES.entries()) {
      this.fields[k].setText(digits.slice(at, at + size))
      at += size
    }
    this.focusScope.set(null)
    return true
  }

  checkBank(digits: string): void {
    const [icon, name] = bankOfTypedIban(digits)
    runInAction(() => {
      this.bankImg = icon ?? ''
      this.bankName = name ?? ''
    })
  }

  async checkOwnerIBan(digits: string): Promise<void> {
    runInAction(() => {
      this.inquiryLoading = true
      this.showError = false
      this.registerError = ''
      this.inquiryFailure = ''
    })
    const reply = await this.requests.inquiry({ iban: `IR${digits}` })
    // a reply about digits that have since changed says nothing about these
    if (this.closed || digits !== this.iBanDigits) return
    if (reply.success) {
      const owner = isJsonObject(reply.rawData) ? scalarText(reply.rawData.account_owner) : undefined
      this.checkBank(digits)
      runInAction(() => {
        this.userName = owner ?? ''
        this.inquiryLoading = false
        this.valid = true
        this.showError = false
      })
      return
    }
    const refused = reply.statusCode === 422 && !outcomeUnknown(reply)
    const reason = refused ? inquiryReason(reply) : undefined
    runInAction(() => {
      this.duplicateIBan = refused && reason === IBAN_ALREADY_REGISTERED
      this.wrongIBan = refused && reason !== IBAN_ALREADY_REGISTERED && reason !== IBAN_NOT_OWNER
      this.inquiryFailure = refused ? '' : failureMessage(reply)
      this.inquiryLoading = false
      this.valid = false
      this.showError = true
    })
    // a backspace starts the correction at once
    this.nodes[6].requestFocus()
  }

  /** The confirm button: one registration at a time. */
  async addIBan(): Promise<void> {
    if (this.isLoading || !this.valid) return
    const iban = `IR${this.iBanDigits}`
    runInAction(() => {
      this.isLoading = true
      this.registerError = ''
    })
    const reply = await this.requests.store({ iban })
    if (this.closed) return
    // a lost reply may have registered it, and a retry is then refused as a duplicate: the list tells
    const held = reply.success || (await this.alreadyHeld(iban))
    if (this.closed) return
    if (held) {
      runInAction(() => {
        this.duplicateIBan = false
        this.showError = false
      })
      this.registered(iban)
      return
    }
    runInAction(() => {
      this.isLoading = false
      this.registerError = failureMessage(reply)
    })
  }

  /** Whether the customer's list, read afresh, holds the IBAN; the list holds only IBANs in their name. */
  private async alreadyHeld(iban: string): Promise<boolean> {
    const items = ibanItemsOf(await this.within(this.requests.ibans(), BLOCKING_TIMEOUT_MS, new ResponseModel()))
    return items?.some((item) => item.iBan?.trim().toUpperCase() === iban) === true
  }

  back(): void {
    void navigator.back()
  }
}

/** What the cash-out twin asks of the amount page: its list read again. */
export interface IBanListOwner {
  fetchAPI(): Promise<void>
}

/** The entry inside the cash-out flow: a registered IBAN goes straight on to the confirmation. */
export class CashOutAddIBanController extends IBanEntryController {
  readonly buttonLabel = tr('cashOutAddIBanButton')

  constructor(
    private readonly cashOut: IBanListOwner,
    readonly price: string,
    readonly route: boolean,
    requests?: IBanRequests,
  ) {
    super(requests)
  }

  protected override pasteStarted(): void {
    runInAction(() => {
      this.showPaste = false
      this.showError = false
      this.valid = false
    })
  }

  protected registered(iban: string): void {
    void this.cashOut.fetchAPI()
    void navigator.replace('/cashOutSubmit', { price: this.price, iban, bank: this.bankImg || undefined, route: this.route })
  }
}

/** The entry of the profile's IBAN list: a registered IBAN returns to the list, read again. */
export class AddIBanController extends IBanEntryController {
  readonly buttonLabel = tr('addIBanButton')

  constructor(
    private readonly list: IBanListOwner,
    requests?: IBanRequests,
  ) {
    super(requests)
  }

  protected registered(): void {
    void this.list.fetchAPI()
    void navigator.back()
  }
}
