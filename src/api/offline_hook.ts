/**
 * What the client does when it finds the device offline, or online again.
 * The application object installs the no-network sheet here; until it does,
 * nothing is shown.
 */
export interface OfflineHook {
  offline(): void
  online(): Promise<void>
}

const nothing: OfflineHook = { offline: () => undefined, online: async () => undefined }
let hook: OfflineHook = nothing

/** Installs `next`; the returned function puts the previous hook back. */
export function setOfflineHook(next: OfflineHook): () => void {
  const previous = hook
  hook = next
  return () => {
    hook = previous
  }
}

export function deviceOffline(): void {
  hook.offline()
}

export function deviceOnline(): Promise<void> {
  return hook.online()
}
