/*
 * Runs the phone key store against localStorage: a key must survive into a newly created store
 * object, and unusable entries must read as null instead of throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createCapacitorKeyStore } from './capacitor'

// The plugin's own encoding layer runs here over its localStorage backend, the
// same layer that sits over the Keychain / Keystore on the phones.
const entry = 'capacitor-storage_k'

beforeEach(() => {
  localStorage.clear()
})

describe('the phone key store', () => {
  it('finds the key it stored, in a later process too, and hands it out non-extractable', async () => {
    expect(await createCapacitorKeyStore().getKey('k')).toBeNull()
    const created = await createCapacitorKeyStore().createKey('k')
    const again = await createCapacitorKeyStore().getKey('k')
    expect(again?.extractable).toBe(false)

    // A non-extractable key cannot be exported and compared, so sameness is shown by use: AES-GCM
    // decryption rejects under a different key.
    const iv = new Uint8Array(12)
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, created, new TextEncoder().encode('tok'))
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again!, sealed)
    expect(new TextDecoder().decode(opened)).toBe('tok')
  })

  // Each row stops at a different stage of getKey; for example, 'short' decodes to 5 bytes instead
  // of 32, and 42 parses to a number.
  it.each([
    ['not JSON', 'not base64!'],
    ['not base64', JSON.stringify('not base64!')],
    ['too short', JSON.stringify(btoa('short'))],
    ['not a text', '42'],
  ])('treats a damaged entry (%s) as no key', async (_, value) => {
    localStorage.setItem(entry, value)
    expect(await createCapacitorKeyStore().getKey('k')).toBeNull()
  })
})
