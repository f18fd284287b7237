import { makeObservable, observable, runInAction } from 'mobx'
import { NetService } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { separator } from '../../helper/convertors_and_formatters'
import { scalarText } from '../../core/coerce'
import { failureMessage, outcomeUnknown, type ResponseModel } from '../../model/shared/response-model'
import type { IBanItem } from '../../model/wallet/iban_item'
import type { AccountState } from '../session/account_state'
import { NO_REPLY_TEXT } from '../../helper/language/untranslated_texts'

/** The account choice: the accounts the amount page had, and the way to a new one. */
export class CashOutShowIbanController extends Controller {
  readonly listIBan: IBanItem[]

  constructor(
    readonly price: string,
    iBanList: readonly IBanItem[],
  ) {
    super()
    // the list as it was when the page opened
    this.listIBan = [...iBanList]
  }

  onItemPress(item: IBanItem): void {
    void navigator.push('/cashOutSubmit', { price: this.price, iban: item.iBan ?? '', bank: item.bankImg, route: true })
  }

  addOnPress(): void {
    void navigator.push('/cashOutAddIBan', { price: this.price, route: true })
  }
}

/** What the close action asks of the shell: the wallet tab, reloaded, and fresh balances. */
export interface CashOutSubmitShell {
  onPageChanged(index: number): void
  animateTo(index: number): void
  readonly account: Pick<AccountState, 'getBalance'>
  registerWallet(): { refreshPage(): void }
}

export type CashOutRequest = (body: { amount: string; iban: string }) => Promise<ResponseModel>

const backendRequest: CashOutRequest = (body) => new Profile(new NetService()).transactionCashOut(body)

/** The confirmation of a cash-out: one request, then the receipt. */
export class CashOutSubmitController extends Controller {
  isLoading = false
  submitted = false
  readonly priceText: string
  estimatedTime = ''
  amountText = ''
  date = ''
  resultIban = ''
  /** Why the last request did not go through; empty while none failed. */
  error = ''
  /** The request went out and no readable refusal came back: it may have been carried out. */
  lost = false

  constructor(
    readonly price: string,
    readonly iban: string,
    readonly bank: string | undefined,
    private readonly shell: CashOutSubmitShell,
    private readonly request: CashOutRequest = backendRequest,
  ) {
    super()
    this.priceText = separator(price)
    makeObservable(this, {
      isLoading: observable,
      submitted: observable,
      estimatedTime: observable,
      amountText: observable,
      date: observable,
      resultIban: observable,
      error: observable,
      lost: observable,
    })
  }

  /** Sends the cash-out, never twice for one decision: true when the back end took it. */
  async cashOutButton(): Promise<boolean> {
    if (this.isLoading || this.submitted) return false
    runInAction(() => {
      this.submitted = true
      this.isLoading = true
      this.error = ''
    })
    const reply = await this.request({ amount: this.price, iban: this.iban })
    if (reply.success) {
      const body = isJsonObject(reply.rawData) ? reply.rawData : {}
      // an amount sent as a JSON number is shown with its digits all the same
      const amount = scalarText(body.amount)
      runInAction(() => {
        this.estimatedTime = scalarText(body.estimated_time) ?? ''
        this.amountText = amount === undefined ? '' : separator(amount)
        this.date = scalarText(body.date) ?? ''
        this.resultIban = scalarText(body.iban) ?? ''
        this.isLoading = false
      })
      // the page has gone: the wallet shows the outcome, no sheet opens over another page
      if (this.closed) {
        this.refreshWallet()
        return false
      }
      return true
    }
    runInAction(() => {
      this.isLoading = false
      if (outcomeUnknown(reply)) {
        this.lost = true
        this.error = NO_REPLY_TEXT
      } else {
        // a definite refusal: nothing happened, another try may follow
        this.submitted = false
        this.error = failureMessage(reply)
      }
    })
    return false
  }

  private refreshWallet(): void {
    this.shell.registerWallet().refreshPage()
    void this.shell.account.getBalance()
  }

  /** To the wallet tab with the wallet and balances loading again, whichever way the flow came. */
  async bottomSheetButton(): Promise<void> {
    this.shell.onPageChanged(0)
    this.shell.animateTo(0)
    this.refreshWallet()
    await navigator.backUntil('/bottomNav')
  }

  backButton(): void {
    void navigator.back()
  }

  /** The system back: once the request is out, only the way to the wallet. */
  backAction(): void {
    if (this.isLoading) return
    if (this.submitted) void this.bottomSheetButton()
    else this.backButton()
  }
}
