import { action, makeObservable, observable, observableRef, reaction } from 'mobx'
import { Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { sentryCall } from '../../helper/sentryCall'
import { setPrizeModel, type PrizeModel } from '../../model/profile/prize_model'
import type { AccountState } from '../session/account_state'

/** What the referral pages read and call on the shell. */
export interface ReferralShell {
  readonly account: Pick<AccountState, 'referral' | 'name' | 'fetchUserInfoOnApi'>
}

export type PrizeRequest = () => ReturnType<Profile['getGiftList']>

/**
 * Reads each member of a list reply with `read`; an entry that cannot be read
 * is reported and left out, so one bad row never hides the others.
 */
export function readEntries<T>(body: unknown, read: (entry: unknown) => T): T[] | undefined {
  if (!isJsonObject(body)) {
    void sentryCall(new Error('list reply is not an object'))
    return undefined
  }
  const out: T[] = []
  for (const value of Object.values(body)) {
    try {
      out.push(read(value))
    } catch (error) {
      void sentryCall(error)
    }
  }
  return out
}

/** The game page's route argument: open on the gift tab, and the invitee's number. */
export type GameArgs = { goGiftIndex: boolean; phone: string } | undefined

/** The referral game page: which of its two pages shows, the counters and the received prizes. */
export class GameController extends Controller {
  pageIndex = 0
  isLoading = true
  giftCount = 0
  giftLimit = 0
  prizeList: PrizeModel[] = []
  inviteePhone = ''
  /** Bumped by each load so only the latest reply fills the list. */
  private loadSeq = 0

  constructor(
    readonly shell: ReferralShell,
    private readonly request: PrizeRequest = () => new Profile().getGiftList(),
  ) {
    super()
    makeObservable(this, {
      pageIndex: observable,
      isLoading: observable,
      giftCount: observable,
      giftLimit: observable,
      prizeList: observableRef,
      inviteePhone: observable,
      setInit: action,
      pageChange: action,
      updateList: action,
      refreshList: action,
    })
  }

  onInit(args?: GameArgs): void {
    this.setInit(args)
    this.copyCounters()
    this.own(reaction(() => this.shell.account.referral, () => this.copyCounters()))
    void this.getData()
  }

  setInit(args?: GameArgs): void {
    if (!args || args.goGiftIndex !== true) return
    this.pageIndex = 1
    if (typeof args.phone === 'string') this.inviteePhone = args.phone
  }

  async getData(): Promise<void> {
    const seq = ++this.loadSeq
    const reply = await this.request()
    if (this.closed || seq !== this.loadSeq || !reply.success) return
    const prizes = readEntries(reply.rawData, setPrizeModel)
    if (!prizes) return
    action(() => {
      this.prizeList = prizes
      this.isLoading = false
    })()
  }

  updateList(): void {
    this.isLoading = true
    this.prizeList = []
    void this.getData()
  }

  refreshList(): Promise<boolean> {
    if (!this.isLoading) {
      void this.shell.account.fetchUserInfoOnApi({ justStatus: true })
      this.isLoading = true
      void this.getData()
    }
    return Promise.resolve(true)
  }

  pageChange(index: number): void {
    this.pageIndex = index
  }

  /** The mission is done once no more prizes can be earned. */
  get missionDone(): boolean {
    return this.giftLimit === 0
  }

  private copyCounters(): void {
    action(() => {
      // counters not read yet count as none
      this.giftCount = this.shell.account.referral.giftCount ?? 0
      this.giftLimit = this.shell.account.referral.giftLimit ?? 0
    })()
  }
}
