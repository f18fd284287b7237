/*
 * Hands tel: and mailto: links to the system through window.open and gives other addresses to the
 * Capacitor Browser plugin. The store address is picked by the OS name given at construction.
 */
import { Browser } from '@capacitor/browser'
import type { OsName, UrlOpenerPort } from '../types'

export class CapacitorUrlOpener implements UrlOpenerPort {
  constructor(private readonly osName: OsName) {}
  async open(url: string) {
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.open(url, '_system')
      return true
    }
    await Browser.open({ url })
    return true
  }
  async openStore(androidAppId: string, iosAppId = '') {
    const url =
      this.osName === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppId)}`
        : `bazaar://details?id=${encodeURIComponent(androidAppId)}`
    window.open(url, '_system')
  }
}
