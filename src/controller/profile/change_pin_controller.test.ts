/*
 * Drives the PIN change through its real route, stored user row and kept lock-out record. Typed
 * digits schedule a check on the app clock; the check then hashes or writes asynchronously, so
 * tests first advance the clock and then poll for the outcome. The promise from pushing the route
 * shows how the page closed: true after a stored change, false after leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import * as store from '../../database/database_helper'
import { createPinVerifier, verifyPin } from '../../helper/pin_verifier'
import { fakePlatform, startTestApp, typeKeys } from '../../testing/driver'
import { EnterPinController } from '../register_and_login/enter_pin_controller'
import { readAttempts, startAttempts } from '../register_and_login/pin_lockout'
import { ChangePinController } from './change_pin_controller'

const OLD = '2468'

/**
 * Advancing the app clock only starts a check; verifying and storing finish in later event-loop
 * turns, which this loop yields to. A single wait gives up after 15 s, inside the suite's 30 s
 * limit, so the failure names the unmet condition.
 */
async function until(done: () => boolean): Promise<void> {
  const end = performance.now() + 15_000
  while (!done() && performance.now() < end) await new Promise((r) => setImmediate(r))
  if (!done()) throw new Error('condition not reached')
}

/** The lock settings with the PIN change over them. */
async function changePage() {
  const row = { id: 1, name: 'سارا', phoneNumber: '09120000001', accessToken: 'a', refreshToken: 'r', pin: await createPinVerifier(OLD), firstBuy: true, scrollHint: 3, firstBuyWallet: true }
  await startAttempts()
  const app = await startTestApp({ user: row })
  void navigator.push('/securePinMain')
  const result = navigator.push<boolean>('/changePin')
  const key = navigator.current!.key
  const c = registry.withOwner(key, () => registry.put(ChangePinController, () => new ChangePinController()))
  await c.ready
  /** Types four digits and lets the 200 ms check run. */
  const enter = async (pin: string) => {
    // The page strip also takes 200 ms and blocks checks while it moves. Its timer was set before
    // these keys, so it ends just ahead of their check and the next PIN can be entered at once.
    typeKeys(c, pin)
    await app.clock.advance(200)
  }
  return { app, c, result, row, enter }
}

const names = () => navigator.stack.map((e) => e.name)

describe('the PIN change', { timeout: 30_000 }, () => {
  it('current, new and again: the row gets the new verifier with every other column kept, and the page closes with true', async () => {
    const { c, result, row, enter } = await changePage()
    await enter(OLD)
    await until(() => c.step === 1)
    expect([c.entry.typedPin, c.entry.filledIndex]).toEqual(['    ', -1])
    await enter('1357')
    expect(c.step).toBe(2)
    await enter('1357')
    await expect(result).resolves.toBe(true)
    expect(names()).toEqual(['/securePinMain'])
    const stored = await store.fetchUserOnDB()
    // The PIN is compared apart from the rest, because it must change while the other columns must
    // equal the row that was stored at the start.
    const { pin, ...rest } = stored!
    const { pin: oldPin, ...kept } = row
    expect(rest).toMatchObject(kept)
    expect(pin).not.toBe(oldPin)
    expect([await verifyPin('1357', pin), await verifyPin(OLD, pin)]).toEqual([true, false])
  })

  it('a key while four digits wait replaces the fourth, and the check judges what is there when it fires', async () => {
    const { app, c, enter } = await changePage()
    // The first check is due at 200 ms, but the 8 typed at 100 ms has turned 2461 into 2468 by
    // then, so it passes. The second check, due at 300 ms, finds the controller busy or the entry
    // cleared and does nothing.
    typeKeys(c, '2461')
    await app.clock.advance(100)
    c.keyPress('8')
    await app.clock.advance(200)
    await until(() => c.step === 1)
    await enter('1357')
    await enter('1358')
    expect([c.step, c.showError, c.entry.filledIndex]).toEqual([1, true, -1])
    c.keyPress('1')
    expect(c.showError).toBe(false)
  })

  it('three wrong current PINs start the lock-out; the system back key then closes with false and ends the count', async () => {
    const { app, c, result, enter } = await changePage()
    for (let i = 1; i <= 3; i++) {
      await enter('1111')
      // Waiting for the count alone is not enough: keys are ignored while `isBusy` is set, so the
      // next round would lose its digits.
      await until(() => c.lockout.wrongCount === i && !c.isBusy)
    }
    expect([c.lockedOut, c.lockout.countdown]).toEqual([true, '02:00'])
    expect(fakePlatform().vibration.count).toBeGreaterThanOrEqual(3)
    c.keyPress('2')
    expect(c.entry.typedPin).toBe('    ')
    await app.clock.advance(5000)
    expect(c.lockout.countdown).toBe('01:55')
    c.backAction()
    await expect(result).resolves.toBe(false)
    expect([c.lockout.running, c.step]).toEqual([false, 0])
    expect(names()).toEqual(['/securePinMain'])
    // leaving ends nothing: the lock-out is the lock page's too
    await c.lockout.settled()
    // The record keeps the time left at leaving: 120 seconds less the 5 that passed.
    expect(await readAttempts()).toMatchObject({ wrong: 3, left: 115 })
  })

  it('wrong current PINs count toward the lock page: two here and one there start its lock-out', async () => {
    const { c, enter } = await changePage()
    for (let i = 1; i <= 2; i++) {
      await enter('1111')
      await until(() => c.lockout.wrongCount === i && !c.isBusy)
    }
    await c.lockout.settled()
    // A second controller takes up the two stored failures, so a single wrong PIN makes three. It
    // is built without a route, hence the closing by hand at the end.
    const lock = new EnterPinController()
    await lock.ready
    expect(lock.lockout.wrongCount).toBe(2)
    typeKeys(lock, '1111')
    await until(() => lock.lockout.locked && !lock.isBusy)
    expect(lock.lockout.countdown).toBe('02:00')
    lock.onClose()
  })

  it('back on step 2 closes the whole page with false and stores nothing; a failed write stays on step 2', async () => {
    const first = await changePage()
    await first.enter(OLD)
    await until(() => first.c.step === 1)
    await first.enter('1357')
    // Only the first write is replaced and reports failure, so the database row is never touched
    // and the old PIN must still verify at the end.
    const write = vi.spyOn(store, 'updateUserColumns').mockResolvedValueOnce(false)
    await first.enter('1357')
    await until(() => write.mock.calls.length === 1 && !first.c.isBusy)
    expect([first.c.step, names()]).toEqual([2, ['/securePinMain', '/changePin']])
    first.c.backAction()
    await expect(first.result).resolves.toBe(false)
    expect(await verifyPin(OLD, (await store.fetchUserOnDB())?.pin)).toBe(true)
  })
})
