/*
 * Records calls instead of opening anything, so a test can read back addresses and store ids in
 * call order; open resolves to true for every address.
 */
import type { UrlOpenerPort } from '../types'

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = []
  storeOpened = 0
  readonly stores: Array<{ androidAppId: string; iosAppId?: string }> = []
  async open(url: string) {
    this.opened.push(url)
    return true
  }
  async openStore(androidAppId: string, iosAppId?: string) {
    this.storeOpened++
    this.stores.push({ androidAppId, iosAppId })
  }
}
