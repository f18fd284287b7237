import { KeychainAccess, SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage'
import type { KeyStorePort } from '../types'
import { fromBase64, toBase64 } from '../base64'

const KEY_BYTES = 32

/**
 * Phone key store: the raw key bytes live in the Keychain / Keystore-backed
 * storage; in memory the key is imported non-extractable.
 */
export function createCapacitorKeyStore(): KeyStorePort {
  const importKey = async (bytes: Uint8Array<ArrayBuffer>) => {
    try {
      return await crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt'])
    } finally {
      bytes.fill(0)
    }
  }
  return {
    async getKey(alias) {
      // `set` stores its value JSON-encoded, so it is read back with `get`, not `getItem`
      let stored: unknown
      try {
        stored = await SecureStorage.get(alias, false)
      } catch (error) {
        if (error instanceof StorageError && error.code === StorageErrorType.invalidData) return null
        throw error
      }
      if (typeof stored !== 'string') return null
      let bytes: Uint8Array<ArrayBuffer>
      try {
        bytes = fromBase64(stored)
      } catch {
        return null
      }
      return bytes.length === KEY_BYTES ? importKey(bytes) : null
    },
    async createKey(alias) {
      const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES))
      // this device only: a restored backup elsewhere must not carry the key
      await SecureStorage.set(alias, toBase64(bytes), false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly)
      return importKey(bytes)
    },
    async deleteKey(alias) {
      await SecureStorage.remove(alias, false)
    },
  }
}
