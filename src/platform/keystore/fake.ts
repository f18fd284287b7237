import type { KeyStorePort } from '../types'

/** Keeps generated keys in memory; `lose()` simulates a wiped key store. */
export class FakeKeyStore implements KeyStorePort {
  private keys = new Map<string, CryptoKey>()
  async getKey(alias: string) {
    return this.keys.get(alias) ?? null
  }
  async createKey(alias: string) {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    this.keys.set(alias, key)
    return key
  }
  async deleteKey(alias: string) {
    this.keys.delete(alias)
  }
  /** The keys themselves, for a restarted test process on the same phone. */
  get all(): ReadonlyMap<string, CryptoKey> {
    return this.keys
  }
  keep(keys: ReadonlyMap<string, CryptoKey>): void {
    this.keys = new Map(keys)
  }
  lose(): void {
    this.keys.clear()
  }
}
