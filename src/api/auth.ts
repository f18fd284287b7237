import { NetService, type Wait } from './api_setting'
import type { ResponseModel } from '../model/shared/response-model'

export type OtpType = 'LOGIN' | 'REGISTER'

/**
 * Sign-up, login and forgotten-PIN endpoints. Only `tracker` sends the bearer
 * token. Bodies are rebuilt member by member so they go out in the order the
 * back end documents, whatever order the caller wrote them in.
 */
export class Auth {
  constructor(readonly netService: NetService = new NetService()) {}

  /** The reply is a bare boolean: true when the device is in Iran. */
  checkIp(): Promise<ResponseModel> {
    return this.netService.getReq('check-ip', { needToken: false, useCom: true })
  }

  /** Also sends a one-time code to the number. */
  checkRegStatus(body: { phone_number: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq('check-reg-status', { phone_number: body.phone_number }, { needToken: false, ...wait })
  }

  checkValidOTP(body: { phone_number: string; otp_code: string; type: OtpType }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq(
      'check-otp',
      { phone_number: body.phone_number, otp_code: body.otp_code, type: body.type },
      { needToken: false, ...wait },
    )
  }

  checkValidOTPByNID(body: { national_code: string; otp_code: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq(
      'check-otp-by-nid',
      { national_code: body.national_code, otp_code: body.otp_code, type: 'FORGOT_PASSWORD' },
      { needToken: false, ...wait },
    )
  }

  checkNationalCode(body: { national_code: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq('check-nid', { national_code: body.national_code }, { needToken: false, ...wait })
  }

  /** Sends a one-time code to the number registered with the national code. */
  forgotPassword(body: { national_code: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq('forgot-password', { national_code: body.national_code }, { needToken: false, ...wait })
  }

  register(body: { phone_number: string; name: string; national_code: string; birth_date: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq(
      'register',
      { phone_number: body.phone_number, name: body.name, national_code: body.national_code, birth_date: body.birth_date },
      { needToken: false, ...wait },
    )
  }

  /** Install attribution; "port" is "METRIX". */
  tracker(body: { port: string; provider_id: string; tracker_name: string }): Promise<ResponseModel> {
    return this.netService.postReq('user/tracker', {
      port: body.port,
      provider_id: body.provider_id,
      tracker_name: body.tracker_name,
    })
  }
}
