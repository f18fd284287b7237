import type { UrlOpenerPort } from '../types'

/** An outside page gets no handle on the app's window and no address of it. */
const OUTSIDE = 'noopener,noreferrer'

export class WebUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.location.href = url
      return true
    }
    // without an opener the browser hands back no window, so there is nothing more to learn
    window.open(url, '_blank', OUTSIDE)
    return true
  }
  async openStore(androidAppId: string) {
    this.opened.push(`store:${androidAppId}`)
    window.open(`https://cafebazaar.ir/app/${encodeURIComponent(androidAppId)}`, '_blank', OUTSIDE)
  }
}
