import { action, makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { convertMonthSlash } from '../../helper/convertors_and_formatters'
import type { AccountState } from '../session/account_state'
import type { PersonalDataEditor } from '../session/personal_data_editor'

/** What the personal-data page reads and calls on the shell. */
export interface InfoShell {
  readonly account: Pick<AccountState, 'name' | 'nationalCode' | 'birthDate'>
  readonly editor: Pick<PersonalDataEditor, 'infoChanged' | 'infoSaving' | 'saveError' | 'infoEditBool' | 'updateUserInfo' | 'back'>
}

export type InfoField = 'name' | 'birthDate' | 'nationalCode'

export interface InfoRow {
  field: InfoField
  icon: string
  /** The value as the row shows it. */
  text: string
}

const ROUTES = { name: '/addName', birthDate: '/birthDate', nationalCode: '/addNationalCode' } as const

/**
 * The personal-data page: a working copy of the three values, each changed
 * through its sign-up page in edit mode, then saved or dropped by the shell.
 */
export class InfoPageController extends Controller {
  name: string
  birthDate: string
  nationalCode: string

  constructor(readonly shell: InfoShell) {
    super()
    this.name = shell.account.name
    this.birthDate = shell.account.birthDate
    this.nationalCode = shell.account.nationalCode
    makeObservable(this, { name: observable, birthDate: observable, nationalCode: observable, confirm: action })
  }

  get rows(): InfoRow[] {
    return [
      { field: 'name', icon: 'ic_person', text: this.name },
      { field: 'birthDate', icon: 'ic_calendar', text: this.birthDate === '' ? '' : convertMonthSlash(this.birthDate) },
      { field: 'nationalCode', icon: 'ic_national_code', text: this.nationalCode },
    ]
  }

  /** Opens the value's page; a value it returns replaces the working one, leaving it with back changes nothing. */
  async editRow(field: InfoField): Promise<void> {
    const value = await navigator.push<unknown>(ROUTES[field], { fromLogin: true, val: this[field] })
    if (typeof value !== 'string' || this.closed) return
    runInAction(() => {
      this[field] = value
    })
    this.shell.editor.infoEditBool(this.name, this.nationalCode, this.birthDate)
  }

  confirm(): void {
    void this.shell.editor.updateUserInfo(this.name, this.nationalCode, this.birthDate)
  }

  cancel(): void {
    this.shell.editor.back()
  }
}
