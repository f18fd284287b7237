/*
 * Answers device questions from one replaceable value; `info()` is logged, `os()` is not.
 */
import type { DeviceInfo, DevicePort } from '../types'
import type { CallLog } from '../recorder'

export class FakeDevice implements DevicePort {
  infoValue: DeviceInfo = { os: 'android', sdkInt: 30, model: 'fake', osVersion: '11', isWeb: false }
  constructor(private readonly log: CallLog) {}
  async info(): Promise<DeviceInfo> {
    this.log.record('device.info')
    // A copy is returned, so a caller changing the result leaves `infoValue` as it was.
    return { ...this.infoValue }
  }
  os() {
    return this.infoValue.os
  }
}
