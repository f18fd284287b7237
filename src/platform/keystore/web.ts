import { idbMap } from '../sqlite/idb'
import type { KeyStorePort } from '../types'

/**
 * Browser key store: a non-extractable AES-GCM key. IndexedDB keeps the key
 * object itself, so its bytes are never readable by page scripts.
 */
export function createWebKeyStore(): KeyStorePort {
  const keys = idbMap('brenlo-keys', 'keys')
  return {
    async getKey(alias) {
      const key = await keys.get<CryptoKey>(alias)
      return key && typeof key === 'object' && 'algorithm' in key ? key : null
    },
    async createKey(alias) {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await keys.put(alias, key)
      return key
    },
    async deleteKey(alias) {
      await keys.delete(alias)
    },
  }
}
