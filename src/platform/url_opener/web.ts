import type { UrlOpenerPort } from '../types'

export class WebUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.location.href = url
      return true
    }
    // The bank page posts its return link to this window, so it must keep its opener.
    const win = window.open(url, '_blank')
    return win !== null
  }
  async openStore(androidAppId: string) {
    this.opened.push(`store:${androidAppId}`)
    window.open(`https://cafebazaar.ir/app/${encodeURIComponent(androidAppId)}`, '_blank', 'noopener')
  }
}
