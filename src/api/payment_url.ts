import { apiBase } from './api_setting'

/**
 * The payment page address from the back end that may be opened, as the URL
 * parser reads it: a secure page, or one on the API's own origin (the
 * stand-in back end's bank page in development). A text that parsers may read
 * in different ways (white space, backslashes, a user name or password before
 * the host) is refused, as is any other scheme or a malformed text. The
 * caller opens the address returned, whose host is the one checked here.
 */
export function openablePaymentUrl(url: unknown, apiBaseUrl: string = apiBase.url): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (typeof url !== 'string' || /[\s\\\u0000-\u001f\u007f]/.test(url)) return undefined
  let page: URL
  try {
    page = new URL(url)
  } catch {
    return undefined
  }
  if (page.username !== '' || page.password !== '' || page.hostname === '') return undefined
  if (page.protocol === 'https:') return page.href
  try {
    return page.origin === new URL(apiBaseUrl).origin ? page.href : undefined
  } catch {
    return undefined
  }
}
