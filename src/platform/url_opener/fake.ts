import type { UrlOpenerPort } from '../types'

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = []
  storeOpened = 0
  async open(url: string) {
    this.opened.push(url)
    return true
  }
  async openStore() {
    this.storeOpened++
  }
}
