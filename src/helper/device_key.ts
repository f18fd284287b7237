import { platform, type KeyStorePort } from '../platform'

const creating = new WeakMap<KeyStorePort, Map<string, Promise<CryptoKey>>>()

/** The key store's key of that alias, or a new one (created once even under concurrent callers). */
export async function deviceKey(alias: string, store: KeyStorePort = platform().keyStore): Promise<CryptoKey> {
  const existing = await store.getKey(alias)
  if (existing) return existing
  let pending = creating.get(store)
  if (!pending) creating.set(store, (pending = new Map()))
  let key = pending.get(alias)
  if (!key) {
    key = store.createKey(alias).finally(() => pending.delete(alias))
    pending.set(alias, key)
  }
  return key
}
