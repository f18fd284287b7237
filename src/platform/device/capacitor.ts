/*
 * Reports device details from the Capacitor plugin, with the OS name fixed at construction so that
 * `os()` can answer without waiting. The SDK number is null except on Android.
 */
import { Device } from '@capacitor/device'
import type { DeviceInfo, DevicePort, OsName } from '../types'

export class CapacitorDevice implements DevicePort {
  constructor(private readonly osName: OsName) {}
  os() {
    return this.osName
  }
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo()
    return {
      os: this.osName,
      sdkInt: this.osName === 'android' ? (info.androidSDKVersion ?? null) : null,
      model: info.model,
      osVersion: info.osVersion,
      isWeb: false,
    }
  }
}
