import Decimal from 'decimal.js'
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { MarketApi, type OrderBody } from '../../api/market'
import { exactProduct, quotientText } from '../../core/decimal'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { metrixNewEvent, METRIX_TOKENS, sendEvent, sendEventAndMetrix } from '../../helper/analytics'
import { palette } from '../../helper/colors'
import { doubleSeparator, separator } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { secondsSince } from '../../helper/set_load_times'
import { sentryCall } from '../../helper/sentryCall'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { ProfitLoss, setProfitLoss } from '../../model/market/profit_loss'
import type { CoinModel } from '../../model/shared/coin_model'
import type { ResponseModel } from '../../model/shared/response-model'
import { addText, backspaceFunc, setNumFunc, TextEditingController } from '../../widgets/keyboard/shared_functions'
import { CoinQuote } from './coin_quote'
import type { AccountState } from '../session/account_state'
import { HomeShell } from '../session/home_shell'
import { LogoAnimationController } from './logo_animation_controller'
import { OrderSwipeController } from './order_swipe'

/** Prices, the holding and (on the confirmation page) the preview reload this long after each step. */
export const SELL_REFRESH_MS = 60_000
/** The share chips: "0" is the whole holding, the others percentages of it. */
export const SELL_CHIPS: readonly string[] = ['0', '75', '50', '25']
/** The reveal circle grows on each side by this many times the screen's longer side. */
export const SELL_REVEAL_GROWTH = 1.2
export const PROFIT_COLOR = palette.accent
export const LOSS_COLOR = palette.loss
/** Fraction digits of a coin amount the back end takes. */
export const COIN_PLACES = 10

/** What the sell flow reads and calls on the shell. */
export interface SellShell {
  coins: CoinModel[]
  readonly account: Pick<AccountState, 'coinBalances' | 'getBalance'>
}

/** The back-end calls of the sell flow; tests may hand their own. */
export interface SellRequests {
  price(symbol: string): Promise<ResponseModel>
  profitLoss(body: { currency: string; currency_amount: string; amount?: string }): Promise<ResponseModel>
  order(body: OrderBody & { type: 'sell' }): Promise<ResponseModel>
}

const backendRequests: SellRequests = {
  price: (symbol) => new MarketApi().marketIndex({ query: { symbol } }),
  profitLoss: (body) => new MarketApi().profitLoss(body),
  order: (body) => new MarketApi().buyCoin(body),
}

/** The values the result page shows. */
export interface AfterSellValues {
  amount: string
  name: string
  message: string
  color: number
}

const plain = (text: string) => text.replaceAll(',', '')

/** Exact decimal of a text, or undefined when it is no number. */
function parsed(text: string): Decimal | undefined {
  try {
    return new Decimal(plain(text))
  } catch {
    return undefined
  }
}

/** A profit of exactly 0 counts as a profit. */
export function isProfit(model: ProfitLoss): boolean {
  return !(model.profitLoss?.lt(0) ?? false)
}

export function profitColor(model: ProfitLoss): number {
  return isProfit(model) ? PROFIT_COLOR : LOSS_COLOR
}

/** A coin amount cut (not rounded) to the back end's ten places. */
export function cutToCoinPlaces(text: string): string {
  const point = text.indexOf('.')
  if (point < 0 || text.length - point - 1 <= COIN_PLACES) return text
  return text.slice(0, point + 1 + COIN_PLACES)
}

/**
 * The sell flow: the holding and sell price of one coin, a toman amount up to
 * the holding's value typed or picked by share, the exact coin amount it
 * stands for, the profit-and-loss preview and the order placed by the swipe.
 * One instance serves one visit of the sell amount page.
 */
export class SellController extends OrderSwipeController {
  readonly logoAnimation: LogoAnimationController
  /** The coin's price and the mark of its sell price's last change. */
  readonly quote: CoinQuote
  balance: Decimal = new Decimal(0)
  readonly price = new TextEditingController()
  exactPrice = ''
  shakeCoin = false
  sellAll = false
  proLossLoading = true
  balanceLoaded = false
  profitLossModel: ProfitLoss = new ProfitLoss()
  readonly chipList = SELL_CHIPS
  chipLabel: string | undefined
  pageShownAt: number | undefined
  confirmShownAt: number | undefined
  readonly refreshTimer = this.oneShot(SELL_REFRESH_MS, () => this.updateFunc())
  protected readonly revealGrowth = SELL_REVEAL_GROWTH
  /** Opens the over-balance sheet; the amount page installs it. */
  presentOverBalance: () => void = () => undefined
  /** The confirmation page is open: a failed preview is asked for again on the next refresh. */
  private confirmOpen = false
  /** Counts preview requests, so a reply that comes back after the page was left is dropped. */
  private previewRun = 0
  /** Completes when the first price and holding loads have ended. */
  readonly ready: Promise<void>

  constructor(
    route: Pick<CurrencyProfileModel, 'id' | 'symbol' | 'nameFa'>,
    readonly shell: SellShell = registry.find(HomeShell),
    private readonly requests: SellRequests = backendRequests,
  ) {
    super()
    this.logoAnimation = registry.put(LogoAnimationController, () => new LogoAnimationController())
    makeObservable<SellController, 'applyPreview'>(this, {
      balance: observableRef,
      exactPrice: observable,
      shakeCoin: observable,
      sellAll: observable,
      proLossLoading: observable,
      balanceLoaded: observable,
      profitLossModel: observableRef,
      keyPressElse: action,
      backspace: action,
      chipTap: action,
      afterUpdateCalc: action,
      clearAmount: action,
      applyPreview: action,
    })
    const coin = new CurrencyProfileModel()
    coin.id = route.id
    coin.symbol = route.symbol
    coin.nameFa = route.nameFa
    this.quote = new CoinQuote(coin, this, (symbol) => this.requests.price(symbol), shell)
    this.ready = Promise.all([this.getPrice(), this.setBalance()]).then(() => undefined)
    this.updateTimer()
    this.arrowsAnimation()
  }

  get currencyModel(): CurrencyProfileModel {
    return this.quote.coin
  }

  get lastSellPrice(): Decimal {
    return this.quote.sell.last
  }

  /** The sell price fell at its last change. */
  get red(): boolean {
    return this.quote.sell.red
  }

  /** Flips when the toman amount is to shake: a changed sell price, or a re-fit to the holding. */
  get shake(): boolean {
    return this.quote.sell.shake
  }

  set shake(on: boolean) {
    this.quote.sell.shake = on
  }

  private get symbol(): string {
    return this.quote.symbol
  }

  /** The amount page was first shown. */
  pageShown(): void {
    this.pageShownAt ??= Date.now()
  }

  // ---- derived values ----

  /** The toman value of the whole holding; 0 until a sell price has come. */
  maxPriceDecimal(): Decimal {
    const sell = this.currencyModel.sellPrice
    return sell ? exactProduct(this.balance, sell) : new Decimal(0)
  }

  /** The field's character limit: the holding's whole toman value written with commas. */
  inputMaxLength(): number {
    return separator(this.maxPriceDecimal().toFixed()).length
  }

  /** The toman amount with its fraction when the field shows only the whole part. */
  calcRealP(): Decimal {
    return parsed(this.exactPrice !== '' ? this.exactPrice : this.price.text) ?? new Decimal(0)
  }

  /** The coin amount of the toman amount: raw text form, or as the pages show it. */
  calcCoinFunc(raw = false): string {
    const sell = this.currencyModel.sellPrice
    if (this.price.text === '' || !sell || sell.isZero()) return '0'
    const text = quotientText(this.calcRealP(), sell)
    return raw ? text : doubleSeparator(text, { symbol: this.symbol })
  }

  /** The coin amount sent to the back end. */
  setJust10decimal(): string {
    return cutToCoinPlaces(this.calcCoinFunc(true))
  }

  /** The continue button may be used: an amount within the holding worth at least one shown coin unit. */
  get canContinue(): boolean {
    const amount = parsed(this.price.text)
    if (this.price.text === '' || !this.currencyModel.sellPrice || !amount || amount.isZero()) return false
    if (amount.gt(this.maxPriceDecimal())) return false
    return !(parsed(this.calcCoinFunc()) ?? new Decimal(0)).isZero()
  }

  /** The chips show while nothing that sells anything is typed. */
  get showChips(): boolean {
    return this.price.text === '' || (parsed(this.calcCoinFunc()) ?? new Decimal(0)).isZero()
  }

  // ---- loading and refresh ----

  /** The first price: shown without a change mark. */
  async getPrice(): Promise<void> {
    const fresh = await this.quote.fetch()
    if (fresh) runInAction(() => (this.quote.coin = fresh))
  }

  async updatePrice(): Promise<void> {
    const fresh = await this.quote.fetch()
    if (!fresh) return
    runInAction(() => {
      this.quote.take(fresh, true)
      this.afterUpdateCalc()
    })
  }

  async setBalance(): Promise<void> {
    await this.shell.account.getBalance()
    if (this.closed) return
    const entry = this.shell.account.coinBalances.find((b) => b.symbol === this.symbol)
    if (!entry?.balance) return
    runInAction(() => {
      this.balance = entry.balance!
      this.balanceLoaded = true
    })
  }

  updateTimer(): void {
    this.refreshTimer.arm()
  }

  /** The minute's refresh; the next is armed at once, whatever the replies. */
  updateFunc(): void {
    this.refreshTimer.cancel()
    if (!this.proLossLoading) void this.updateProAndPrice()
    else {
      void this.updatePrice()
      // the confirmation page still waits for its preview: ask again
      if (this.confirmOpen) void this.profitLoss()
    }
    void this.setBalance()
    this.updateTimer()
  }

  /** Re-fits the amount to the holding after a price change. */
  afterUpdateCalc(): void {
    const sell = this.currencyModel.sellPrice
    if (this.price.text === '' || !sell || sell.isZero()) return
    const coins = new Decimal(quotientText(this.calcRealP(), sell))
    if (!coins.gt(this.balance) && !this.sellAll) return
    this.exactPrice = exactProduct(this.balance, sell).toFixed().split('.')[0]
    setNumFunc(this.price, this.exactPrice)
  }

  // ---- amount entry ----

  keyPress(digit: string): void {
    if (!this.balanceLoaded) return
    if (this.price.text === '') {
      this.keyPressElse(digit)
      return
    }
    if (this.price.text.length >= this.inputMaxLength()) return
    const amount = parsed(this.price.text) ?? new Decimal(0)
    if (!amount.gte(this.maxPriceDecimal())) this.keyPressElse(digit)
    this.checkHighError()
  }

  keyPressElse(digit: string): void {
    this.sellAll = false
    this.exactPrice = ''
    addText(this.inputMaxLength(), digit, this.price, { price: true })
  }

  backspace(): void {
    this.sellAll = false
    this.exactPrice = ''
    backspaceFunc(this.price, { hasDot: true, price: true })
  }

  /** Opens the over-balance sheet when the amount is above the holding's value. */
  checkHighError(): void {
    const amount = parsed(this.price.text)
    if (this.price.text === '' || !amount || !amount.gt(this.maxPriceDecimal())) return
    this.presentOverBalance()
  }

  /** The over-balance sheet's change button. */
  clearAmount(): void {
    this.exactPrice = ''
    this.price.setText('')
  }

  /** The over-balance sheet's select-all button. */
  async selectAll(): Promise<void> {
    runInAction(() => {
      this.sellAll = true
    })
    await this.pasteFunction(this.balance)
  }

  /**
   * Puts the toman value of a coin quantity into the field. Without a price
   * (or a holding) the field stays as it was.
   */
  async pasteFunction(quantity: Decimal.Value): Promise<void> {
    if (!this.balanceLoaded) return
    const sell = this.currencyModel.sellPrice
    if (!sell) return
    let product: string
    try {
      product = exactProduct(quantity, sell).toFixed()
    } catch (error) {
      void sentryCall(error)
      return
    }
    runInAction(() => {
      const point = product.indexOf('.')
      this.exactPrice = point < 0 ? '' : product
      setNumFunc(this.price, point < 0 ? product : product.slice(0, point))
    })
  }

  /** A share chip: the whole holding for "0", else that share of it. */
  chipTap(index: number): void {
    const chip = this.chipList[index]
    if (chip === undefined) return
    this.chipLabel = chip === '0' ? 'کل موجودی' : `${chip}%`
    const quantity = chip === '0' ? this.balance : exactProduct(new Decimal(chip).div(100), this.balance)
    this.sellAll = chip === '0'
    void this.pasteFunction(quantity)
    void this.sellChipsEvent()
  }

  // ---- confirmation and preview ----

  /** The amount page's continue button. */
  async onPressFloating(): Promise<void> {
    if (this.confirmOpen || !this.canContinue) return
    const amount = parsed(this.price.text)
    if (!amount || this.maxPriceDecimal().lt(amount)) return
    void this.sellEvent()
    this.confirmOpen = true
    void navigator.push('/sellRes')
    runInAction(() => {
      this.confirmShownAt = Date.now()
      this.proLossLoading = true
      this.shake = false
    })
    await this.profitLoss()
  }

  /** The first preview of the confirmation page, with the amount. */
  async profitLoss(): Promise<void> {
    const run = ++this.previewRun
    const reply = await this.requests.profitLoss({ currency: this.symbol, currency_amount: this.setJust10decimal(), amount: plain(this.price.text) })
    if (this.closed || run !== this.previewRun || !this.confirmOpen || !reply.success) return
    try {
      this.applyPreview(setProfitLoss(reply.data))
    } catch (error) {
      void sentryCall(error)
    }
  }

  private applyPreview(model: ProfitLoss): void {
    this.profitLossModel = model
    this.proLossLoading = false
  }

  /** The refresh while the preview is shown: the preview and the sell price together. */
  async updateProAndPrice(): Promise<void> {
    const run = ++this.previewRun
    const reply = await this.requests.profitLoss({ currency: this.symbol, currency_amount: this.setJust10decimal() })
    if (this.closed || run !== this.previewRun || !this.confirmOpen || !reply.success) return
    let model: ProfitLoss
    let sell: Decimal
    try {
      model = setProfitLoss(reply.data)
      sell = new Decimal(String((reply.data as Record<string, unknown>)['sell-price']))
    } catch (error) {
      void sentryCall(error)
      return
    }
    runInAction(() => {
      this.profitLossModel = model
      const old = this.currencyModel
      const coin = Object.assign(new CurrencyProfileModel(), old)
      coin.sellPrice = sell
      this.quote.coin = coin
      const moved = this.quote.sell.move(old.sellPrice, sell, false)
      this.afterUpdateCalc()
      // after the re-fit, which decides whether the toman or the coin amount moved
      if (moved) this.shakeFunc()
    })
  }

  /** Shakes the toman amount when it was re-fitted to the holding, else the coin amount. */
  shakeFunc(): void {
    const sell = this.currencyModel.sellPrice
    if (this.price.text === '' || !sell || sell.isZero()) return
    const coins = new Decimal(quotientText(this.calcRealP(), sell))
    if (coins.gt(this.balance) || this.sellAll) this.shake = !this.shake
    else this.shakeCoin = !this.shakeCoin
  }

  /** The confirmation page left: placeholders again on the next visit, and a late preview dropped. */
  protected leaveConfirmation(): void {
    this.proLossLoading = true
    this.confirmOpen = false
    this.previewRun++
    void this.sellConfirmBackEvent()
  }

  // ---- order ----

  /** The sell order, once per flow: a second swipe or a lost reply never sends it again. */
  async buyPress(): Promise<void> {
    if (this.proLossLoading || !this.beginOrder()) return
    void this.sellConfirmEvent()
    this.onTap()
    const body = {
      type: 'sell',
      currency_amount: this.setJust10decimal(),
      currency: this.symbol,
      amount: plain(this.price.text),
      unit_price: this.currencyModel.sellPrice?.toFixed() ?? '',
    } as const
    await this.sendOrder(body, (b) => this.requests.order(b), () => {
      void this.shell.account.getBalance()
      void this.setBalance()
      runInAction(() => (this.buyLoading = false))
      void this.logoAnimation.startAnimation()
    })
  }

  /** What the result page shows. */
  afterSellValues(): AfterSellValues {
    return {
      amount: this.price.text,
      name: tr('profileUnit'),
      message: `${tr('sell')} ${this.currencyModel.nameFa ?? ''} ${tr('successAction')}`,
      color: profitColor(this.profitLossModel),
    }
  }

  // ---- analytics ----

  /** The profit as the named events take it: whole toman, toward zero. */
  private profitWhole(): number {
    return Number(this.profitLossModel.profitLoss?.trunc().toFixed() ?? 0)
  }

  private profitText(): string {
    return this.profitLossModel.profitLoss?.toFixed() ?? '0'
  }

  async sellChipsEvent(): Promise<void> {
    await sendEventAndMetrix('sell_chips', { crypto_name: this.symbol, amount: this.chipLabel ?? '' })
  }

  async sellEvent(): Promise<void> {
    await sendEventAndMetrix('sell', { crypto_name: this.symbol, duration: secondsSince(this.pageShownAt), amount: plain(this.price.text) })
  }

  async sellConfirmEvent(): Promise<void> {
    const params = { crypto_name: this.symbol, amount: plain(this.price.text), duration: secondsSince(this.confirmShownAt) }
    await sendEvent('sell_confirm', { crypto_name: params.crypto_name, profit_or_loss: this.profitWhole(), amount: params.amount, duration: params.duration })
    await metrixNewEvent(METRIX_TOKENS.sell_confirm, {
      crypto_name: params.crypto_name,
      profit_or_loss: this.profitText(),
      amount: params.amount,
      duration: params.duration,
    })
  }

  async sellConfirmBackEvent(): Promise<void> {
    await sendEventAndMetrix('sell_confirm_back', { crypto_name: this.symbol, duration: secondsSince(this.confirmShownAt), amount: plain(this.price.text) })
  }

  async sellConfirmReceiptEvent(): Promise<void> {
    const duration = secondsSince(this.confirmShownAt)
    await sendEvent('sell_confirm_receipt', { crypto_name: this.symbol, profit_or_loss: this.profitWhole(), duration })
    await metrixNewEvent(METRIX_TOKENS.sell_confirm_receipt, { crypto_name: this.symbol, profit_or_loss: this.profitText(), duration })
  }
}
