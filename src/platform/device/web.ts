import type { DeviceInfo, DevicePort } from '../types'
import { pageSetting } from '../page_setting'

export class WebDevice implements DevicePort {
  os() {
    const fromUrl = pageSetting('platform')
    const chosen = fromUrl ?? import.meta.env.VITE_PLATFORM ?? 'android'
    return chosen === 'ios' ? 'ios' : 'android'
  }
  async info(): Promise<DeviceInfo> {
    const os = this.os()
    const sdk = Number(pageSetting('sdk') ?? '30')
    return {
      os,
      sdkInt: os === 'android' ? (Number.isFinite(sdk) ? sdk : 30) : null,
      model: 'browser',
      osVersion: navigator.userAgent,
      isWeb: true,
    }
  }
}
