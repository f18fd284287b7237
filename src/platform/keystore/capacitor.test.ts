import { describe, expect, it, vi } from 'vitest'

const stored = vi.hoisted(() => new Map<string, string>())

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    getItem: async (key: string) => stored.get(key) ?? null,
    set: async (key: string, value: string) => void stored.set(key, value),
  },
}))

const { createCapacitorKeyStore } = await import('./capacitor')

describe('the phone key store', () => {
  it('keeps the key bytes in secure storage and hands out the same key, non-extractable', async () => {
    const store = createCapacitorKeyStore()
    expect(await store.getKey('k')).toBeNull()
    const created = await store.createKey('k')
    const again = await store.getKey('k')
    expect(again?.extractable).toBe(false)

    const iv = new Uint8Array(12)
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, created, new TextEncoder().encode('tok'))
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again!, sealed)
    expect(new TextDecoder().decode(opened)).toBe('tok')
  })

  it.each(['not base64!', btoa('short')])('treats a damaged entry (%s) as no key', async (value) => {
    stored.set('k', value)
    expect(await createCapacitorKeyStore().getKey('k')).toBeNull()
  })
})
