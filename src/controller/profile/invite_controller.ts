import { action, makeObservable, observable, observableRef } from 'mobx'
import { Profile } from '../../api/profile'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { setReferralListModel, type ReferralListModel } from '../../model/profile/referral_list_model'
import { platform } from '../../platform'
import { readEntries, type ReferralShell } from './game_controller'

export type InviteeRequest = () => ReturnType<Profile['getReferralList']>

/** The invitation a customer sends: their name and their personal link. */
export function invitationText(name: string, inviteUrl: string): string {
  return (
    'یه برنلو برای تو، یه برنلو برای دوستت' +
    '\n\n' +
    name +
    ' تو رو به برنلو دعوت کرده. جایی که خیلی ساده می‌تونی با پول خرد برای آینده‌ات سرمایه‌گذاری کنی و رمزارز بخری.' +
    '\n\n' +
    'روی این لینک بزن تا بیشتر بخوانی و اگر خواستی برنلو رو نصب کنی.' +
    '\n' +
    inviteUrl
  )
}

/** Registered friends first, then those with a gift waiting, then the rest; each group in reply order. */
export function orderInvitees(rows: readonly ReferralListModel[]): ReferralListModel[] {
  return [
    ...rows.filter((r) => r.status === 'REGISTER'),
    ...rows.filter((r) => r.status === 'HAS_GIFT'),
    ...rows.filter((r) => r.status !== 'REGISTER' && r.status !== 'HAS_GIFT'),
  ]
}

/** The invite page: the invitation to share and the invited friends by status. */
export class InviteController extends Controller {
  /** Index of the first row that is not "REGISTER"; -1 when none. */
  firstNotRegisteredIndex = -1
  referralList: ReferralListModel[] = []
  isLoading = true
  inviteUrl = ''
  private loadSeq = 0

  constructor(
    readonly shell: ReferralShell,
    private readonly request: InviteeRequest = () => new Profile().getReferralList(),
  ) {
    super()
    makeObservable(this, { referralList: observableRef, isLoading: observable, inviteUrl: observable, updateData: action })
  }

  onInit(): void {
    action(() => (this.inviteUrl = this.shell.account.referral.inviteUrl ?? ''))()
    void this.getData()
  }

  async getData(): Promise<void> {
    const seq = ++this.loadSeq
    const reply = await this.request()
    if (this.closed || seq !== this.loadSeq || !reply.success) return
    const rows = readEntries(reply.rawData, setReferralListModel)
    if (!rows) return
    const ordered = orderInvitees(rows)
    action(() => {
      this.referralList = ordered
      this.firstNotRegisteredIndex = ordered.findIndex((r) => r.status !== 'REGISTER')
      this.isLoading = false
    })()
  }

  updateData(): Promise<boolean> {
    if (!this.isLoading) {
      this.isLoading = true
      this.referralList = []
      void this.getData()
    }
    return Promise.resolve(true)
  }

  /** The larger gap closes the registered friends' group when other rows follow it. */
  gapAfter(index: number): 'large' | 'small' {
    return index === this.firstNotRegisteredIndex - 1 ? 'large' : 'small'
  }

  /** The gift limit shown in the empty state; 0 before the counters arrive. */
  get giftLimit(): number {
    return this.shell.account.referral.giftLimit ?? 0
  }

  /** Shares the invitation with the name as it stands now and the link copied at opening. */
  share(): Promise<void> {
    return platform().share.share({ text: invitationText(this.shell.account.name, this.inviteUrl) })
  }

  /** A friend with a gift opens the game on its prizes for them; the list reloads afterwards. */
  async openGift(row: ReferralListModel): Promise<void> {
    if (row.status !== 'HAS_GIFT') return
    await navigator.push('/game', { goGiftIndex: true, phone: row.inviteePhoneNumber ?? '' })
    if (!this.closed) void this.updateData()
  }
}
