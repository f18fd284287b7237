import { action, makeObservable, observable } from 'mobx'
import { navigator } from '../../core/navigator'
import { sentryLink500 } from '../../helper/sentryCall'
import { platform } from '../../platform'
import { linkWithoutQuery, parseChargeReturn } from './deep_link'

/** What a return link changes in the shell around it. */
export interface LinkHost {
  readonly closed: boolean
  readonly account: { getBalance(): Promise<void> }
  /** Registers (or finds) the wallet controller, once its code is there. */
  loadWallet(): Promise<{ refreshPage(): void }>
  animateTo(index: number): void
}

/**
 * The links the host platform passes in: the bank page's return links of a
 * wallet charge and of the buy flow's charge. Anything else is reported.
 */
export class ReturnLinks {
  walletChargeFailed = false
  buyChargeFailed = false

  constructor(private readonly host: LinkHost) {
    makeObservable<ReturnLinks, 'chargeFailed'>(this, {
      walletChargeFailed: observable,
      buyChargeFailed: observable,
      disableWallet: action,
      disableBuy: action,
      chargeFailed: action,
    })
  }

  disableWallet(): void {
    this.walletChargeFailed = false
  }

  disableBuy(): void {
    this.buyChargeFailed = false
  }

  /** The link the app was opened with; a platform failure becomes the text that is reported. */
  async startUri(): Promise<string | null> {
    try {
      return await platform().deepLinks.initialLink()
    } catch (error) {
      return `Failed to Invoke: '${error instanceof Error ? error.message : String(error)}'.`
    }
  }

  /** Handles one link from the host platform. */
  async onRedirected(link: string): Promise<void> {
    const charge = parseChargeReturn(link)
    if (!charge) {
      void sentryLink500('Metrix deep link', '200', linkWithoutQuery(link), 'type')
      return
    }
    const wallet = await this.host.loadWallet()
    if (charge.failed) {
      // the charge page shows its failure banner
      this.chargeFailed(charge.path)
      return
    }
    if (charge.path === 'wallet-charge') {
      void this.host.account.getBalance()
      wallet.refreshPage()
      await navigator.closeRoute('/chargeUi')
      if (!this.host.closed) this.host.animateTo(0)
      return
    }
    // the charge page closes at once; the buy flow waits for the fresh balance itself
    const closing = navigator.closeRoute('/chargeRes', true)
    void this.host.account.getBalance()
    await closing
  }

  private chargeFailed(path: 'wallet-charge' | 'buy-charge'): void {
    if (path === 'wallet-charge') this.walletChargeFailed = true
    else this.buyChargeFailed = true
  }
}
