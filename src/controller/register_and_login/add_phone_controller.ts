import { action, makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Auth } from '../../api/auth'
import { isJsonObject } from '../../core/json'
import { whileBusy } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, insertUserOnDB, updateUserOnDB, updateUserPhoneNumber } from '../../database/database_helper'
import { sentryCall } from '../../helper/sentryCall'
import { iranianMobile, PHONE_LENGTH, phoneNumberShowError, phoneNumberValidator } from '../../helper/validator'
import { readBool } from '../../core/coerce'
import { failureMessage } from '../../model/shared/response-model'
import { User } from '../../model/shared/user'
import { FieldEntryController } from './field_entry_controller'

/**
 * The phone number page of sign-up and login. The number and whether it is
 * registered go into the user row, which the one-time code page reads.
 */
export class AddPhoneController extends FieldEntryController {
  readonly isIosAndNotIran: boolean
  isValid = false
  showError = false
  isLoading = false
  /** Why the last check failed; gone with the next edit. */
  serviceError: string | null = null

  constructor(args?: unknown) {
    super(PHONE_LENGTH, { closeBubble: true })
    this.isIosAndNotIran = isJsonObject(args) && args.isIosAndNotIran === true
    makeObservable(this, { isValid: observable, showError: observable, isLoading: observable, serviceError: observable, onChange: action })
    void this.setDefault()
  }

  /** Prefills the number of the stored row, unless the customer has started typing. */
  async setDefault(): Promise<void> {
    const user = await fetchUserOnDB()
    runInAction(() => {
      if (user?.phoneNumber != null && this.phoneField.text === '') this.phoneField.setText(user.phoneNumber)
      this.onChange()
    })
  }

  /** The phone field: at most 11 digits. */
  get phoneField() {
    return this.field
  }

  onChange(): void {
    const text = this.phoneField.text
    this.serviceError = null
    if (this.isIosAndNotIran) {
      this.isValid = text.length >= PHONE_LENGTH
      return
    }
    this.isValid = phoneNumberValidator(text)
    this.showError = phoneNumberShowError(this.isValid, text)
  }

  async checkRegStatus(): Promise<void> {
    const text = this.phoneField.text
    if (!this.isIosAndNotIran || iranianMobile(text) || phoneNumberValidator(text)) {
      await this.apiCall()
      return
    }
    // Outside Iran the number is only kept; the English market needs no account.
    const user = new User({ id: 1, phoneNumber: text })
    const stored = await fetchUserOnDB()
    await (stored ? updateUserOnDB(user) : insertUserOnDB(user))
    void navigator.clearAndPush('/enPage').catch(sentryCall)
  }

  async apiCall(): Promise<void> {
    const number = this.phoneField.text
    await whileBusy(this, 'isLoading', async () => {
      try {
        // the page waits behind its overlay: a check without a reply must end
        const reply = await new Auth().checkRegStatus({ phone_number: number }, BLOCKING)
        if (!reply.success) {
          runInAction(() => (this.serviceError = failureMessage(reply)))
          return
        }
        const isRegistered = readBool(isJsonObject(reply.data) ? reply.data : {}, 'is_registered')
        if (isRegistered === undefined) throw new Error('check-reg-status reply without "is_registered"')
        const user = await updateUserPhoneNumber(isRegistered, number)
        if (await this.saveAction(user)) void navigator.push('/checkOTP').catch(sentryCall)
      } catch (error) {
        void sentryCall(error)
      }
    })
  }

  /** Inserts the row when none is stored, else writes it over the stored one. */
  async saveAction(user: User): Promise<boolean> {
    const stored = await fetchUserOnDB()
    if (!stored) return insertUserOnDB(user)
    user.id = stored.id
    return updateUserOnDB(user)
  }
}
