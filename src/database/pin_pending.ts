import { platform } from '../platform'
import { sentryCall } from '../helper/sentryCall'

/**
 * Key-store alias whose key marks a row that holds fresh tokens and waits for
 * its PIN. The stored file alone cannot make one, so a row with tokens and no
 * PIN is taken up for PIN creation only when the app itself left it so.
 */
export const PIN_PENDING_ALIAS = 'brenlo.user.pinPending'

/**
 * Marks the tokens about to be stored as waiting for their PIN; made before
 * the row is written. Without it the PIN is still chosen on this run; only a
 * restart before that asks for a new sign-in.
 */
export async function markPinPending(): Promise<void> {
  try {
    await platform().keyStore.createKey(PIN_PENDING_ALIAS)
  } catch (error) {
    void sentryCall(error)
  }
}

/** Whether the app left the stored tokens waiting for a PIN; a key store that fails says no. */
export async function isPinPending(): Promise<boolean> {
  try {
    return (await platform().keyStore.getKey(PIN_PENDING_ALIAS)) !== null
  } catch (error) {
    void sentryCall(error)
    return false
  }
}

/** The PIN was stored, or the tokens are gone: nothing waits any more. */
export async function clearPinPending(): Promise<void> {
  try {
    await platform().keyStore.deleteKey(PIN_PENDING_ALIAS)
  } catch (error) {
    void sentryCall(error)
  }
}
