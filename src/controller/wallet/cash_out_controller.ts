import Decimal from 'decimal.js'
import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { BLOCKING_TIMEOUT_MS, NetService } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { sendEvent } from '../../helper/analytics'
import { separator } from '../../helper/convertors_and_formatters'
import { sentryCall } from '../../helper/sentryCall'
import { asList, asObject, readTextForm } from '../../core/coerce'
import type { ResponseModel } from '../../model/shared/response-model'
import { IBanItem, setIBanItem } from '../../model/wallet/iban_item'
import type { AccountState } from '../session/account_state'
import { addText, backspaceFunc, TextEditingController } from '../../widgets/keyboard/shared_functions'
import { STATUS_RETRY_FIRST_MS, STATUS_RETRY_MAX_MS } from './wallet_controller'

export const CASH_OUT_MIN = 5_000
/** Separators counted: at most 13 digits. */
export const CASH_OUT_MAX_LENGTH = 16
export const BALANCE_REREAD_MS = 10_000

/** What the cash-out page reads of the shell and asks of it. */
export interface CashOutShell {
  readonly account: Pick<AccountState, 'status' | 'fetchUserInfoOnApi'>
}

export interface CashOutRequests {
  balance(): Promise<ResponseModel>
  ibans(): Promise<ResponseModel>
}

const backendRequests: CashOutRequests = {
  balance: () => new Profile(new NetService()).wallet({ query: { symbol: 'irt' } }),
  ibans: () => new Profile(new NetService()).iBanIndex(),
}

/** The verification sheet's two forms: a refused check can be corrected, a pending one only waited for. */
export type CashOutSheetVariant = 'edit' | 'pending'

const verified = (status: string) => status === 'CONFIRMED' || status === 'VALID'
const unverified = (status: string) => status === 'NOT_VALID' || status === 'PENDING'

/** The registered IBANs of an "iban" reply, in its order; nothing when the reply is not one. */
export function ibanItemsOf(reply: ResponseModel): IBanItem[] | undefined {
  if (!reply.success) return undefined
  try {
    return asList(asObject(reply.rawData).data, '"data"').map(setIBanItem)
  } catch (error) {
    void sentryCall(error)
    return undefined
  }
}

/**
 * The first step of a cash-out: a toman amount on the keypad, between the
 * minimum and the balance, which is read again every ten seconds.
 */
export class CashOutController extends Controller {
  readonly price = new TextEditingController()
  isLoading = true
  sheetShown = false
  valid = false
  emptyPrice = true
  overBalance = false
  balanceText = ''
  balance: Decimal | undefined = undefined
  amount: number | undefined = undefined
  noIBan = true
  iBanList: IBanItem[] = []
  /** Opens the verification sheet; the page installs it. */
  presentSheet: (variant: CashOutSheetVariant) => void = () => undefined
  private balanceTimer: (() => void) | undefined
  private statusReload: Promise<void> | undefined
  private statusWait = STATUS_RETRY_FIRST_MS
  private pageReady = false
  private continuing = false

  constructor(
    readonly bottomNav: CashOutShell,
    private readonly requests: CashOutRequests = backendRequests,
  ) {
    super()
    makeObservable(this, {
      isLoading: observable,
      sheetShown: observable,
      valid: observable,
      emptyPrice: observable,
      overBalance: observable,
      balanceText: observable,
      balance: observableRef,
      amount: observable,
      noIBan: observable,
      iBanList: observableRef,
    })
    this.checkValidAgain()
    void this.fetchAPI()
  }

  /** The page is on screen: the sheet may open now. */
  pageShown(): void {
    if (this.pageReady) return
    this.pageReady = true
    this.showBottomSheetFunc()
  }

  /** An amount of the minimum or more while no balance is known waits for a read. */
  get waitingForBalance(): boolean {
    return !this.emptyPrice && !this.valid && !this.overBalance && this.balance === undefined && (this.amount ?? 0) >= CASH_OUT_MIN
  }

  get verificationPending(): boolean {
    return unverified(this.bottomNav.account.status)
  }

  computingPriceInt(text: string): number {
    const digits = text.replaceAll(',', '')
    return /^\d+$/.test(digits) ? Number(digits) : 0
  }

  keyPress(key: string): void {
    if (this.bottomNav.account.status === '') return
    addText(CASH_OUT_MAX_LENGTH, key, this.price, { price: true })
    runInAction(() => (this.overBalance = false))
    this.onChange()
  }

  backspace(): void {
    backspaceFunc(this.price, { price: true })
    if (this.price.text !== '') {
      runInAction(() => (this.overBalance = false))
      this.onChange()
      return
    }
    runInAction(() => {
      this.valid = false
      this.emptyPrice = true
      this.overBalance = false
    })
  }

  /** The amount rule, both bounds inclusive. */
  onChange(): void {
    const text = this.price.text
    if (text === '') return
    const amount = this.computingPriceInt(text)
    this.amount = amount
    const balance = this.balance
    runInAction(() => {
      this.emptyPrice = false
      if (amount < CASH_OUT_MIN || balance === undefined) {
        this.valid = false
        this.overBalance = false
      } else {
        this.valid = balance.gte(amount)
        this.overBalance = !this.valid
      }
    })
  }

  onPressTotalInventory(): void {
    // with no balance read there is nothing to fill in
    if (this.balanceText !== '') this.keyPress(this.balanceText)
    this.withdrawEvent()
    this.onChange()
  }

  withdrawEvent(): void {
    void sendEvent('withdraw_chips', { amount: 'کل موجودی' }).catch((error: unknown) => void sentryCall(error))
  }

  /** Continue: the IBAN list is read again first, since one may have been registered since the page opened. */
  async onButtonPress(): Promise<void> {
    if (!this.valid || this.amount === undefined || this.continuing) return
    this.continuing = true
    try {
      // a read that does not come back leaves the choice to what is known
      await this.within(this.fetchAPI(), BLOCKING_TIMEOUT_MS, undefined)
    } finally {
      this.continuing = false
    }
    if (this.closed || !this.valid || this.amount === undefined) return
    const price = String(this.amount)
    if (this.noIBan) void navigator.push('/cashOutAddIBan', { price, route: false })
    else void navigator.push('/cashOutShowIban', { price, iBanList: this.iBanList.slice() })
  }

  /** Closes the verification sheet and the page under it. */
  bottomSheetButton(): Promise<void> {
    return navigator.backN(2)
  }

  async fetchAPI(): Promise<void> {
    const items = ibanItemsOf(await this.requests.ibans())
    if (items === undefined || this.closed) return
    runInAction(() => {
      if (items.length === 0) {
        this.noIBan = true
        return
      }
      this.iBanList = items
      this.noIBan = false
    })
  }

  async fetchWallet(): Promise<void> {
    const reply = await this.requests.balance()
    if (this.closed) return
    const text = reply.success ? balanceOf(reply) : undefined
    runInAction(() => {
      if (text !== undefined) {
        this.balance = new Decimal(text)
        this.balanceText = separator(text)
      }
      this.isLoading = false
    })
    // the amount is checked against the balance as it now stands
    if (text !== undefined) this.onChange()
  }

  updateTimer(): void {
    this.balanceTimer?.()
    this.balanceTimer = this.setTimeout(() => this.updateFunc(), BALANCE_REREAD_MS)
  }

  updateFunc(): void {
    this.balanceTimer?.()
    this.balanceTimer = undefined
    void this.fetchWallet()
    this.updateTimer()
  }

  checkValidAgain(): void {
    const status = this.bottomNav.account.status
    if (status === '') void this.getStatus()
    else if (verified(status)) {
      void this.fetchWallet()
      this.updateTimer()
    } else runInAction(() => (this.isLoading = true))
  }

  showBottomSheetFunc(): void {
    const status = this.bottomNav.account.status
    if (status === '') void this.getStatus()
    else if (unverified(status) && !this.sheetShown && this.pageReady) {
      runInAction(() => (this.sheetShown = true))
      this.presentSheet(status === 'NOT_VALID' ? 'edit' : 'pending')
    }
  }

  /** One status reload at a time; while the status stays unknown the next one waits longer. */
  getStatus(): Promise<void> {
    this.statusReload ??= (async () => {
      await this.bottomNav.account.fetchUserInfoOnApi({ justStatus: true })
      if (this.closed) return
      if (this.bottomNav.account.status === '') {
        const wait = this.statusWait
        this.statusWait = Math.min(wait * 2, STATUS_RETRY_MAX_MS)
        await new Promise<void>((resolve) => this.setTimeout(resolve, wait))
      }
      this.statusReload = undefined
      this.checkValidAgain()
      this.showBottomSheetFunc()
    })()
    return this.statusReload
  }
}

/** The toman balance of a "wallet/balance" reply for "irt": a whole number's digits. */
function balanceOf(reply: ResponseModel): string | undefined {
  try {
    const first = asList(reply.data)[0]
    const text = isJsonObject(first) ? readTextForm(first, 'balance') : undefined
    if (text !== undefined && /^\d+$/.test(text)) return text
    throw new Error(`a toman balance that is not a whole number: ${String(text)}`)
  } catch (error) {
    void sentryCall(error)
    return undefined
  }
}
