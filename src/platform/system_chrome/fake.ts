/*
 * Records each call in the given log, with the style where there is one, and changes no real bar
 * or orientation.
 */
import type { SystemChromePort } from '../types'
import type { CallLog } from '../recorder'

export class FakeSystemChrome implements SystemChromePort {
  constructor(private readonly log: CallLog) {}
  async setSystemBars(style: Parameters<SystemChromePort['setSystemBars']>[0]) {
    this.log.record('systemChrome.setSystemBars', style)
  }
  async setPortraitOnly() {
    this.log.record('systemChrome.setPortraitOnly')
  }
}
