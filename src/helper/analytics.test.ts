/*
 * Checks which analytics services an event or a user id reaches, in what order, and what happens
 * when one of them fails. The tests set the fake platform's device and its failing services, call
 * a helper, then read the fake's call log and crash reports. The order of the log matters:
 * Firebase comes before Amplitude, and the Metrix copy of an event comes last. A failure should
 * leave a report while the remaining services still get their call.
 */
import { describe, expect, test, vi } from 'vitest'
import { config } from '../core/config'
import { fakePlatform } from '../testing/driver'
import type { DeviceInfo } from '../platform'
import {
  metrixAttributes,
  metrixUserAttributes,
  metrixUserId,
  registrationAttributes,
  sendEvent,
  sendEventAndMetrix,
  setUserProperty,
  setUserPropertyAppMetrica,
} from './analytics'
import { yandexLoad } from './set_load_times'

/**
 * The helpers query the device before deciding on Amplitude; those entries are dropped so that the
 * lists hold only service calls.
 */
const calls = () => fakePlatform().log.calls.filter((c) => c.name !== 'device.info')
/**
 * As text, a reported string stays as it is and an `Error` reads like `Error: down`, so both kinds
 * compare alike.
 */
const reported = () => fakePlatform().crashReporter.exceptions.map((e) => String(e.error))

/**
 * Overwrites only the given fields; the rest of the fake device's description stays.
 */
function device(info: Partial<DeviceInfo>) {
  Object.assign(fakePlatform().device.infoValue, info)
}

describe('sendEvent', () => {
  // The limit is exclusive: level 22 passes `> 21` and 21 does not. iOS passes by its name alone,
  // so its null level never counts.
  test.each([
    ['Android above 21', { os: 'android', sdkInt: 22 }, ['firebase.logEvent', 'amplitude.track']],
    ['Android 21', { os: 'android', sdkInt: 21 }, ['firebase.logEvent']],
    ['iOS', { os: 'ios', sdkInt: null }, ['firebase.logEvent', 'amplitude.track']],
  ] as const)('%s', async (_label, info, expected) => {
    device(info)
    await sendEvent('market_loading', { load_time: 3 })
    expect(calls().map((c) => c.name)).toEqual(expected)
    expect(calls()[0].args).toEqual(['market_loading', { load_time: 3 }])
  })

  test('a staging back end skips Firebase', async () => {
    // `config` is one shared object, so the address is put back in `finally`; otherwise a failure
    // here would leave later tests on the staging address, without their Firebase calls.
    const settings = config as { apiBaseUrl: string }
    const shipped = settings.apiBaseUrl
    settings.apiBaseUrl = 'https://stage-api.brenlo.ir/v1/'
    try {
      await sendEvent('market_crypto', { crypto_name: 'BTC', duration: 4 })
    } finally {
      settings.apiBaseUrl = shipped
    }
    expect(calls().map((c) => c.name)).toEqual(['amplitude.track'])
  })

  test('a failing service is reported and skipped; the next one and the caller go on', async () => {
    const p = fakePlatform()
    p.analytics.failing.firebase = new Error('firebase down')
    await expect(sendEvent('crypto_loading', { load_time: 1 })).resolves.toBeUndefined()
    // The failing Firebase call is in the log as well: the fake records a call even when it then
    // fails.
    expect(calls().map((c) => c.name)).toEqual(['firebase.logEvent', 'amplitude.track'])
    expect(reported()).toEqual(['firebase crypto_loading Error: firebase down'])
  })

  // Firebase is sent before the device is queried, so a rejected query costs only the Amplitude
  // call and leaves a single report.
  test('an unreadable device skips only Amplitude', async () => {
    fakePlatform().device.info = () => Promise.reject(new Error('no device'))
    await sendEvent('wallet_loading', { load_time: 2 })
    expect(calls().map((c) => c.name)).toEqual(['firebase.logEvent'])
    expect(reported()).toHaveLength(1)
  })
})

describe('sendEventAndMetrix', () => {
  // Both balances lie above 2147483647, the largest signed 32-bit integer, so a value cut to 32
  // bits would not match.
  const sell = { crypto_name: 'BTC', scroll_position: 'chart', duration: 12, chart_view_name: '24H', chart_view_change_count: 0, crypto_balance_buy: 4100000000, crypto_balance_sell: 4050000000 }

  test('the named event, then its Metrix copy under the token with every value as text', async () => {
    await sendEventAndMetrix('crypto_sell', sell)
    expect(calls().map((c) => c.name)).toEqual(['firebase.logEvent', 'amplitude.track', 'metrix.newEvent'])
    expect(calls()[0].args[1]).toMatchObject({ crypto_balance_sell: 4050000000 })
    // The expected map is built with `metrixAttributes`, the function in use, so the two literal
    // texts pin the conversion independently: 12 must arrive as '12'.
    expect(calls()[2].args).toEqual(['zcwzz', { ...metrixAttributes(sell), crypto_balance_sell: '4050000000', duration: '12' }])
  })

  test('Metrix still gets the event when the named services fail', async () => {
    const p = fakePlatform()
    p.analytics.failing.firebase = new Error('a')
    p.analytics.failing.amplitude = new Error('b')
    await sendEventAndMetrix('app_open', {})
    expect(p.log.of('metrix.newEvent').map((c) => c.args)).toEqual([['jwrtx', {}]])
    // One report for each named service; `sendEvent` still resolves, which lets the Metrix step
    // run.
    expect(reported()).toHaveLength(2)
  })

  // `withdraw_chips` has no entry in `METRIX_TOKENS` and no token is passed, so the Metrix step is
  // skipped.
  test('events without a token reach only the named services', async () => {
    await sendEventAndMetrix('withdraw_chips', { amount: 'کل موجودی' })
    expect(calls().map((c) => c.name)).toEqual(['firebase.logEvent', 'amplitude.track'])
  })
})

test('yandexLoad sends the load time in whole seconds', async () => {
  yandexLoad(2.9, 'market_loading')
  // `yandexLoad` is not awaited, so the test polls. Amplitude is sent last, so once its call is
  // logged the Firebase entry read next is there too.
  await vi.waitFor(() => expect(fakePlatform().log.of('amplitude.track')).toHaveLength(1))
  // The fraction is dropped, not rounded: 2.9 gives 2, where rounding would give 3.
  expect(fakePlatform().log.of('firebase.logEvent')[0].args).toEqual(['market_loading', { load_time: 2 }])
})

describe('user identity', () => {
  test('setUserProperty sets both user ids; a failure is reported with the customer id', async () => {
    const p = fakePlatform()
    p.analytics.failing.firebase = new Error('nope')
    await setUserProperty('42')
    expect(calls().map((c) => [c.name, ...c.args])).toEqual([
      ['firebase.setUserId', '42'],
      ['amplitude.setUserId', '42'],
    ])
    // The report is the label, which holds the customer id, followed by the text of the error.
    expect(reported()).toEqual(['setUserId 42 Field Error: nope'])
  })

  test('at Android SDK level 21 no Amplitude user id is set', async () => {
    device({ os: 'android', sdkInt: 21 })
    await setUserProperty('42')
    expect(calls().map((c) => c.name)).toEqual(['firebase.setUserId'])
  })

  test('setUserPropertyAppMetrica sets the profile id and the name; never throws', async () => {
    const p = fakePlatform()
    p.analytics.failing.appMetrica = new Error('off')
    expect(() => setUserPropertyAppMetrica('Sara', '42')).not.toThrow()
    // The function returns before its two calls settle. Each runs in its own `isolated`, so one
    // failing service gives two reports, and a failed profile id does not stop the name.
    await vi.waitFor(() => expect(reported()).toHaveLength(2))
    expect(calls().map((c) => [c.name, ...c.args])).toEqual([
      ['appMetrica.setUserProfileId', '42'],
      ['appMetrica.reportUserProfile', { name: 'Sara' }],
    ])
    expect(reported()[0]).toBe('setUserPropertyAppMetrica 42 Field Error: off')
  })

  test('a failing Metrix gives no user id instead of an error', async () => {
    const p = fakePlatform()
    p.analytics.metrixUserId = 'mx-1'
    await expect(metrixUserId()).resolves.toBe('mx-1')
    p.analytics.failing.metrix = new Error('down')
    await expect(metrixUserId()).resolves.toBeNull()
  })
})

// A numeric id becomes '42' and a null phone becomes an empty text. Store and version come from
// `config`, so these expectations must follow a change there.
test('Metrix attributes of the customer and of a registration carry the store and the app version as texts', () => {
  expect(metrixUserAttributes(42, 'Sara', '09121234567')).toEqual({
    id: '42',
    name: 'Sara',
    phone: '09121234567',
    store: 'Bazaar',
    version: '3.0.0',
  })
  expect(registrationAttributes('Sara', null)).toEqual({ name: 'Sara', phone: '', store: 'Bazaar', version: '3.0.0' })
})
