/*
 * Runs the real start sequence against a fake platform and reads the order and arguments of the
 * calls from its log. The migration and the showing of the app are handed in as stubs, so no
 * database or UI is needed. Since main returns before its steps have ended, a test waits for
 * `started` before it checks the outcome; errors arrive there as a resolved value, not as a
 * rejection.
 */
import { describe, expect, test } from 'vitest'
import { fakePlatform } from './testing/driver'
import { main } from './main'
import { amplitudeAllowed } from './helper/analytics'
import { startProductAnalytics } from './my_app'

/**
 * The stubs write into the platform's own log, so their place among the platform calls can be
 * checked.
 */
function deps(log = fakePlatform().log) {
  return {
    migration: async () => log.record('migration'),
    showApp: () => log.record('showApp'),
  }
}

describe('start sequence', () => {
  test('runs its steps in order, inside the started crash client', async () => {
    const p = fakePlatform()
    const { started } = await main({ ...deps(), apiBaseUrl: 'https://api.example.ir/v1/' })
    await expect(started).resolves.toBeNull()
    // The migration is logged before device.info because it is begun first, though main awaits its
    // end only after showApp.
    expect(p.log.names()).toEqual([
      'crash.init',
      'migration',
      'device.info',
      'systemChrome.setSystemBars',
      'systemChrome.setPortraitOnly',
      'push.initializeApp',
      'appMetrica.activate',
      'showApp',
    ])
    const bars = p.log.of('systemChrome.setSystemBars')[0].args[0]
    expect(bars).toMatchObject({ statusBarColor: 0xff0e1012, navigationBarColor: 0xff000000, statusBarIconBrightness: 'light' })
    // the build's default key: the settings of a build without real keys
    expect(p.log.of('appMetrica.activate')[0].args).toStrictEqual([
      {
        apiKey: '00000000-0000-0000-0000-000000000000',
        sessionTimeoutSeconds: 10,
        locationTracking: true,
        statisticsSending: true,
        crashReporting: true,
        maxReportsInDatabase: 1000,
      },
    ])
  })

  test.each([
    ['https://stage-api.example.ir/v1/', 'Stage'],
    ['https://api.example.ir/v1/', 'Production'],
  ])('with %s the crash reports carry the environment %s', async (apiBaseUrl, environment) => {
    const p = fakePlatform()
    // Two waits are needed: the outer one ends once the crash client is up, the inner one once the
    // start steps have ended. The promise comes wrapped in an object because an async function
    // returning it bare would wait for it.
    await (await main({ ...deps(), apiBaseUrl })).started
    expect(p.crashReporter.options?.environment).toBe(environment)
  })

  test('an error in a step ends the start there and is reported', async () => {
    const p = fakePlatform()
    const boom = new Error('no orientation lock')
    // Replaced before main runs; the throw skips the steps after it, push, AppMetrica and showApp.
    p.systemChrome.setPortraitOnly = async () => {
      throw boom
    }
    const { started } = await main(deps(p.log))
    await expect(started).resolves.toBe(boom)
    expect(p.log.names()).not.toContain('showApp')
    expect(p.crashReporter.exceptions.map((e) => String(e.error))).toContain(String(boom))
  })

  test('the database opens beside the rest of the start: the app shows meanwhile, and a failed open fails the start', async () => {
    const p = fakePlatform()
    const boom = new Error('database cannot open')
    // The promise's executor puts the real reject function here when main calls migration; until
    // then it does nothing.
    let fail: (error: Error) => void = () => undefined
    const { started } = await main({
      migration: () => new Promise<void>((_, reject) => (fail = reject)),
      showApp: () => p.log.record('showApp'),
    })
    // Polled, because `started` cannot be awaited here: it stays pending until the migration is
    // made to fail.
    await expect.poll(() => p.log.names()).toContain('showApp')
    let settled = false
    void started.then(() => (settled = true))
    // Gives the callback above a turn to run, so that an already settled start would show.
    await Promise.resolve()
    expect(settled).toBe(false)
    // The rejection comes out at main's final wait for the migration, after the app was shown, and
    // still becomes the result of the start.
    fail(boom)
    await expect(started).resolves.toBe(boom)
    expect(p.crashReporter.exceptions.map((e) => String(e.error))).toContain(String(boom))
  })
})

describe('product analytics', () => {
  test.each([
    [{ os: 'android', sdkInt: 21 }, false],
    [{ os: 'android', sdkInt: 22 }, true],
    [{ os: 'ios', sdkInt: null }, true],
  ] as const)('%o starts it: %s', (device, expected) => {
    const p = fakePlatform()
    const info = { ...device, model: 'x', osVersion: '1', isWeb: false }
    expect(amplitudeAllowed(info)).toBe(expected)
    startProductAnalytics(info)
    // A device that is refused must cause no init call at all, hence the empty list.
    expect(p.log.of('amplitude.init').map((c) => c.args)).toEqual(expected ? [['brenloTest', '00000000000000000000000000000000']] : [])
  })

  test('a failing product-analytics start does not reach the caller', async () => {
    const p = fakePlatform()
    p.analytics.failing.amplitude = new Error('offline')
    expect(() => startProductAnalytics({ os: 'android', sdkInt: 30, model: 'x', osVersion: '1', isWeb: false })).not.toThrow()
    // The call returns before the failure is reported; a zero timeout lets the pending promise
    // callbacks run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.crashReporter.exceptions).toHaveLength(1)
  })
})
