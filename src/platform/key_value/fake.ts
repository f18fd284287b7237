import type { KeyValuePort } from '../types'

/** Values in memory; a restarted test process is handed the same map. */
export class FakeKeyValue implements KeyValuePort {
  constructor(readonly values = new Map<string, string>()) {}
  async get(key: string) {
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.values.set(key, value)
  }
  async remove(key: string) {
    this.values.delete(key)
  }
}
