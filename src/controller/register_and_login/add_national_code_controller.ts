import { action, makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Auth } from '../../api/auth'
import { isJsonObject } from '../../core/json'
import { whileBusy } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, saveOnDB, updateUserNationalCode } from '../../database/database_helper'
import { sentryCall } from '../../helper/sentryCall'
import { nationalCodeShowError, nationalCodeValidator } from '../../helper/validator'
import { readText } from '../../core/coerce'
import { isRefusal, outcomeUnknown, type ResponseModel } from '../../model/shared/response-model'
import type { User } from '../../model/shared/user'
import { FieldEntryController } from './field_entry_controller'

export const NATIONAL_CODE_LENGTH = 10

/**
 * The national code page: a sign-up step, an edit from the profile (goes back
 * with the code) and the first step of PIN recovery (asks for a code by SMS).
 */
export class AddNationalCodeController extends FieldEntryController {
  isValid = false
  showError = false
  serverError = false
  /** The back end failed or did not answer: not the customer's mistake. */
  serviceFailed = false
  isLoading = false
  readonly fromLogin: boolean
  readonly fromForget: boolean
  user: User | undefined
  /** The recovery sheet opens once per visit. */
  sheetShown = false
  private readonly ready: Promise<void>

  constructor(args?: unknown) {
    // the bubble stays open after a paste
    super(NATIONAL_CODE_LENGTH, { closeBubble: false })
    const map = isJsonObject(args) ? args : {}
    this.fromLogin = map.fromLogin === true
    this.fromForget = map.fromForget === true
    makeObservable(this, { isValid: observable, showError: observable, serverError: observable, serviceFailed: observable, isLoading: observable, onChange: action })
    if (this.fromLogin && typeof map.val === 'string') this.nationalCodeField.setText(map.val)
    if (!this.fromLogin && !this.fromForget) void this.setDefault()
    this.ready = this.fetchDatabase()
  }

  async setDefault(): Promise<void> {
    const user = await fetchUserOnDB()
    runInAction(() => {
      if (user?.nationalCode && this.nationalCodeField.text === '') {
        this.nationalCodeField.setText(user.nationalCode)
        this.onChange()
      }
    })
  }

  async fetchDatabase(): Promise<void> {
    const user = await fetchUserOnDB()
    this.user = user
  }

  /** The national-code field: at most 10 digits. */
  get nationalCodeField() {
    return this.field
  }

  onChange(): void {
    const text = this.nationalCodeField.text
    this.isValid = nationalCodeValidator(text)
    this.showError = nationalCodeShowError(this.isValid, text)
    this.serverError = false
    this.serviceFailed = false
  }

  async onPressFloating(): Promise<void> {
    const code = this.nationalCodeField.text
    await whileBusy(this, 'isLoading', async () => {
      try {
        if (this.fromForget) await this.recover(code)
        else await this.check(code)
      } catch (error) {
        void sentryCall(error)
      }
    })
  }

  /** A refusal shows the page's refusal line; any other failure the server error. */
  private refused(reply: ResponseModel): void {
    runInAction(() => {
      // a request without a reply carries no refusal, whatever its stand-in status says
      if (isRefusal(reply) && !outcomeUnknown(reply)) this.serverError = true
      else this.serviceFailed = true
    })
  }

  private async recover(code: string): Promise<void> {
    // the page waits behind its overlay: a request without a reply must end
    const reply = await new Auth().forgotPassword({ national_code: code }, BLOCKING)
    if (!reply.success) {
      this.refused(reply)
      return
    }
    const phone = readText(isJsonObject(reply.data) ? reply.data : {}, 'phone_number') ?? ''
    runInAction(() => {
      this.isLoading = false
    })
    void navigator.push('/checkOTP', { fromForget: true, val: code, phone_number: phone }).catch(sentryCall)
  }

  private async check(code: string): Promise<void> {
    const reply = await new Auth().checkNationalCode({ national_code: code }, BLOCKING)
    if (!reply.success) {
      this.refused(reply)
      return
    }
    if (!isJsonObject(reply.rawData) || reply.rawData.status !== 'OK') return
    runInAction(() => {
      this.isLoading = false
    })
    if (this.fromLogin) {
      await navigator.back(code)
      return
    }
    await this.ready
    const u = this.user
    const user = await updateUserNationalCode(u?.id, u?.phoneNumber, u?.isRegistered, code)
    await saveOnDB('/birthDate', user, { arguments: user })
  }
}
