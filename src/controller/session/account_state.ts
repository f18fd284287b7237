import { action, makeObservable, observable, observableRef } from 'mobx'
import { apiBase, type Wait } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { WalletApi } from '../../api/wallet'
import { apiRoot } from '../../core/config'
import { firstScreenShown } from '../../core/first_page'
import { metrixAddUserAttributes, metrixUserAttributes, setUserProperty, setUserPropertyAppMetrica } from '../../helper/analytics'
import { sentryCall, setSentry } from '../../helper/sentryCall'
import { asList, asObject, readText, scalarText } from '../../core/coerce'
import { ReferralModel, setReferralModel } from '../../model/profile/referral_model'
import type { ResponseModel } from '../../model/shared/response-model'
import type { BalanceModel } from '../../model/wallet/balance_model'

/** The status texts of the account's identity check. */
export type AccountStatus = '' | 'PENDING' | 'NOT_VALID' | 'VALID' | 'CONFIRMED'

/**
 * The signed-in customer's account as the back end last sent it: identity
 * status, personal data (shown and server copies), referral summary and
 * balances. Each reply is applied in one step, so no page sees half of it.
 */
export class AccountState {
  avatar = ''
  status: AccountStatus | string = ''
  birthDate = ''
  nationalCode = ''
  name = ''
  serverBirthDate = ''
  serverNationalCode = ''
  serverName = ''
  referral: ReferralModel = new ReferralModel()
  balance = 0
  coinBalances: BalanceModel[] = []
  id: string | undefined

  constructor() {
    makeObservable<AccountState, 'applyBalance' | 'applyUser'>(this, {
      avatar: observable,
      status: observable,
      birthDate: observable,
      nationalCode: observable,
      name: observable,
      serverBirthDate: observable,
      serverNationalCode: observable,
      serverName: observable,
      referral: observableRef,
      balance: observable,
      coinBalances: observableRef,
      setUserData: action,
      updateStatus: action,
      applyBalance: action,
      applyUser: action,
    })
  }

  async getBalance(): Promise<void> {
    await this.readBalance()
  }

  /** Like `getBalance`; true when the reply held the toman balance. */
  async readBalance(): Promise<boolean> {
    const reply = await new WalletApi().getBalanceIR()
    if (!reply.success) return false
    try {
      // coin balances are exact decimals: their reader and the decimal library load once the first page is
      // shown (no page shows a balance before the lock page is passed)
      const { setBalanceModel } = await firstScreenShown.then(() => import('../../model/wallet/balance_model'))
      return this.applyBalance(reply, setBalanceModel)
    } catch (error) {
      void sentryCall(error)
      return false
    }
  }

  private applyBalance(reply: ResponseModel, setBalanceModel: (element: unknown) => BalanceModel): boolean {
    const data = asList(reply.data, 'wallet/balance')
    if (data.length === 0) return false
    let balance: number | undefined
    const coins: BalanceModel[] = []
    for (const element of asList(data[0], 'balances')) {
      const entry = asObject(element, 'balance')
      if (readText(entry, 'symbol') === 'irt') balance = wholeToman(scalarText(entry.balance))
      else coins.push(setBalanceModel(entry))
    }
    if (balance !== undefined) this.balance = balance
    this.coinBalances = coins
    return balance !== undefined
  }

  /** `wait` bounds the read when a page waits on it behind an overlay. */
  async fetchUserInfoOnApi({ justStatus = false, wait }: { justStatus?: boolean; wait?: Wait } = {}): Promise<void> {
    const reply = await new Profile().getUserInfo(wait)
    if (!reply.success) return
    let body
    try {
      body = asObject(reply.rawData, 'user')
      this.applyUser(body)
    } catch (error) {
      void sentryCall(error)
      return
    }
    if (justStatus) return
    const name = scalarText(body.name) ?? ''
    const phone = scalarText(body.phone_number) ?? ''
    const id = this.id ?? ''
    setSentry(id, name, phone)
    void metrixAddUserAttributes(metrixUserAttributes(id, name, phone))
    void setUserProperty(id)
    setUserPropertyAppMetrica(name, id)
    try {
      this.setUserData(body)
    } catch (error) {
      void sentryCall(error)
    }
  }

  private applyUser(body: Record<string, unknown>): void {
    const referral = setReferralModel(body)
    this.id = scalarText(body.id)
    this.status = scalarText(body.status) ?? ''
    this.referral = referral
  }

  setUserData(body: Record<string, unknown>): void {
    const avatar = scalarText(body.avatar)
    this.avatar = avatar ? apiRoot(apiBase.url) + avatar : 'ic_default_avatar'
    this.name = this.serverName = scalarText(body.name) ?? ''
    this.birthDate = this.serverBirthDate = scalarText(body.birth_date) ?? ''
    this.nationalCode = this.serverNationalCode = scalarText(body.national_code) ?? ''
  }

  async updateStatus(): Promise<void> {
    this.status = 'CONFIRMED'
    await new Profile().confirmValid()
  }
}

/** A toman balance text as a whole number; a fraction is cut (the back end sends whole toman). */
function wholeToman(text: string | undefined): number {
  const match = /^\s*(-?\d+)(\.\d*)?\s*$/.exec(text ?? '')
  if (!match) throw new Error(`toman balance is not a number: ${JSON.stringify(text)}`)
  return Number(match[1])
}
