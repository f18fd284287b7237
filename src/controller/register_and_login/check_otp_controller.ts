import { action, makeObservable, observable, runInAction } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Auth } from '../../api/auth'
import { Controller, whileBusy } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { saveOnDB, fetchUserOnDB } from '../../database/database_helper'
import { saveWaitingForPin } from '../../database/pin_pending'
import { CountDown } from '../../helper/count_down'
import { isValidOtp } from '../../helper/validator'
import { sentryCall } from '../../helper/sentryCall'
import { errorVibration } from '../../helper/vibration'
import { readText } from '../../core/coerce'
import { User } from '../../model/shared/user'
import { refusalMessage, ResponseModel } from '../../model/shared/response-model'
import { tr } from '../../helper/language/localization_server'
import { platform } from '../../platform'
import { ShakeXController } from '../../widgets/shared/shake'
import { latinDigits, withCharAt } from '../../helper/convertors_and_formatters'

export const CODE_LENGTH = 5
export const RESEND_SECONDS = 120
const BLANK_CODE = ' '.repeat(CODE_LENGTH)

/** The route argument of PIN recovery. */
export interface ForgetArgs {
  fromForget: true
  val: string
  phone_number: string
}

function forgetArgs(args: unknown): ForgetArgs | undefined {
  if (!isJsonObject(args) || args.fromForget !== true) return undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { fromForget: true, val: text(args.val), phone_number: text(args.phone_number) }
}

function replyObject(reply: ResponseModel) {
  return isJsonObject(reply.rawData) ? reply.rawData : {}
}

/** The access and refresh tokens at the reply's top level; none when either is missing. */
function replyTokens(reply: ResponseModel): { accessToken: string; refreshToken: string } | undefined {
  const body = replyObject(reply)
  const accessToken = readText(body, 'access_token')
  const refreshToken = readText(body, 'refresh_token')
  return accessToken && refreshToken ? { accessToken, refreshToken } : undefined
}

/**
 * The one-time code page: five places fed by the digit pad or a paste; a full
 * code is checked at once. LOGIN and REGISTER follow the stored row's
 * registration flag; PIN recovery checks by national code.
 */
/** The stored row as read for the page before its first frame; `user` is undefined when there is none. */
export interface StoredUser {
  user: User | undefined
}

/** Reads the stored row for the code page, whose title shows its phone number from the first frame. */
export async function readStoredUser(): Promise<StoredUser> {
  return { user: await fetchUserOnDB() }
}

export class CheckOTPController extends Controller {
  readonly shake = new ShakeXController()
  phoneNumber = ''
  nationalCode = ''
  code = BLANK_CODE
  cursorIndex = 0
  isLoading = false
  showPaste = false
  fromForget = false
  /** Why the last code was not taken: the back end's word, or the server error. */
  errorText: string | null = null
  user: User | undefined
  private readonly countdown = new CountDown(RESEND_SECONDS)
  resending = false
  /** Settles when the stored row has been read; a check waits for it. */
  readonly ready: Promise<void>

  /** `stored`: the stored row, when the page's route read it already (taken up at once). */
  constructor(args?: unknown, stored?: StoredUser) {
    super()
    makeObservable(this, {
      phoneNumber: observable,
      code: observable,
      cursorIndex: observable,
      isLoading: observable,
      showPaste: observable,
      fromForget: observable,
      errorText: observable,
      keyPress: action,
      backspace: action,
      setCursorIndex: action,
      setShowPaste: action,
    })
    const forget = forgetArgs(args)
    if (forget) {
      this.fromForget = true
      this.nationalCode = forget.val
      this.phoneNumber = forget.phone_number
    }
    this.own(() => this.countdown.stop())
    if (stored) this.takeUser(stored.user)
    this.ready = stored ? Promise.resolve() : this.fetchDatabase()
    this.startTimer()
  }

  /** Seconds left before a new code may be asked for. */
  get countDown(): number {
    return this.countdown.countDown
  }

  get canResend(): boolean {
    return this.countdown.finished
  }

  async fetchDatabase(): Promise<void> {
    this.takeUser(await fetchUserOnDB())
  }

  private takeUser(user: User | undefined): void {
    runInAction(() => {
      this.user = user
      if (!this.fromForget) this.phoneNumber = user?.phoneNumber ?? ''
    })
  }

  setShowPaste(show: boolean): void {
    this.showPaste = show
  }

  setCursorIndex(index: number): void {
    if (index < 0 || index >= CODE_LENGTH) return
    this.cursorIndex = index
  }

  keyPress(digit: string): void {
    if (this.isLoading) return
    this.showPaste = false
    this.errorText = null
    this.code = withCharAt(this.code, this.cursorIndex, digit)
    if (this.cursorIndex < CODE_LENGTH - 1) this.cursorIndex += 1
    this.submitWhenFull()
  }

  backspace(): void {
    if (this.isLoading) return
    this.showPaste = false
    this.errorText = null
    this.code = withCharAt(this.code, this.cursorIndex, ' ')
    if (this.cursorIndex > 0) this.cursorIndex -= 1
  }

  async pasteFunction(): Promise<void> {
    let text: string
    try {
      text = latinDigits(await platform().clipboard.read()).trim()
    } catch (error) {
      void sentryCall(error)
      return
    }
    if (this.isLoading || !isValidOtp(text)) return
    runInAction(() => {
      let code = this.code
      for (let j = 0; j <= CODE_LENGTH - 1 - this.cursorIndex && j < text.length; j++) {
        code = withCharAt(code, this.cursorIndex + j, text[j])
      }
      this.code = code
      if (this.cursorIndex < CODE_LENGTH - 1) this.cursorIndex = Math.min(this.cursorIndex + text.length, CODE_LENGTH - 1)
      this.showPaste = false
    })
    this.submitWhenFull()
  }

  private submitWhenFull(): void {
    if (!this.code.includes(' ')) void this.checkValidOTP(this.code)
  }

  async checkValidOTP(code: string): Promise<void> {
    await whileBusy(this, 'isLoading', async () => {
      try {
        await this.ready
        const refused = this.fromForget ? await this.checkForget(code) : await this.checkByPhone(code)
        if (refused) await this.wrongCode(refusalMessage(refused) ?? tr('serverError'))
      } catch (error) {
        void sentryCall(error)
        await this.wrongCode(tr('serverError'))
      }
    })
  }

  /** Nothing when the code was accepted and the row was handed on; otherwise the reply that did not take it. */
  private async checkByPhone(code: string): Promise<ResponseModel | undefined> {
    const user = this.user
    if (!user?.phoneNumber) return new ResponseModel()
    const type = user.isRegistered ? 'LOGIN' : 'REGISTER'
    // the page waits behind its overlay: a check without a reply must end
    const reply = await new Auth().checkValidOTP({ phone_number: user.phoneNumber, otp_code: code, type }, BLOCKING)
    if (!reply.success) return reply
    const stored = { id: user.id, phoneNumber: user.phoneNumber, nationalCode: user.nationalCode, birthDate: user.birthDate }
    if (type === 'LOGIN') {
      const tokens = replyTokens(reply)
      if (!tokens) return reply
      await saveWaitingForPin(new User({ ...stored, isRegistered: user.isRegistered, ...tokens }), { type: true })
      return undefined
    }
    // A REGISTER code counts only when the back end says the number is verified.
    if (replyObject(reply).status !== 'VERIFIED') return reply
    await saveOnDB('/addNationalCode', new User({ ...stored, isRegistered: true }), { type: true })
    return undefined
  }

  private async checkForget(code: string): Promise<ResponseModel | undefined> {
    const reply = await new Auth().checkValidOTPByNID({ national_code: this.nationalCode, otp_code: code }, BLOCKING)
    if (!reply.success) return reply
    const tokens = replyTokens(reply)
    if (!tokens) return reply
    const u = this.user
    const row = new User({
      id: u?.id,
      name: u?.name,
      phoneNumber: u?.phoneNumber,
      isRegistered: u?.isRegistered,
      nationalCode: u?.nationalCode,
      birthDate: u?.birthDate,
      ...tokens,
    })
    await saveWaitingForPin(row, { type: true, arguments: { fromForget: true } })
    return undefined
  }

  /** Buzz and shake with the reason shown; the places clear when the swing turns. */
  private async wrongCode(reason: string): Promise<void> {
    runInAction(() => {
      this.isLoading = false
      this.errorText = reason
    })
    errorVibration()
    await this.shake.shake()
    runInAction(() => {
      this.code = BLANK_CODE
      this.cursorIndex = 0
    })
  }

  async resendOTPCode(): Promise<void> {
    await whileBusy(this, 'resending', async () => {
      await this.ready
      const auth = new Auth()
      const reply = this.fromForget
        ? await auth.forgotPassword({ national_code: this.nationalCode })
        : await auth.checkRegStatus({ phone_number: this.user?.phoneNumber ?? '' })
      if (reply.success && !this.closed) this.startTimer()
    })
  }

  /** (Re)starts the 120-second count; a running count is replaced, never doubled. */
  startTimer(): void {
    this.countdown.start()
  }
}
