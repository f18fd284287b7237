import { action, makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Auth } from '../../api/auth'
import { isJsonObject } from '../../core/json'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, updateUserOnDB } from '../../database/database_helper'
import { saveWaitingForPin } from '../../database/pin_pending'
import { METRIX_REGISTRATION, metrixNewEvent, registrationAttributes } from '../../helper/analytics'
import { sentryCall, sentryLink500 } from '../../helper/sentryCall'
import { readText, scalarText } from '../../core/coerce'
import { outcomeUnknown, refusalMessage } from '../../model/shared/response-model'
import { UNKNOWN_OUTCOME_TEXT } from '../../helper/language/untranslated_texts'
import { User } from '../../model/shared/user'
import { tr } from '../../helper/language/localization_server'
import { platform } from '../../platform'
import { FieldEntryController } from './field_entry_controller'

export const NAME_LENGTH = 25
/** Letters a name needs; blanks and half-spaces do not count. */
export const NAME_MIN_LETTERS = 6

/** The tracker name when the install came from no campaign. */
export const ORGANIC = 'organic'

export function nameLetterCount(text: string): number {
  return text.replace(/[ \u200c]/g, '').length
}

/**
 * The name page: the last data step of sign-up, which registers the customer
 * and reports the install's attribution, or an edit from the profile that
 * goes back with the name.
 */
export class AddNameController extends FieldEntryController {
  isValid = false
  isLoading = false
  /** Why the registration did not go through: the back end's word, or the server error. */
  errorText: string | null = null
  readonly fromLogin: boolean
  user: User | undefined
  private readonly ready: Promise<void>

  constructor(args?: unknown) {
    // the bubble stays shown after a paste, until the next key
    super(NAME_LENGTH, { acceptLetter: true, closeBubble: false })
    makeObservable(this, { isValid: observable, isLoading: observable, errorText: observable, onChange: action, backspaceLongPress: action })
    this.fromLogin = isJsonObject(args) && args.fromLogin === true
    if (this.fromLogin && isJsonObject(args) && typeof args.val === 'string') this.nameField.setText(args.val)
    this.ready = this.fetchDatabase()
  }

  /** The name, at most 25 characters. */
  get nameField() {
    return this.field
  }

  async fetchDatabase(): Promise<void> {
    const user = await fetchUserOnDB()
    this.user = user
  }

  backspaceLongPress(): void {
    this.showPaste = false
    this.nameField.setText('')
    this.onChange()
  }

  onChange(): void {
    this.isValid = nameLetterCount(this.nameField.text) >= NAME_MIN_LETTERS
    this.errorText = null
  }

  async onPressFloating(): Promise<void> {
    const name = this.nameField.text
    if (this.fromLogin) {
      await navigator.back(name)
      return
    }
    if (this.isLoading) return
    runInAction(() => {
      this.isLoading = true
    })
    await this.ready
    const user = this.user
    if (!user) {
      // nothing to register without the row the earlier steps wrote
      void sentryCall(new Error('register: no stored user row'))
      runInAction(() => {
        this.isLoading = false
      })
      return
    }
    const registered = this.updateUserOnAPI(name)
    // Queued on the user-row store before the reply's token write, so that one lands last.
    await updateUserOnDB(new User({ ...user, name }))
    await registered
  }

  /** The registration; its reply stores the tokens and goes on to the PIN. */
  async updateUserOnAPI(name: string): Promise<void> {
    const user = this.user ?? new User()
    runInAction(() => {
      this.isLoading = true
    })
    // the page waits behind its overlay: a registration without a reply must end, and is never sent again
    const reply = await new Auth().register(
      {
        phone_number: user.phoneNumber ?? '',
        name,
        national_code: user.nationalCode ?? '',
        birth_date: user.birthDate ?? '',
      },
      BLOCKING,
    )
    runInAction(() => {
      this.isLoading = false
      if (!reply.success) this.errorText = outcomeUnknown(reply) ? UNKNOWN_OUTCOME_TEXT : (refusalMessage(reply) ?? tr('serverError'))
    })
    if (!reply.success) return
    const body = isJsonObject(reply.rawData) ? reply.rawData : {}
    const row = new User({
      id: user.id,
      phoneNumber: user.phoneNumber,
      isRegistered: user.isRegistered,
      nationalCode: user.nationalCode,
      birthDate: user.birthDate,
      name,
      accessToken: readText(body, 'access_token'),
      refreshToken: readText(body, 'refresh_token'),
    })
    // the tokens wait for their PIN (a restart before it still leads to PIN creation);
    // the tracker report below is sent with them, so they are stored first
    await saveWaitingForPin(row)
    await metrixNewEvent(METRIX_REGISTRATION, registrationAttributes(name, user.phoneNumber))
    void this.sendUserTrackerInfo()
  }

  /** Tells the back end where the install came from; a failure is only reported. */
  async sendUserTrackerInfo(): Promise<void> {
    let providerId: string
    let trackerName = ORGANIC
    try {
      const metrix = platform().analytics.metrix
      providerId = (await metrix.userId()) ?? ''
      const source = scalarText((await metrix.attribution())?.acquisitionSource) ?? ''
      if (source !== '') trackerName = source
    } catch (error) {
      void sentryCall(error)
      return
    }
    const body = { port: 'METRIX', provider_id: providerId || 'userID not found', tracker_name: trackerName }
    const reply = await new Auth().tracker(body)
    if (!reply.success) void sentryLink500('user/tracker', reply.statusCode, JSON.stringify(body), 'set Reg user tracker info failed')
  }
}
