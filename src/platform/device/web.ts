import type { DeviceInfo, DevicePort } from '../types'
import { pageSetting } from '../page_setting'

/** The platform comes from the page address (tests), else from the build setting it is handed. */
export class WebDevice implements DevicePort {
  constructor(private readonly built: string = 'android') {}
  os() {
    const chosen = pageSetting('platform') ?? this.built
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
