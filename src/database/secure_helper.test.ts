/*
 * Checks how the lock settings are read, defaulted and replaced, against a fake platform. The
 * tests seed rows with `insertSecureOnDB`, set what the fake biometrics report, then compare what
 * `secureHandler` or `fetchSecureOnDB` gives back. Two rows are a real case here because a plain
 * insert adds a row beside an older one, so saving needs a delete first or `replaceSecureOnDB`.
 */
import { describe, expect, it } from 'vitest'
import { SecureModel } from '../model/shared/secure_model'
import type { BiometricKind } from '../platform'
import { fakePlatform } from '../testing/driver'
import { deleteSecureOnDB, fetchSecureOnDB, insertSecureOnDB, replaceSecureOnDB, secureHandler } from './secure_helper'
import { spyOnStatements } from '../testing/database'

const defaults = (hasFinger: boolean, hasFace: boolean) =>
  new SecureModel({ time: 5, face: false, finger: false, hasFinger, hasFace })

describe('secureHandler', () => {
  // `secureHandler` looks only for the kinds `fingerprint` and `face`, so `iris` with `strong`
  // leaves both flags false.
  it.each<[BiometricKind[], boolean, boolean]>([
    [[], false, false],
    [['fingerprint'], true, false],
    [['face'], false, true],
    [['fingerprint', 'face'], true, true],
    [['iris', 'strong'], false, false],
  ])('with nothing stored and biometrics %j gives the defaults, unstored', async (kinds, finger, face) => {
    fakePlatform().biometrics.kinds = kinds
    expect(await secureHandler()).toEqual(defaults(finger, face))
    // A row written along with the defaults would come back here.
    expect(await fetchSecureOnDB()).toBeUndefined()
  })

  // A stored row is returned before the biometrics are asked, so `hasFace` stays true although the
  // phone now reports only a fingerprint.
  it('returns a stored row unchanged even when the phone changed since', async () => {
    const stored = new SecureModel({ time: 30, face: true, finger: false, hasFinger: false, hasFace: true })
    await insertSecureOnDB(stored)
    fakePlatform().biometrics.kinds = ['fingerprint']
    expect(await secureHandler()).toEqual(new SecureModel({ ...stored, primaryId: 1 }))
  })

  it('treats a failing capability query as no biometrics, reported', async () => {
    fakePlatform().biometrics.failWith = new Error('BiometryNotAvailable')
    expect(await secureHandler()).toEqual(defaults(false, false))
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)
  })

  it('falls back to the defaults on two rows, and the next save leaves one', async () => {
    fakePlatform().biometrics.kinds = ['fingerprint']
    await insertSecureOnDB(new SecureModel({ time: 1 }))
    await insertSecureOnDB(new SecureModel({ time: 10 }))
    expect(await secureHandler()).toEqual(defaults(true, false))
    // This one report comes from the read that met two rows; `storeCall` turned that failure into
    // unset, which led to the defaults.
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)

    expect(await deleteSecureOnDB()).toBe(true)
    expect(await insertSecureOnDB(new SecureModel({ time: 0 }))).toBe(true)
    expect((await fetchSecureOnDB())?.time).toBe(0)
  })
})

describe('replaceSecureOnDB', () => {
  it('leaves exactly the new settings, also where two rows were stored', async () => {
    await insertSecureOnDB(new SecureModel({ time: 1 }))
    await insertSecureOnDB(new SecureModel({ time: 10 }))
    expect(await replaceSecureOnDB(new SecureModel({ time: 30, face: true }))).toBe(true)
    expect(await fetchSecureOnDB()).toMatchObject({ time: 30, face: true })
  })

  it('keeps the stored settings when the insert fails, and says so', async () => {
    const spy = spyOnStatements()
    await insertSecureOnDB(new SecureModel({ time: 10, finger: true }))
    // Set only after the first insert, which would otherwise fail too and leave no row to keep.
    spy.failOn = /INSERT OR ABORT INTO `SecureModel`/
    expect(await replaceSecureOnDB(new SecureModel({ time: 0 }))).toBe(false)
    spy.failOn = null
    expect(await fetchSecureOnDB()).toMatchObject({ time: 10, finger: true })
  })
})
