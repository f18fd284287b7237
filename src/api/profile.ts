import { apiRoot, config } from '../core/config'
import { isJsonObject, parseJson } from '../core/json'
import type { MultipartImage } from '../helper/compressor'
import type { TradeHistoryRequest } from '../helper/pagination_function'
import { stackOf } from '../helper/sentryCall'
import type { ResponseModel } from '../model/shared/response-model'
import { apiBase, BLOCKING, BLOCKING_TIMEOUT_MS, errorHandler, NetService, readStoredToken, type QueryParameters, type TokenReader, type Wait } from './api_setting'
import { createHttpClient, decodeBody } from './http_client'

const q = encodeURIComponent

export type ChargeReturnPath = 'wallet-charge' | 'buy-charge'

/** Where the bank payment page sends the customer back to. */
export function appCallbackUrl(path: ChargeReturnPath): string {
  return `brenlo://${config.linkHost}/${path}`
}

/** One filter value; several are joined by "," with each one encoded, so the comma stays a separator. */
function filterValue(value: string | readonly string[] | undefined): string {
  if (value === undefined) return ''
  return typeof value === 'string' ? q(value) : value.map(q).join(',')
}

/** The filter suffix of `getTradeHistory`: each part only when chosen. */
export function tradeHistoryFilter(currency?: string | readonly string[], type?: string | readonly string[]): string {
  let filter = ''
  const currencies = filterValue(currency)
  const types = filterValue(type)
  if (currencies) filter += `&currency=${currencies}`
  if (types) filter += `&type=${types}`
  return filter
}

/** Account data, version check, balances, trade history, payments, IBANs and the referral game. */
export class Profile {
  constructor(readonly netService: NetService = new NetService()) {}

  /** The account object is the whole body (no "data" member). */
  getUserInfo(wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.getReq('user', wait)
  }

  updateUserInfo(body: { name: string; national_code: string; birth_date: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.putReq({ name: body.name, national_code: body.national_code, birth_date: body.birth_date }, wait)
  }

  confirmValid(): Promise<ResponseModel> {
    return this.netService.getReq('user/confirm')
  }

  /** {"version": "3.0.0", "platform": "android" | "ios"}; read "is_active" (and "ios_app_id") from `rawData`. */
  checkVersion(query: { version: string; platform: string }): Promise<ResponseModel> {
    return this.netService.getReq('version/check', {
      needToken: false,
      queryParameters: { version: query.version, platform: query.platform },
    })
  }

  wallet(options: { query?: QueryParameters } = {}): Promise<ResponseModel> {
    return this.netService.getReq('wallet/balance', { queryParameters: options.query })
  }

  /** `filter` is "" or built by `tradeHistoryFilter`. */
  getTradeHistory(page: number | string, filter = ''): Promise<ResponseModel> {
    return this.netService.getReq(`transaction?page=${q(String(page))}${filter}`)
  }

  /** Build "app_callback_url" with `appCallbackUrl`. Both charge pages wait for it behind an overlay. */
  chargeWallet(body: { amount: string; app_callback_url: string }): Promise<ResponseModel> {
    return this.netService.postReq(
      'transaction/generate-payment-url',
      { amount: body.amount, app_callback_url: body.app_callback_url },
      BLOCKING,
    )
  }

  transactionCashOut(body: { amount: string; iban: string }): Promise<ResponseModel> {
    return this.netService.postReq('transaction/cash-out', { amount: body.amount, iban: body.iban }, BLOCKING)
  }

  iBanIndex(): Promise<ResponseModel> {
    return this.netService.getReq('iban')
  }

  iBanStore(body: { iban: string }): Promise<ResponseModel> {
    return this.netService.postReq('iban', { iban: body.iban }, BLOCKING)
  }

  /** Status 422 carries "errors" → "iban" → [text]; see `IBAN_ALREADY_REGISTERED` and `IBAN_NOT_OWNER`. */
  iBanInquiry(body: { iban: string }): Promise<ResponseModel> {
    return this.netService.postReq('iban/inquiry', { iban: body.iban }, BLOCKING)
  }

  iBanDelete(id: number | string): Promise<ResponseModel> {
    return this.netService.deleteReq(String(id))
  }

  getReferralList(): Promise<ResponseModel> {
    return this.netService.getReq('referral/invitees')
  }

  getGiftList(): Promise<ResponseModel> {
    return this.netService.getReq('referral/gift-list')
  }

  getGiftWithOutPhone(body: { invitee_phone_number: string }, wait: Wait = {}): Promise<ResponseModel> {
    return this.netService.postReq('referral/user-gift', { invitee_phone_number: body.invitee_phone_number }, wait)
  }
}

/** The two 422 texts of an IBAN inquiry that callers tell apart. */
export const IBAN_ALREADY_REGISTERED = 'validation.unique'
export const IBAN_NOT_OWNER = 'Account owner does not match with user info'

export interface AvatarUploadResult {
  status: 200
  /** The reply's "fa" text. */
  message: unknown
  /** The new avatar address: the API host's root address + "image_path". */
  image: string
}

function baseName(path: string): string {
  return path.split(/[\\/]/).pop() || path
}

/**
 * Uploads the avatar (a part the image compression made) as a multipart POST
 * of one part "avatar" under the file's base name. Any status
 * other than 200 gives undefined without a report; a transport failure or a
 * 200 body without "image_path" is reported and gives undefined.
 */
/** An upload that has not been answered by then counts as failed, so the picture is never stuck on its placeholder. */
export const AVATAR_UPLOAD_TIMEOUT_MS = BLOCKING_TIMEOUT_MS

export async function uploadAvatar(
  part: MultipartImage,
  readToken: TokenReader = readStoredToken,
  timeoutMs = AVATAR_UPLOAD_TIMEOUT_MS,
): Promise<AvatarUploadResult | undefined> {
  const url = apiBase.url + 'upload/image'
  try {
    const token = await readToken()
    if (token === undefined) return undefined
    const form = new FormData()
    form.append('avatar', new Blob([part.bytes as BlobPart], { type: part.contentType }), baseName(part.filename))
    const response = await createHttpClient().request({
      method: 'post',
      url,
      data: form,
      timeout: timeoutMs,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    })
    if (response.status !== 200) return undefined
    const decoded = decodeBody(response)
    const body = typeof decoded === 'string' ? parseJson(decoded) : decoded
    if (!isJsonObject(body) || typeof body.image_path !== 'string') throw new Error('upload reply without "image_path"')
    return { status: 200, message: body.fa, image: apiRoot(apiBase.url) + body.image_path }
  } catch (error) {
    errorHandler(error, stackOf(error), url, undefined, 'post')
    return undefined
  }
}

/** One page of the trade history, as the history pager asks for it. */
export const tradeHistoryPage: TradeHistoryRequest = (page, filter) => new Profile().getTradeHistory(page, filter)
