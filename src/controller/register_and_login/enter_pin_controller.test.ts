/*
 * Drives the lock page from typed keys to what they leave behind: the navigation stack, the count
 * of wrong PINs, the stored row and the biometric prompts. lockPage builds the shell with the page
 * over it, and wrong and until type PINs and wait for the judgement. Lock-out minutes pass on the
 * app's fake clock, while hashing and storage take real time, so the two are waited for in
 * different ways. A restart reuses the same app object: the row and the attempts record survive,
 * while registry, stack and controller are built anew. Pending record writes must settle before a
 * restart or a direct look at the record.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB, updateUserColumns } from '../../database/database_helper'
import { createPinVerifier, verifyPin } from '../../helper/pin_verifier'
import { SecureModel } from '../../model/shared/secure_model'
import { toBase64 } from '../../platform'
import { rawQuery } from '../../testing/database'
import { fakePlatform, restartProcess, stack, startTestApp, type TestApp, typeKeys } from '../../testing/driver'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { BIOMETRIC_ANDROID_TITLE, BIOMETRIC_REASON, EnterPinController } from './enter_pin_controller'
import { PinController } from './pin_controller'
import { ATTEMPTS_KEY, ATTEMPTS_KEY_ALIAS, readAttempts, startAttempts } from './pin_lockout'

/**
 * lockPage puts the verifier of this PIN into the row. wrong types 1111, so the two must stay
 * different.
 */
const PIN = '2468'

/** Lets the row reads, the PIN hashing and the shake settle, without moving the fake clock. */
async function until(done: () => boolean): Promise<void> {
  // The limit is measured with performance.now and each turn yields through setImmediate. Both
  // have to stay real under the fake clock, or the loop could not end. Fifteen seconds is half the
  // test time-out, so a missed condition fails with its own message first.
  const end = performance.now() + 15_000
  while (!done() && performance.now() < end) await new Promise((r) => setImmediate(r))
  if (!done()) throw new Error('condition not reached')
}

/** The shell with the lock page over it, as the app-ready sequence leaves it. */
async function lockPage(app?: TestApp, secure?: Partial<SecureModel>) {
  // With an app passed in, nothing is seeded: the page opens on the row and the attempts record
  // the earlier steps left, which is what the restart tests look at.
  if (!app) {
    // as PIN creation leaves them: the verifier and a record of no wrong PINs
    await startAttempts()
    app = await startTestApp({ user: { id: 1, accessToken: 't', pin: await createPinVerifier(PIN) } })
  }
  const shell = bottomNavController()
  // Set before the lock page's controller exists, so the offered and switched-on methods are in
  // place from its first step.
  if (secure) runInAction(() => (shell.secureModel = new SecureModel({ time: 5, ...secure })))
  void navigator.push('/bottomNav')
  // The promise is kept because it settles when the page closes; tests await it as the sign of an
  // unlock.
  const closed = navigator.push('/enterPin')
  const key = navigator.current!.key
  // The controller is registered under the stack entry of its own page and receives the same key,
  // which ties it to that entry and not to the shell below.
  const c = registry.withOwner(key, () => registry.put(EnterPinController, () => new EnterPinController(key)))
  // Tests read the count and the lock state right after this returns, so the stored record must
  // have been taken in by then.
  await c.ready
  return { app, c, closed, key }
}

async function wrong(c: EnterPinController, times = 1) {
  for (let i = 0; i < times; i++) {
    const before = c.lockout.wrongCount
    typeKeys(c, '1111')
    // The risen count alone is not enough: keys are ignored while the page is still busy, so the
    // next try would lose its digits.
    await until(() => c.lockout.wrongCount === before + 1 && !c.isBusy)
  }
}

const names = () => navigator.stack.map((e) => e.name)

// every PIN check runs the slow verifier hash, so a test of several tries takes a while on a busy machine
describe('the lock page', { timeout: 30_000 }, () => {
  it('takes no key while four digits are judged, and the right PIN sends app_open then jwrtx and closes only itself', async () => {
    const { c, closed } = await lockPage()
    c.backspace()
    expect([c.entry.typedPin, c.entry.cursor, c.entry.filledIndex]).toEqual(['    ', 0, -1])
    typeKeys(c, '2468')
    // The fifth key comes while the four digits are being judged and must leave no trace in the
    // typed PIN.
    c.keyPress('9')
    expect([c.entry.typedPin, c.entry.filledIndex]).toEqual(['2468', 3])
    await closed
    expect(names()).toEqual(['/bottomNav'])
    expect(bottomNavController().unlocked).toBe(true)
    // The events may still be on their way when the page has closed, so the test waits for the
    // last of the three before it compares their order.
    await until(() => fakePlatform().log.names().includes('metrix.newEvent'))
    const calls = fakePlatform().log.calls.filter((call) => /logEvent|track|newEvent/.test(call.name))
    expect(calls.map((call) => [call.name, call.args[0]])).toEqual([
      ['firebase.logEvent', 'app_open'],
      ['amplitude.track', 'app_open'],
      ['metrix.newEvent', 'jwrtx'],
    ])
  })

  it('a deleted digit is replaced by the next one, so the dots and the checked PIN agree', async () => {
    const { c, closed } = await lockPage()
    // Traced: 2, 24, delete to 2, 24, 246, delete to 24, 246, 2468. The fourth digit stands only
    // at the end, so a single PIN is judged.
    typeKeys(c, '24<46<68')
    await closed
    expect(names()).toEqual(['/bottomNav'])
  })

  it('a wrong PIN vibrates, clears the dots and adds a red arc; the third hides the keypad for 121 seconds', async () => {
    const { app, c } = await lockPage()
    await wrong(c)
    expect([c.lockout.wrongCount, c.entry.typedPin, c.entry.filledIndex, c.lockout.locked]).toEqual([1, '    ', -1, false])
    expect(fakePlatform().vibration.count).toBeGreaterThanOrEqual(1)
    await wrong(c, 2)
    expect([c.lockout.wrongCount, c.lockout.locked, c.lockout.countdown]).toEqual([3, true, '02:00'])
    c.keyPress('2')
    expect(c.entry.typedPin).toBe('    ')
    await app.clock.advance(1000)
    expect(c.lockout.countdown).toBe('01:59')
    // One second has passed already, so this makes 120: the display reads 00:00 and the keypad is
    // still locked. The next second, the 121st, ends the lock-out and puts the display back to
    // 02:00.
    await app.clock.advance(119_000)
    expect([c.lockout.countdown, c.lockout.locked]).toEqual(['00:00', true])
    await app.clock.advance(1000)
    expect([c.lockout.wrongCount, c.lockout.locked, c.lockout.countdown]).toEqual([0, false, '02:00'])
    await c.lockout.settled()
    expect(await readAttempts()).toEqual({ wrong: 0 })
    // no lasting lock-out: three more wrong PINs start a new one
    await wrong(c, 3)
    expect(c.lockout.locked).toBe(true)
    expect(names()).toEqual(['/bottomNav', '/enterPin'])
  })

  it('a restart during the lock-out opens the lock page on the count left, and then the PIN unlocks', async () => {
    const { app, c } = await lockPage()
    await wrong(c, 3)
    await app.clock.advance(30_000)
    expect(c.lockout.countdown).toBe('01:30')
    await c.lockout.settled()
    restartProcess()
    registry.clear()
    navigator.reset()
    // No timer may outlive the old page, or its count would go on beside the one the new page
    // starts.
    expect(vi.getTimerCount()).toBe(0)
    navigator.setRoutes((await import('../../routes/app_router')).AppRouter.route)
    const again = await lockPage(app)
    expect([again.c.lockout.locked, again.c.lockout.countdown]).toEqual([true, '01:30'])
    // Even the right PIN is ignored during the lock-out. With 90 seconds left, the 91 below run
    // the count to 00:00 and one tick beyond, and only then does the same PIN unlock.
    typeKeys(again.c, PIN)
    await app.clock.advance(91_000)
    expect(again.c.lockout.locked).toBe(false)
    typeKeys(again.c, PIN)
    await again.closed
    expect(names()).toEqual(['/bottomNav'])
  })

  /** The process ends and starts again: the same device, a fresh registry, stack and lock page. */
  async function restart(app: TestApp, c?: EnterPinController) {
    // The record is written behind the typing; a restart before that write is done could open the
    // page on an older count.
    await c?.lockout.settled()
    restartProcess()
    registry.clear()
    navigator.reset()
    navigator.setRoutes((await import('../../routes/app_router')).AppRouter.route)
    return lockPage(app)
  }

  it('every wrong PIN is kept: two, a restart, and one more start the lock-out; only a right PIN clears the count', async () => {
    const first = await lockPage()
    await wrong(first.c, 2)
    const second = await restart(first.app, first.c)
    expect(second.c.lockout.wrongCount).toBe(2)
    await wrong(second.c)
    expect([second.c.lockout.locked, second.c.lockout.countdown]).toEqual([true, '02:00'])
    // 122 seconds are past the 121 of the lock-out, so the count is back at 0 and the next wrong
    // PIN makes it 1, the value the third start finds.
    await second.app.clock.advance(122_000)
    await wrong(second.c)
    const third = await restart(second.app, second.c)
    expect(third.c.lockout.wrongCount).toBe(1)
    typeKeys(third.c, PIN)
    await third.closed
    const fourth = await restart(third.app, third.c)
    expect(fourth.c.lockout.wrongCount).toBe(0)
  })

  it.each([
    ['removed', async () => fakePlatform().keyValue.remove(ATTEMPTS_KEY)],
    ['garbled', async () => fakePlatform().keyValue.set(ATTEMPTS_KEY, 'AAAA' + (await fakePlatform().keyValue.get(ATTEMPTS_KEY))!.slice(4))],
    ['replaced by plain text', async () => fakePlatform().keyValue.set(ATTEMPTS_KEY, btoa(JSON.stringify({ wrong: 0 })))],
  ])('a record that is %s counts as a lock-out', async (_name, tamper) => {
    const { app, c } = await lockPage()
    await wrong(c)
    // The write for the wrong PIN has to be finished first, or it could put a good record back
    // over the changed one.
    await c.lockout.settled()
    await tamper()
    const again = await restart(app, c)
    expect([again.c.lockout.locked, again.c.lockout.countdown]).toEqual([true, '02:00'])
  })

  it('a PIN chosen on the PIN page comes with its record: removing the record and its key then gives no fresh tries', async () => {
    const app = await startTestApp({ user: { id: 1, phoneNumber: '09120000001', accessToken: 't', refreshToken: 'r' } })
    const creation = new PinController(false)
    // The first call chooses the PIN and the second confirms it; only then are the verifier and
    // the record of no wrong PINs expected in storage.
    await creation.checkPin(PIN)
    await creation.checkPin(PIN)
    expect(await verifyPin(PIN, (await fetchUserOnDB())?.pin)).toBe(true)
    expect(await readAttempts()).toEqual({ wrong: 0 })
    await fakePlatform().keyValue.remove(ATTEMPTS_KEY)
    await fakePlatform().keyStore.deleteKey(ATTEMPTS_KEY_ALIAS)
    const { c } = await restart(app)
    expect([c.lockout.locked, c.lockout.countdown]).toEqual([true, '02:00'])
  })

  it('a clock moved forward does not shorten a running lock-out', async () => {
    const { app, c } = await lockPage()
    await wrong(c, 3)
    await app.clock.advance(30_000)
    await c.lockout.settled()
    // The wall clock jumps an hour ahead, far past the end of the lock-out. The page still opens
    // on 01:30, so what counts is the time left, not a clock time at which the lock-out ends.
    app.clock.set(new Date(Date.now() + 60 * 60_000))
    const again = await restart(app, c)
    expect([again.c.lockout.locked, again.c.lockout.countdown]).toEqual([true, '01:30'])
  })

    it('its lock-out count stops when the controller is released', async () => {
    const { c } = await lockPage()
    await wrong(c, 3)
    const before = vi.getTimerCount()
    registry.delete(EnterPinController)
    // Exactly one timer fewer: the release stops the lock-out count and leaves the other timers
    // alone.
    expect(vi.getTimerCount()).toBe(before - 1)
    expect(c.lockout.running).toBe(false)
  })

  it('recovery hands back the new PIN: the lock-out ends and the page unlocks', async () => {
    const { c, closed } = await lockPage()
    await wrong(c, 3)
    // The new verifier is in the row before resetPin receives the same PIN. The page then closes
    // without a key being typed.
    await updateUserColumns({ pin: await createPinVerifier('1357') })
    c.resetPin('1357')
    expect([c.lockout.locked, c.lockout.wrongCount]).toEqual([false, 0])
    await closed
    expect(names()).toEqual(['/bottomNav'])
    await c.lockout.settled()
    expect(await readAttempts()).toEqual({ wrong: 0 })
  })

  it('an unreadable row gives no judgement: the digits stay and nothing is counted', async () => {
    const { c } = await lockPage()
    const read = vi.spyOn(await import('../../database/database_helper'), 'fetchUserOnDB')
    // Only the next read finds no row; later reads go through to the database again.
    read.mockResolvedValueOnce(undefined)
    typeKeys(c, '1111')
    await until(() => read.mock.calls.length > 0)
    await new Promise((r) => setImmediate(r))
    expect([c.entry.typedPin, c.lockout.wrongCount, c.isBusy]).toEqual(['1111', 0, false])
    read.mockRestore()
  })

  it.each([
    ['an unbound verifier of 0000', async () => {
      // Builds a salted hash that does match 0000 but lacks the binding createPinVerifier's form
      // has, so matching digits alone must not unlock.
      const salt = crypto.getRandomValues(new Uint8Array(16))
      const material = await crypto.subtle.importKey('raw', new TextEncoder().encode('0000'), 'PBKDF2', false, ['deriveBits'])
      const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 }, material, 256)
      return ['pbkdf2-sha256', '1000', toBase64(salt), toBase64(new Uint8Array(bits))].join('$')
    }],
    ['the bare PIN 0000', async () => '0000'],
  ])('%s written into the PIN column opens nothing after a restart: the page leads to the PIN recovery', async (_, written) => {
    const first = await lockPage()
    const forged = await written()
    // Written with plain SQL, past the database helpers, so the column holds exactly this text.
    await rawQuery('UPDATE user SET pin = ?', [forged])
    const { c } = await restart(first.app, first.c)
    typeKeys(c, '0000')
    await until(() => navigator.current?.name === '/addNationalCode')
    expect(stack()).toEqual([['/bottomNav', undefined], ['/enterPin', undefined], ['/addNationalCode', { fromForget: true }]])
    // The digits match what was written, yet this counts neither as an unlock nor as a wrong PIN:
    // the places are cleared and the count stays 0.
    expect([bottomNavController().unlocked, c.entry.typedPin, c.lockout.wrongCount]).toEqual([false, '    ', 0])
    // nothing re-seals the written form as if it were the customer's
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r))
    expect((await fetchUserOnDB())?.pin).toBe(forged)
  })
})

describe('biometric unlock', () => {
  // A prompt needs the same method both offered by the phone (hasFinger, hasFace) and switched on
  // (finger, face); either half alone gives none.
  it.each([
    ['nothing offered or switched on', {}, 0],
    ['offered but switched off', { hasFinger: true, hasFace: true }, 0],
    ['switched on where the phone offers nothing', { finger: true }, 0],
    ['fingerprint offered and on', { hasFinger: true, finger: true }, 1],
    ['face offered and on', { hasFace: true, face: true }, 1],
  ])('%s', async (_, secure, prompts) => {
    // A refused prompt leaves the lock page open, so the stack can be compared in every case.
    fakePlatform().biometrics.answer = false
    await lockPage(undefined, secure)
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
    expect(fakePlatform().biometrics.prompts).toBe(prompts)
    expect(names()).toEqual(['/bottomNav', '/enterPin'])
  })

  it('a passed check unlocks with the lock page prompt texts; a failing prompt is reported and leaves the keypad', async () => {
    const { app, closed } = await lockPage(undefined, { hasFinger: true, finger: true })
    await closed
    expect(bottomNavController().unlocked).toBe(true)
    expect(fakePlatform().biometrics.lastPrompt).toEqual({
      reason: BIOMETRIC_REASON,
      options: { androidTitle: BIOMETRIC_ANDROID_TITLE, androidSubtitle: '', sensitive: true },
    })
    fakePlatform().biometrics.authFailure = new Error('no enrolled fingerprint')
    // There is no restart here and the shell is the same one, so its unlocked state from the first
    // half is taken back by hand.
    runInAction(() => (bottomNavController().unlocked = false))
    const second = await lockPage(app, { hasFinger: true, finger: true })
    // The failure must have been reported before the PIN is typed, which shows that the keypad
    // still works after a broken prompt.
    await until(() => fakePlatform().crashReporter.exceptions.some((e) => String(e.error).includes('no enrolled fingerprint')))
    typeKeys(second.c, PIN)
    await second.closed
  })
})
