import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { argbToHex } from '../color'
import type { SystemChromePort } from '../types'

export class CapacitorSystemChrome implements SystemChromePort {
  async setSystemBars(style: Parameters<SystemChromePort['setSystemBars']>[0]) {
    await StatusBar.setBackgroundColor({ color: argbToHex(style.statusBarColor) }).catch(() => undefined)
    // Style.Dark means light icons on a dark bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light })
    // The navigation bar colour is set by the Android theme (black, light icons).
  }
  async setPortraitOnly() {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  }
}
