import { action, makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { navigator } from '../../core/navigator'
import { UNKNOWN_OUTCOME_TEXT } from '../../helper/language/untranslated_texts'
import { failureMessage, outcomeUnknown, refusalReasons } from '../../model/shared/response-model'
import type { AccountState } from './account_state'

/** What the editor needs of the shell around it. */
export interface EditorHost {
  readonly closed: boolean
  /** The wallet holds the flag that the personal-data page was opened from its verification sheet. */
  findWallet(): { fromKycEdit: boolean } | undefined
  animateTo(index: number): void
}

const INFO_PAGE = '/infoPage'
/** After a save the back end has not confirmed yet, the profile tab shows this long before the page closes. */
const UNCONFIRMED_CLOSE_MS = 600

/**
 * Editing the customer's name, national code and birth date: the shown copies
 * in the account change as the customer types; a save makes both copies the
 * saved values, a cancel puts the server copies back.
 */
export class PersonalDataEditor {
  infoChanged = false
  infoSaving = false
  /** Why the last save was refused ("" when it was not); the edits stay for another try. */
  saveError = ''

  constructor(
    private readonly account: AccountState,
    private readonly host: EditorHost,
  ) {
    makeObservable(this, { infoChanged: observable, infoSaving: observable, saveError: observable, infoEditBool: action, back: action })
  }

  infoEditBool(name: string, nationalCode: string, birthDate: string): void {
    const a = this.account
    this.infoChanged = !(name === a.serverName && nationalCode === a.serverNationalCode && birthDate === a.serverBirthDate)
  }

  async updateUserInfo(name: string, nationalCode: string, birthDate: string): Promise<void> {
    const wallet = this.host.findWallet()
    if (!this.infoChanged) return
    // a second confirm while one save runs sends nothing
    if (this.infoSaving) return
    runInAction(() => {
      this.infoSaving = true
      this.saveError = ''
    })
    // the page waits behind its overlay: a save without a reply must end, and is never sent again
    const reply = await new Profile().updateUserInfo({ name, national_code: nationalCode, birth_date: birthDate }, BLOCKING)
    if (!reply.success) {
      runInAction(() => {
        this.infoSaving = false
        this.saveError = outcomeUnknown(reply) ? UNKNOWN_OUTCOME_TEXT : (refusalReasons(reply) ?? failureMessage(reply))
      })
      return
    }
    runInAction(() => {
      const a = this.account
      a.name = a.serverName = name
      a.nationalCode = a.serverNationalCode = nationalCode
      a.birthDate = a.serverBirthDate = birthDate
      this.infoChanged = false
    })
    // the overlay stays while the status is read, so that read ends too
    await this.account.fetchUserInfoOnApi({ justStatus: true, wait: BLOCKING })
    if (this.account.status === 'VALID') {
      this.setSaving(false)
      await navigator.closeRoute(INFO_PAGE)
      return
    }
    void this.showProfileTab()
    await delay(UNCONFIRMED_CLOSE_MS)
    runInAction(() => {
      if (wallet) wallet.fromKycEdit = false
      this.infoSaving = false
    })
    await navigator.closeRoute(INFO_PAGE)
  }

  back(): void {
    const a = this.account
    a.name = a.serverName
    a.nationalCode = a.serverNationalCode
    a.birthDate = a.serverBirthDate
    this.infoSaving = false
    this.saveError = ''
    // a second cancel on the page's way out closes nothing more
    void navigator.closeRoute(INFO_PAGE)
  }

  /** The tab switch must not act under the lock page. */
  private async showProfileTab(): Promise<void> {
    await navigator.untilUncovered()
    if (!this.host.closed) this.host.animateTo(2)
  }

  private setSaving(saving: boolean): void {
    runInAction(() => {
      this.infoSaving = saving
    })
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
