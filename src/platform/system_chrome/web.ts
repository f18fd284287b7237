import { argbToHex } from '../color'
import type { SystemChromePort } from '../types'

export class WebSystemChrome implements SystemChromePort {
  async setSystemBars(style: Parameters<SystemChromePort['setSystemBars']>[0]) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = argbToHex(style.statusBarColor)
    document.documentElement.style.setProperty('--status-bar-color', argbToHex(style.statusBarColor))
    document.documentElement.style.setProperty('--navigation-bar-color', argbToHex(style.navigationBarColor))
  }
  async setPortraitOnly() {
    try {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // browsers lock orientation only in full screen, and take a while to say no: the start does not wait for that
      orientation.lock?.('portrait-primary').catch(() => undefined)
    } catch {
      // no orientation to lock
    }
  }
}
