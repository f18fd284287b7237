import type { User } from '../model/shared/user'
import { platform } from '../platform'
import { sentryCall } from '../helper/sentryCall'
import { saveOnDB, type SaveOptions } from './database_helper'

/**
 * Key-store alias whose key marks a row that holds fresh tokens and waits for
 * its PIN. The stored file alone cannot make one, so a row with tokens and no
 * PIN is taken up for PIN creation only when the app itself left it so.
 */
export const PIN_PENDING_ALIAS = 'brenlo.user.pinPending'

/**
 * Marks the tokens about to be stored as waiting for their PIN. Without it
 * the PIN is still chosen on this run; only a restart before that asks for a
 * new sign-in.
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

/**
 * Stores a row of fresh tokens and opens PIN creation (`saveOnDB`), marked
 * first as waiting for its PIN; a row that was not written keeps no mark, so
 * none is left beside an older row.
 */
export async function saveWaitingForPin(row: User, options?: SaveOptions): Promise<boolean> {
  await markPinPending()
  const written = await saveOnDB('/pin', row, options)
  if (!written) await clearPinPending()
  return written
}
