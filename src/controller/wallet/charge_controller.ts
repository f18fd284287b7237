import { makeObservable, observable, runInAction } from 'mobx'
import { appCallbackUrl, Profile } from '../../api/profile'
import { openablePaymentUrl } from '../../api/payment_url'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { sendEvent } from '../../helper/analytics'
import { tr } from '../../helper/language/localization_server'
import { sentryCall, sentryLink500 } from '../../helper/sentryCall'
import { failureMessage, refusalMessage, type ResponseModel } from '../../model/shared/response-model'
import type { ReturnLinks } from '../session/return_links'
import { platform } from '../../platform'
import { addText, backspaceFunc, TextEditingController } from '../../widgets/keyboard/shared_functions'

export const CHARGE_MIN = 10_000
export const CHARGE_MAX = 50_000_000
/** Commas counted: at most 999,999,999. */
export const CHARGE_MAX_LENGTH = 11

/** What the charge page reads of the shell and asks of it. */
export interface ChargeShell {
  readonly links: Pick<ReturnLinks, 'walletChargeFailed' | 'disableWallet'>
}

export type ChargeRequest = (body: { amount: string; app_callback_url: string }) => Promise<ResponseModel>

/** How the charge page shows a refusal with the server's own words. */
export type RefusalSheet = (message: string) => void

/** The amount's value: the text without its separators, as a whole number (0 for none). */
export function amountOf(text: string): number {
  const digits = text.replaceAll(',', '')
  return /^\d+$/.test(digits) ? Number(digits) : 0
}

/**
 * The wallet charge: an amount in whole toman on the app's keypad, a payment
 * page asked for and opened outside the app. The shell handles the return.
 */
export class ChargeController extends Controller {
  readonly price = new TextEditingController()
  isLoading = false
  /** Why the last try did not reach the bank page; cleared by the next key. */
  error = ''
  /** Shows the server's refusal sheet; the page fills it in. */
  refusal: RefusalSheet = () => undefined

  constructor(
    readonly bottomNavController: ChargeShell,
    private readonly request: ChargeRequest = (body) => new Profile().chargeWallet(body),
  ) {
    super()
    makeObservable(this, { isLoading: observable, error: observable })
  }

  get amount(): number {
    return amountOf(this.price.text)
  }

  /** Within the limits: the charge button stands in place of a limit hint. */
  get withinLimits(): boolean {
    return this.amount >= CHARGE_MIN && this.amount <= CHARGE_MAX
  }

  keyPress(digit: string): void {
    this.bottomNavController.links.disableWallet()
    addText(CHARGE_MAX_LENGTH, digit, this.price, { price: true })
    this.clearError()
  }

  backspace(): void {
    this.bottomNavController.links.disableWallet()
    backspaceFunc(this.price, { price: true })
    this.clearError()
  }

  private clearError(): void {
    if (this.error !== '') runInAction(() => (this.error = ''))
  }

  /** The charge button: one request at a time; the amount stays whatever happens. */
  async onPressFloating(): Promise<void> {
    if (this.isLoading) return
    this.bottomNavController.links.disableWallet()
    const amount = this.amount
    if (amount < CHARGE_MIN || amount > CHARGE_MAX) return
    // the event never holds the payment up
    void sendEvent('wallet_credit', { amount }).catch((error: unknown) => void sentryCall(error))
    runInAction(() => {
      this.isLoading = true
      this.error = ''
    })
    const reply = await this.request({ amount: String(amount), app_callback_url: appCallbackUrl('wallet-charge') })
    if (this.closed) return
    if (reply.statusCode === 403) {
      runInAction(() => (this.isLoading = false))
      this.refusal(refusalMessage(reply) ?? '')
      return
    }
    const url = openablePaymentUrl(reply.success && isJsonObject(reply.data) ? reply.data.payment_url : undefined)
    if (url === undefined) {
      if (reply.success) void sentryLink500('transaction/generate-payment-url', reply.statusCode ?? 200, 'payment_url refused', 'post')
      runInAction(() => {
        this.isLoading = false
        this.error = reply.success ? tr('serverError') : failureMessage(reply)
      })
      return
    }
    let opened = false
    try {
      opened = await platform().urlOpener.open(url)
    } catch (error) {
      void sentryCall(error)
    }
    runInAction(() => {
      this.isLoading = false
      if (!opened) this.error = tr('serverError')
    })
  }

  /** Leaving the page, however it is left, takes the failure banner with it. */
  protected override onClosed(): void {
    this.bottomNavController.links.disableWallet()
  }
}
