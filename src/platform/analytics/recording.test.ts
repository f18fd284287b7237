/*
 * Checks the recording wrapper around a service port, with and without a real client behind it,
 * and the test that tells a real key from an unset one. The recorder is the shared witness: each
 * port call should leave an entry there whether or not something else receives it.
 */
import { describe, expect, test } from 'vitest'
import type { AnalyticsPorts } from '../types'
import { AnalyticsRecorder, FIREBASE_METHODS, isRealKey, METRIX_METHODS, recorded } from './recording'

describe('recorded analytics ports', () => {
  test('every call is recorded and, with a real client, handed on', async () => {
    const recorder = new AnalyticsRecorder()
    const sent: unknown[][] = []
    const real: AnalyticsPorts['firebase'] = {
      // `void` drops the number `push` returns, so the method resolves to undefined as the port's
      // type asks.
      logEvent: async (...args) => void sent.push(args),
      setUserId: async () => {},
      logScreenView: async () => {},
    }
    const firebase = recorded(recorder, 'firebase', FIREBASE_METHODS, real)
    await firebase.logEvent('buy', { amount: 5 })
    expect(recorder.of('firebase', 'logEvent').map((c) => c.args)).toEqual([['buy', { amount: 5 }]])
    expect(sent).toEqual([['buy', { amount: 5 }]])
  })

  test('without a client, calls that answer give their default answer', async () => {
    const recorder = new AnalyticsRecorder()
    // Only the two methods that return something get a default; `newEvent` has none and so
    // resolves to undefined.
    const metrix = recorded<AnalyticsPorts['metrix']>(recorder, 'metrix', METRIX_METHODS, undefined, { userId: null, attribution: null })
    await expect(metrix.userId()).resolves.toBeNull()
    await expect(metrix.newEvent('entwe', {})).resolves.toBeUndefined()
    // Without a method name `of` returns the whole service's calls, in the order they were made.
    expect(recorder.of('metrix').map((c) => c.method)).toEqual(['userId', 'newEvent'])
  })

  test.each([
    ['00000000000000000000000000000000', false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['', false],
    ['3f1c2a9b0d4e5f60718293a4b5c6d7e8', true],
  ])('key %s counts as real: %s', (key, real) => {
    expect(isRealKey(key)).toBe(real)
  })
})
