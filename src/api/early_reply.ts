import { config } from '../core/config'

// GETs the start sends before the HTTP client's code has loaded. The client's
// first GET of the same address takes the reply in place of sending again, and
// handles it as its own: every status, error and report rule applies unchanged.
const sent = new Map<string, Promise<Response>>()

const key = (url: string) => new URL(url).href

/** Sends a GET now, for the client's first GET of the same address. */
export function sendEarly(url: string, headers: Record<string, string>): void {
  const reply = fetch(url, { method: 'GET', headers })
  // its failure is the client's to handle, once it takes the reply
  reply.catch(() => undefined)
  sent.set(key(url), reply)
}

/** The fetch the HTTP client sends through: a GET sent early is taken, once. */
export const fetchTakingEarly: typeof fetch = (input, init) => {
  if (input instanceof Request && input.method === 'GET') {
    const early = sent.get(key(input.url))
    if (early) {
      sent.delete(key(input.url))
      return early
    }
  }
  return fetch(input, init)
}

/** The address of the start's version check, as the client builds it from its query. */
export function versionCheckUrl(base: string, version: string, os: string): string {
  return `${base}version/check?version=${encodeURIComponent(version)}&platform=${encodeURIComponent(os)}`
}

/** The start's version check, sent from the entry script so its reply travels while the app's code loads. */
export function sendVersionCheckEarly(os: string): void {
  sendEarly(versionCheckUrl(config.apiBaseUrl, config.appVersion, os), { Accept: 'application/json' })
}
