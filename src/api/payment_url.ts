import { apiBase } from './api_setting'

/**
 * Whether a payment page address from the back end may be opened: a secure
 * page, or one on the API's own origin (the stand-in back end's bank page in
 * development). Anything else (another scheme, a plain-http stranger, a
 * malformed text) is not opened.
 */
export function isOpenablePaymentUrl(url: unknown, apiBaseUrl: string = apiBase.url): url is string {
  if (typeof url !== 'string') return false
  let page: URL
  try {
    page = new URL(url)
  } catch {
    return false
  }
  if (page.username !== '' || page.password !== '') return false
  if (page.protocol === 'https:') return true
  try {
    return page.origin === new URL(apiBaseUrl).origin
  } catch {
    return false
  }
}
