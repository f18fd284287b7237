import { randomBytes, randomInt } from 'node:crypto'
import { Dec } from './json'
import { PriceFeed } from './market'
import { makeIban, nationalCodeValid, withNationalCheck } from './rules'

export type Status = 'PENDING' | 'NOT_VALID' | 'VALID' | 'CONFIRMED'
export type TradeType = 'DEPOSIT' | 'WITHDRAW' | 'BUY' | 'SELL'

export interface Holding {
  amount: Dec
  /** Toman paid for what is held now; the average buying price is cost / amount. */
  cost: Dec
}

export interface Trade {
  id: string
  type: TradeType
  at: number
  amount: Dec
  currency: string
  currencyAmount: Dec
  price: Dec
  isGift: boolean
}

export interface Invitee {
  id: number
  name: string
  phone: string
  status: 'REGISTER' | 'HAS_GIFT' | 'GIFT_RECEIVED'
}

export interface Prize {
  mission: string
  type: 'INVITE' | 'CURRENCY'
  currency: string
  amount: Dec
}

export interface Account {
  id: number
  phone: string
  name: string
  nationalCode: string
  birthDate: string
  status: Status
  /** When a PENDING identity check comes out VALID. */
  verifiedAt?: number
  toman: Dec
  holdings: Map<string, Holding>
  ibans: { id: number; iban: string }[]
  history: Trade[]
  avatar?: string
  inviteCode: string
  invitees: Invitee[]
  prizes: Prize[]
  tracker?: { providerId: string; trackerName: string }
}

export interface Code {
  code: string
  expires: number
  attempts: number
}

export interface Payment {
  id: string
  phone: string
  amount: Dec
  callback: string
  /** The return page of the web page that asked for the payment, when it runs in a browser; none on a phone. */
  returnPage?: string
  state: 'open' | 'paid' | 'cancelled'
}

export type ScenarioName =
  | 'inactiveVersion'
  | 'forbidden'
  | 'slow'
  | 'fail'
  | 'outsideIran'
  // the request takes effect, then its reply is lost, cut off half-way, or replaced by a gateway's page
  | 'lostReply'
  | 'cutReply'
  | 'gatewayReply'

/** Scenarios that let the request take effect and spoil only its reply. */
export const AFTER_EFFECT: readonly ScenarioName[] = ['lostReply', 'cutReply', 'gatewayReply']

export interface Scenario {
  name: ScenarioName
  /** The API path it applies to ("user", "market/profile"); every path when absent. */
  path?: string
  ms?: number
  /** Only requests of this customer (by token or by the phone number they send). */
  phone?: string
  /** Only requests of this verb ("POST"), where one path takes several ("iban"); every verb when absent. */
  method?: string
}

export interface StoredFile {
  type: string
  bytes: Uint8Array
}

export const CODE_TTL_MS = 5 * 60_000
export const CODE_ATTEMPTS = 5
export const VERIFIED_PHONE_TTL_MS = 30 * 60_000

/** Everything the stand-in back end knows; `reset` starts it afresh. */
export class State {
  accounts = new Map<string, Account>()
  /** One-time codes by phone number. */
  codes = new Map<string, Code>()
  /** Numbers that passed a REGISTER code, until when they may register. */
  verifiedPhones = new Map<string, number>()
  tokens = new Map<string, string>()
  payments = new Map<string, Payment>()
  files = new Map<string, StoredFile>()
  scenarios: Scenario[] = []
  /** Crash reports that reached the stand-in collector, newest last (only the latest are kept). */
  reports: string[] = []
  /** How many reports ever arrived: the number of the next one. */
  reportsTotal = 0
  prices: PriceFeed
  private nextId = 1
  private nextTrade = 1

  constructor(
    readonly seed: number,
    readonly verifyDelayMs: number,
  ) {
    this.prices = new PriceFeed(seed)
  }

  reset(): void {
    this.accounts.clear()
    this.codes.clear()
    this.verifiedPhones.clear()
    this.tokens.clear()
    this.payments.clear()
    this.files.clear()
    this.scenarios = []
    this.reports = []
    this.reportsTotal = 0
    this.prices = new PriceFeed(this.seed)
    this.nextId = 1
    this.nextTrade = 1
  }

  id(): number {
    return this.nextId++
  }

  /** Sends (here: keeps) a fresh five-digit code for a number. */
  issueCode(phone: string, now: number): Code {
    const code = { code: String(randomInt(0, 100_000)).padStart(5, '0'), expires: now + CODE_TTL_MS, attempts: 0 }
    this.codes.set(phone, code)
    return code
  }

  /** Checks a code once; a right code is used up, too many wrong ones burn it. */
  takeCode(phone: string, typed: string, now: number): boolean {
    const code = this.codes.get(phone)
    if (!code || code.expires < now) return false
    if (code.code !== typed) {
      code.attempts++
      if (code.attempts >= CODE_ATTEMPTS) this.codes.delete(phone)
      return false
    }
    this.codes.delete(phone)
    return true
  }

  issueTokens(phone: string): { access_token: string; refresh_token: string; token_type: string } {
    const access = randomBytes(40).toString('base64url')
    this.tokens.set(access, phone)
    return { access_token: access, refresh_token: randomBytes(40).toString('base64url'), token_type: 'Bearer' }
  }

  accountOfToken(token: string): Account | undefined {
    const phone = this.tokens.get(token)
    return phone === undefined ? undefined : this.accounts.get(phone)
  }

  byNationalCode(code: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.nationalCode === code) return account
    return undefined
  }

  createAccount(fields: { phone: string; name: string; nationalCode: string; birthDate: string; status?: Status }, now: number): Account {
    const account: Account = {
      id: this.id(),
      phone: fields.phone,
      name: fields.name,
      nationalCode: fields.nationalCode,
      birthDate: fields.birthDate,
      status: fields.status ?? 'PENDING',
      verifiedAt: fields.status === undefined ? now + this.verifyDelayMs : undefined,
      toman: new Dec(0),
      holdings: new Map(),
      ibans: [],
      history: [],
      inviteCode: randomBytes(4).toString('hex').toUpperCase(),
      invitees: [],
      prizes: [],
    }
    this.accounts.set(fields.phone, account)
    return account
  }

  /** A pending identity check finishes after its delay. */
  settle(account: Account, now: number): void {
    if (account.status === 'PENDING' && account.verifiedAt !== undefined && now >= account.verifiedAt) {
      account.status = 'VALID'
      account.verifiedAt = undefined
    }
  }

  record(account: Account, trade: Omit<Trade, 'id'>): Trade {
    const full = { id: String(this.nextTrade++), ...trade }
    account.history.unshift(full)
    return full
  }

  /** An unused national code with a right check digit, for seeded accounts. */
  freshNationalCode(): string {
    for (;;) {
      const code = withNationalCheck(String(randomInt(1, 1_000_000_000)).padStart(9, '0'))
      if (nationalCodeValid(code) && !this.byNationalCode(code)) return code
    }
  }

  /** Who holds an IBAN: its registrant, a stranger of the bank's own book, or (for any other) the asker. */
  ibanOwner(iban: string, asker: Account): string {
    for (const account of this.accounts.values()) {
      if (account !== asker && account.ibans.some((i) => i.iban === iban)) return account.name
    }
    return STRANGERS.get(iban) ?? asker.name
  }
}

/** Accounts of the stand-in bank held by other people: registering them is refused. */
export const STRANGERS = new Map<string, string>([
  [makeIban('017', '0000000110000100001'), 'مریم احمدی'],
  [makeIban('012', '0000000220000200002'), 'رضا کریمی'],
])
