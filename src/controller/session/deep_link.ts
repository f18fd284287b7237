import { scrubPath } from '../../helper/scrub'
import { config } from '../../core/config'

export type ChargeReturn = { path: 'wallet-charge' | 'buy-charge'; failed: boolean }

const SCHEME = 'brenlo:'
const PATHS = new Set(['wallet-charge', 'buy-charge'])

/**
 * A payment return link, checked before it may change anything: the app's own
 * scheme, the configured link host and one of the two return paths. Anything
 * else (another scheme or host, a look-alike path) is not a return link.
 */
export function parseChargeReturn(link: string, host: string = config.linkHost): ChargeReturn | undefined {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  if (url.protocol !== SCHEME || url.hostname.toLowerCase() !== host.toLowerCase() || url.port !== '') return undefined
  if (url.username !== '' || url.password !== '') return undefined
  const path = url.pathname.replace(/^\/+/, '').replace(/\/+$/, '')
  if (!PATHS.has(path)) return undefined
  return { path: path as ChargeReturn['path'], failed: link.includes('failed') }
}

/**
 * What a report may carry of a link: never its query or fragment (they can
 * hold payment data), and its path without phone or national numbers.
 */
export function linkWithoutQuery(link: string): string {
  const cut = link.search(/[?#]/)
  return scrubPath(cut < 0 ? link : link.slice(0, cut))
}
