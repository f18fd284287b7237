import type { BiometricKind } from '../platform'
import { platform } from '../platform'
import { SecureModel } from '../model/shared/secure_model'
import { sentryCall } from '../helper/sentryCall'
import { storeCall, storeRun } from './store_call'

/**
 * The stored lock settings, unchanged; or, when none are stored, the defaults
 * with what the phone offers (not written). A failing capability query counts
 * as no fingerprint and no face, so it never blocks the start.
 */
export async function secureHandler(): Promise<SecureModel> {
  const stored = await fetchSecureOnDB()
  if (stored) return stored
  let kinds: BiometricKind[] = []
  try {
    kinds = await platform().biometrics.available()
  } catch (error) {
    void sentryCall(error)
  }
  return new SecureModel({
    time: 5,
    face: false,
    finger: false,
    hasFinger: kinds.includes('fingerprint'),
    hasFace: kinds.includes('face'),
  })
}

/** True when inserted. Callers saving changes delete first, so one row remains. */
export function insertSecureOnDB(settings: SecureModel): Promise<boolean> {
  return storeRun((db) => db.securePinDao.insertSecure(settings))
}

/** The stored settings, or unset when there are none or they cannot be read (also two rows). */
export function fetchSecureOnDB(): Promise<SecureModel | undefined> {
  return storeCall(undefined, (db) => db.securePinDao.getSecure())
}

/** Stores these settings as the only row; a failure keeps the row that was stored before. */
export function replaceSecureOnDB(settings: SecureModel): Promise<boolean> {
  return storeRun((db) => db.securePinDao.replaceSecure(settings))
}

export function deleteSecureOnDB(): Promise<boolean> {
  return storeRun((db) => db.securePinDao.deleteSecure())
}
