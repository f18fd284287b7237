import Decimal from 'decimal.js'
import { makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { MarketApi, type OrderBody } from '../../api/market'
import { appCallbackUrl, Profile } from '../../api/profile'
import { quotientText } from '../../core/decimal'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB, updateUserColumns } from '../../database/database_helper'
import { sendEventAndMetrix } from '../../helper/analytics'
import { cutFraction, doubleSeparator, fractionPlaces } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { openablePaymentUrl } from '../../api/payment_url'
import { secondsSince } from '../../helper/set_load_times'
import { sentryCall, sentryLink500 } from '../../helper/sentryCall'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { CoinModel } from '../../model/shared/coin_model'
import { refusalMessage, type ResponseModel } from '../../model/shared/response-model'
import type { User } from '../../model/shared/user'
import { platform } from '../../platform'
import { addText, backspaceFunc, setNumFunc, TextEditingController } from '../../widgets/keyboard/shared_functions'
import { CoinQuote } from './coin_quote'
import type { AccountState } from '../session/account_state'
import { HomeShell } from '../session/home_shell'
import type { ReturnLinks } from '../session/return_links'
import { LogoAnimationController } from './logo_animation_controller'
import { OrderSwipeController } from './order_swipe'

export const BUY_REFRESH_MS = 60_000
/** The field holds at most this many characters, commas counted. */
export const AMOUNT_MAX_LENGTH = 12
/** The largest wallet charge the bank gateway may take for one purchase. */
export const MAX_SHORTFALL = 50_000_000
export const BUY_MIN = 30_000
export const CHARGE_MIN = 10_000
/** After a paid charge, an unread balance is asked for again after this long, doubling up to the longest wait. */
export const PAID_BALANCE_RETRY_MS = 2_000
export const PAID_BALANCE_RETRY_MAX_MS = 30_000
/** The words of the congratulation that only a first purchase gets. */
export const FIRST_BUY_MARK = 'برای اولین'
export const DEFAULT_CHIPS = ['0', '100000', '150000', '200000', '300000', '400000', '500000', '1000000'] as const

/** What the buy flow reads and calls on the shell. */
export interface BuyShell {
  coins: CoinModel[]
  readonly account: Pick<AccountState, 'balance' | 'getBalance' | 'readBalance'>
  readonly links: Pick<ReturnLinks, 'buyChargeFailed' | 'disableBuy'>
}

/** The back-end calls of the buy flow; tests may hand their own. */
export interface BuyRequests {
  price(symbol: string): Promise<ResponseModel>
  wallet(): Promise<ResponseModel>
  charge(body: { amount: string; app_callback_url: string }): Promise<ResponseModel>
  order(body: OrderBody): Promise<ResponseModel>
}

export const buyRequests: BuyRequests = {
  price: (symbol) => new MarketApi().marketIndex({ query: { symbol } }),
  wallet: () => new Profile().wallet(),
  charge: (body) => new Profile().chargeWallet(body),
  order: (body) => new MarketApi().buyCoin(body),
}

/** The pages and sheets the flow opens; the views fill these in so the controller holds no view code. */
export interface BuyPages {
  maxAmountSheet(): void
  /** A failed payment-link request; the message only when the back end gave one. */
  refusal(message: string | undefined): void
  result(amount: string, name: string, message: string): Promise<unknown>
}

/** For a controller without pages (tests of its logic alone). */
export const noPages: BuyPages = {
  maxAmountSheet: () => undefined,
  refusal: () => undefined,
  result: () => Promise.resolve(undefined),
}

/**
 * One purchase, from the amount page through the shortfall and confirmation
 * pages to the result: the price and balance (renewed every minute), the
 * typed amount and its limits, the wallet charge, the order and its reveal.
 */
export class BuyController extends OrderSwipeController {
  protected readonly revealGrowth = 1.3
  readonly logoAnimationController: LogoAnimationController
  /** The coin's price and the mark of its buy price's last change. */
  readonly quote: CoinQuote
  balance = 0
  /** The toman amount field the keypad writes, as grouped text; `amount` reads it. */
  readonly price = new TextEditingController()
  balanceLoaded = false
  chargeLoading = false
  /** A paid charge came back: the fresh balance is on its way. */
  balanceRefreshing = false
  /** A paid charge came back and its balance could not be read: it is being read again. */
  balanceUnread = false
  showFirstBuySheet = false
  firstBuyCongrat = false
  pageShownAt: number | undefined
  chargeShownAt: number | undefined
  chipLabel: string | undefined
  user: User | undefined
  readonly chipList: readonly string[] = DEFAULT_CHIPS
  firstChargeShown = false
  /** Completes when the opening loads have ended. */
  readonly ready: Promise<void>
  readonly refreshTimer = this.oneShot(BUY_REFRESH_MS, () => this.updateFunc())
  private realFirstBuyStored = false
  private firstSheetDealt = false
  /** Counts the shortfall page's visits, so a payment link that comes after its page has gone opens nothing. */
  private chargeVisit = 0

  constructor(
    route: CurrencyProfileModel | undefined,
    readonly pages: BuyPages = noPages,
    readonly bottomNavController: BuyShell = registry.find(HomeShell),
    private readonly requests: BuyRequests = buyRequests,
  ) {
    super()
    this.logoAnimationController = registry.put(LogoAnimationController, () => new LogoAnimationController())
    const coin = new CurrencyProfileModel()
    coin.id = route?.id
    coin.symbol = route?.symbol
    coin.nameFa = route?.nameFa
    this.quote = new CoinQuote(coin, this, (symbol) => this.requests.price(symbol), bottomNavController)
    this.presentResult = () => this.pages.result(this.coinAmountText, this.currencyModel.nameFa ?? '', this.resultMessage)
    makeObservable(this, {
      balance: observable,
      balanceLoaded: observable,
      chargeLoading: observable,
      balanceRefreshing: observable,
      balanceUnread: observable,
      showFirstBuySheet: observable,
      firstBuyCongrat: observable,
      firstChargeShown: observable,
    })
    const loads = [this.fetchDatabase(), this.getPrice(), this.getBalance()]
    this.updateTimer()
    this.arrowsAnimation()
    this.ready = Promise.all(loads).then(() => undefined)
  }

  private change(fn: () => void): void {
    runInAction(fn)
  }

  get currencyModel(): CurrencyProfileModel {
    return this.quote.coin
  }

  set currencyModel(coin: CurrencyProfileModel) {
    this.quote.coin = coin
  }

  get lastBuyPrice(): Decimal {
    return this.quote.buy.last
  }

  /** The buy price fell at its last change. */
  get red(): boolean {
    return this.quote.buy.red
  }

  /** Flips at each change of the buy price on the timer. */
  get shake(): boolean {
    return this.quote.buy.shake
  }

  set shake(on: boolean) {
    this.quote.buy.shake = on
  }

  /** The page was drawn for the first time. */
  onShown(): void {
    this.pageShownAt ??= Date.now()
  }

  // ---- amount ----

  /** The field's amount in whole toman; 0 while empty. The one place the field's grouped text is read. */
  get amount(): number {
    const digits = this.price.text.replaceAll(',', '')
    return digits === '' ? 0 : Number(digits)
  }

  get filled(): boolean {
    return this.price.text !== ''
  }

  get shortfall(): number {
    return this.amount - this.balance
  }

  private overMaximum(): boolean {
    return this.filled && this.shortfall > MAX_SHORTFALL
  }

  /** The continue button is offered. */
  get canContinue(): boolean {
    return this.filled && this.amount >= BUY_MIN && this.shortfall <= MAX_SHORTFALL && this.currencyModel.buyPrice !== undefined && !this.balanceUnread
  }

  /** The chips shown: the whole-balance chip only for a balance that can buy. */
  get chips(): readonly string[] {
    return this.balance >= BUY_MIN ? this.chipList : this.chipList.slice(1)
  }

  keyPress(digit: string): void {
    if (!this.overMaximum()) this.keyPressElse(digit)
    this.checkHighError()
  }

  keyPressElse(digit: string): void {
    addText(AMOUNT_MAX_LENGTH, digit, this.price, { price: true })
  }

  backspace(): void {
    backspaceFunc(this.price, { price: true })
  }

  async pasteFunction(text: string): Promise<void> {
    if (!this.overMaximum()) await this.pasteElse(text)
    this.checkHighError()
  }

  async pasteElse(text: string): Promise<void> {
    setNumFunc(this.price, text.length > AMOUNT_MAX_LENGTH ? text.slice(0, AMOUNT_MAX_LENGTH) : text)
  }

  checkHighError(): void {
    if (this.overMaximum()) this.pages.maxAmountSheet()
  }

  /** A tap on chip `index` of the row shown. */
  async chipTapped(index: number): Promise<void> {
    const chips = this.chips
    const value = chips[index]
    if (value === undefined) return
    this.price.setText('')
    const whole = chips === this.chipList && index === 0
    const text = whole ? String(this.balance) : value
    this.chipLabel = whole ? 'کل موجودی' : value
    await this.buyChipsEvent()
    await this.pasteFunction(text)
  }

  /** The coin amount the typed toman buys at the buy price, exact to 10 places; none when it cannot be worked out. */
  get coinAmount(): Decimal | undefined {
    if (!this.filled) return undefined
    const price = this.currencyModel.buyPrice
    if (price === undefined) return undefined
    try {
      return new Decimal(quotientText(this.amount, price))
    } catch (error) {
      void sentryCall(error)
      return undefined
    }
  }

  /** The coin amount as text: grouped and cut to the coin's places, or for `backend` to 10; the number 0 when it cannot be worked out. */
  calcPriceFunc({ backend = false }: { backend?: boolean } = {}): string | 0 {
    const coin = this.coinAmount
    if (coin === undefined) return 0
    return doubleSeparator(coin.toFixed(), { symbol: backend ? '' : (this.currencyModel.symbol ?? ''), backend })
  }

  /** The coin amount as the pages show it. */
  get coinAmountText(): string {
    return String(this.calcPriceFunc())
  }

  /** The coin amount cut as the pages show it, ungrouped, for a control that groups it itself. */
  get coinAmountCut(): string {
    const coin = this.coinAmount
    return coin === undefined ? '0' : cutFraction(coin.toFixed(), fractionPlaces({ symbol: this.currencyModel.symbol ?? '' }))
  }

  // ---- loads and timers ----

  async getPrice({ willShake = false }: { willShake?: boolean } = {}): Promise<void> {
    await this.quote.load(willShake)
  }

  async getBalance(): Promise<void> {
    const shell = this.bottomNavController
    await shell.account.getBalance()
    this.change(() => {
      this.balance = shell.account.balance
      this.balanceLoaded = true
    })
  }

  updateTimer(): void {
    this.refreshTimer.arm()
  }

  /** The minute's refresh; the next is armed at once, whatever the replies. */
  updateFunc(): void {
    this.refreshTimer.cancel()
    void this.getPrice({ willShake: true })
    void this.getBalance()
    this.updateTimer()
  }

  // ---- one-time sheets and the stored flags ----

  async fetchDatabase(): Promise<void> {
    const user = await fetchUserOnDB()
    if (!user || this.closed) return
    this.user = user
    this.change(() => (this.firstChargeShown = user.firstCharge === true))
    await this.checkFirstBuyBottomSheet()
  }

  async checkFirstBuyBottomSheet(): Promise<void> {
    const user = this.user
    if (!user || (user.firstBuy !== false && user.realFirstBuy !== false)) return
    const reply = await this.requests.wallet()
    if (this.closed) return
    const entries = walletEntries(reply)
    if (entries === undefined) return
    const onlyToman = entries.length === 1
    if (user.firstBuy === false && !this.firstSheetDealt) {
      // the sheet opens once per visit, however often the row is read again
      this.firstSheetDealt = true
      if (onlyToman) this.change(() => (this.showFirstBuySheet = true))
      await this.updateFirstBottomSheetOnDB()
    }
    if (user.realFirstBuy === false && onlyToman) this.change(() => (this.firstBuyCongrat = true))
  }

  async updateFirstBottomSheetOnDB(): Promise<void> {
    await updateUserColumns({ firstBuy: true })
  }

  async changeStateFirstCharge(): Promise<void> {
    await updateUserColumns({ firstBuy: true, firstCharge: true })
  }

  /** Stores the congratulated first purchase, once. */
  async updateRealFirstBuy(): Promise<void> {
    if (this.realFirstBuyStored) return
    this.realFirstBuyStored = true
    await updateUserColumns({ realFirstBuy: true })
  }

  // ---- continue, charge, order ----

  async onPressFloating(): Promise<void> {
    const amount = this.amount
    if (this.balance >= amount) {
      void navigator.push('/buyRes')
      this.change(() => (this.shake = false))
      await this.buyEvent()
      return
    }
    await this.buyEvent()
    await this.toShortfall()
  }

  /** The shortfall page; after a payment, the confirmation once the fresh balance covers the amount. */
  private async toShortfall(): Promise<void> {
    while (!this.closed) {
      if (this.shortfall > MAX_SHORTFALL) {
        this.checkHighError()
        return
      }
      this.chargeShownAt = Date.now()
      const paid = await navigator.push('/chargeRes')
      this.chargeLeft()
      if (paid !== true || this.closed) return
      this.change(() => (this.balanceRefreshing = true))
      // a balance that was not read says nothing about the payment: never ask for it again on the old figure
      if (!(await this.readPaidBalance())) return
      if (this.balance >= this.amount) {
        void navigator.push('/buyRes')
        this.change(() => (this.shake = false))
        return
      }
    }
  }

  /** Reads the balance after a payment until it is read or the flow has closed; false when it closed. */
  private async readPaidBalance(): Promise<boolean> {
    const shell = this.bottomNavController
    let wait = PAID_BALANCE_RETRY_MS
    while (!this.closed) {
      // the overlay over the amount page waits no longer than any blocking request
      const read = await this.within(shell.account.readBalance(), BLOCKING_TIMEOUT_MS, false)
      if (this.closed) break
      if (read) {
        this.change(() => {
          this.balance = shell.account.balance
          this.balanceLoaded = true
          this.balanceRefreshing = false
          this.balanceUnread = false
        })
        return true
      }
      this.change(() => {
        this.balanceRefreshing = false
        this.balanceUnread = true
      })
      await new Promise<void>((resolve) => this.setTimeout(resolve, wait))
      wait = Math.min(wait * 2, PAID_BALANCE_RETRY_MAX_MS)
    }
    return false
  }

  /** The shortfall page has gone: a payment link still on its way belongs to no page. */
  private chargeLeft(): void {
    this.chargeVisit++
    this.change(() => (this.chargeLoading = false))
  }

  /** The charge the shortfall asks for: at least the gateway's minimum. */
  get chargeAmount(): number {
    return Math.max(this.shortfall, CHARGE_MIN)
  }

  async chargePress(): Promise<void> {
    if (this.chargeLoading) return
    this.bottomNavController.links.disableBuy()
    const amount = this.chargeAmount
    const visit = this.chargeVisit
    this.change(() => (this.chargeLoading = true))
    const reply = await this.requests.charge({ amount: String(amount), app_callback_url: appCallbackUrl('buy-charge') })
    const url = openablePaymentUrl(reply.success && isJsonObject(reply.data) ? reply.data.payment_url : undefined)
    if (this.closed || visit !== this.chargeVisit) return
    this.change(() => (this.chargeLoading = false))
    if (url !== undefined) {
      void platform().urlOpener.open(url).catch((error: unknown) => void sentryCall(error))
      return
    }
    if (reply.success) void sentryLink500('transaction/generate-payment-url', reply.statusCode ?? 200, 'payment_url refused', 'post')
    // a server failure has no words of its own: the sheet's title says it once
    this.pages.refusal(refusalMessage(reply))
  }

  async buyEvent(): Promise<void> {
    await sendEventAndMetrix('buy', {
      crypto_name: this.currencyModel.symbol,
      duration: secondsSince(this.pageShownAt),
      amount: String(this.amount),
    })
  }

  async buyWalletEvent(pay: boolean): Promise<void> {
    await sendEventAndMetrix(pay ? 'buy_wallet' : 'buy_wallet_back', {
      crypto_name: this.currencyModel.symbol,
      duration: secondsSince(this.chargeShownAt),
      buy_amount: String(this.amount),
      wallet_charge_amount: this.shortfall,
    })
  }

  async buyConfirmEvent(confirm: boolean): Promise<void> {
    await sendEventAndMetrix(confirm ? 'buy_confirm' : 'buy_confirm_back', {
      crypto_name: this.currencyModel.symbol,
      wallet_balance: this.balance,
      amount: String(this.amount),
    })
  }

  async buyChipsEvent(): Promise<void> {
    await sendEventAndMetrix('buy_chips', { crypto_name: this.currencyModel.symbol, amount: this.chipLabel })
  }

  /** The order as it is sent: every value a text. */
  orderBody(): OrderBody {
    return {
      type: 'buy',
      amount: String(this.amount),
      currency: this.currencyModel.symbol ?? '',
      currency_amount: cutFraction(this.coinAmount?.toFixed() ?? '0', fractionPlaces({ backend: true })),
      unit_price: this.currencyModel.buyPrice?.toFixed() ?? '',
    }
  }

  /** The swipe completed: one order, never sent again by itself. */
  async buyPress(): Promise<void> {
    if (!this.beginOrder()) return
    void this.buyConfirmEvent(true)
    const body = this.orderBody()
    this.onTap()
    await this.sendOrder(body, (b) => this.requests.order(b), () => {
      void this.bottomNavController.account.getBalance()
      this.change(() => {
        this.balance = this.bottomNavController.account.balance
        this.buyLoading = false
      })
      void this.logoAnimationController.startAnimation()
    })
  }

  /** The line the result page opens with. */
  get resultMessage(): string {
    const name = this.currencyModel.nameFa ?? ''
    return this.firstBuyCongrat ? `${tr('congrat')}${name}${tr('congrat2')}.` : `${tr('buy')} ${name} ${tr('successAction')}`
  }

  protected leaveConfirmation(): void {
    void this.buyConfirmEvent(false)
  }

  /** The shortfall page left by back. */
  chargeBack(): void {
    this.bottomNavController.links.disableBuy()
    void this.buyWalletEvent(false)
    this.pageShownAt = Date.now()
    this.chargeLeft()
  }
}

/** The balance entries of a "wallet/balance" reply, or nothing when it holds none. */
function walletEntries(reply: ResponseModel): unknown[] | undefined {
  const data = reply.data
  if (!Array.isArray(data) || !Array.isArray(data[0])) return undefined
  return data[0] as unknown[]
}

