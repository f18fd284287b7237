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
  lose(): void {
    this.keys.clear()
  }
}
