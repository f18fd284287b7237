// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB } from '../../database/database_helper'
import { isPinPending, markPinPending } from '../../database/pin_pending'
import { verifyPin } from '../../helper/pin_verifier'
import { ResponseModel } from '../../model/shared/response-model'
import type { UserInit } from '../../model/shared/user'
import { freshNationalCode, freshPhone, sharedTestBackend, stack, startTestApp, typeKeys, type RouteName, type TestApp } from '../../testing/driver'
import { EnterPinController } from './enter_pin_controller'
import { PinController } from './pin_controller'
import { readAttempts } from './pin_lockout'

/**
 * Drives PIN creation from the first key to the stored row, for a new customer, a login and a
 * recovery, on a test app's clock, database and route stack. pinPage prepares the row and the
 * pending mark before it builds the controller; enter types keys and moves the clock past the
 * delayed check. What follows a matching repeat is asynchronous, so the tests poll for the stack
 * or for canCheck before they judge the outcome. One back end is shared, and the login and
 * recovery tests each seed their own account in it.
 */
const backend = sharedTestBackend()
afterEach(() => vi.restoreAllMocks())

/**
 * All flags start true, so a reset to false shows up in the row, and so does a recovery that
 * leaves them alone.
 */
const hints = { firstBuy: true, showBottomSheet: true, firstCharge: true, realFirstBuy: true, firstBuyWallet: true }
/** The row as the registration leaves it, with flags from an earlier life of the row. */
const registered: UserInit = { phoneNumber: '09121234567', name: 'زهرا احمدی', isRegistered: true, nationalCode: '0499370899', birthDate: '1370/02/05', accessToken: 'acc', refreshToken: 'ref', scrollHint: 2, ...hints }

/**
 * The Set drops routes a caller names as well as the fixed ones and keeps insertion order, so the
 * caller's first route stays the one that opens.
 */
async function pinPage(args: unknown, user: UserInit | 'none' = registered, routes: RouteName[] = ['/addName', '/pin']) {
  // the first route opens; the others are where the page may go
  const app = await startTestApp({ user, backend, routes: [...new Set([...routes, '/bottomNav', '/fingerprint', '/addPhoneNumber'] as const)] })
  // as the step that stored the tokens leaves them: waiting for their PIN
  await markPinPending()
  // The constructor starts reading the row at once, so the row has to be in place before this
  // line.
  const c = new PinController(args)
  return { app, c }
}

const dots = (c: PinController) => ({ pin: c.entry.typedPin, cursor: c.entry.cursor, filled: c.entry.filledIndex, page: c.page })

/** What a stored PIN leaves beside the row: a record of no wrong PINs, and no tokens waiting for a PIN. */
async function expectPinKept() {
  // The controller writes these two records only after the row is saved, so they can lag behind
  // the route change and are polled.
  await vi.waitFor(async () => expect([await readAttempts(), await isPinPending()]).toEqual([{ wrong: 0 }, false]))
}

/** Types an entry and lets its delayed check run (and the strip settle). */
async function enter(app: TestApp, c: PinController, keys: string) {
  typeKeys(c, keys)
  // A check runs 400 ms after the last digit and starts a 500 ms strip move. Keys typed at 600 are
  // checked at 1000, after that move ended at 900; a check during the move would be dropped.
  await app.clock.advance(600)
}

async function waitForStack(want: Array<[string, unknown]>) {
  await vi.waitFor(() => expect(stack()).toEqual(want), { timeout: 5000 })
}

describe('typing', () => {
  it.each([
    { keys: '12', want: { pin: '12  ', cursor: 2, filled: 1, page: 0 }, why: 'two digits' },
    { keys: '<', want: { pin: '    ', cursor: 0, filled: -1, page: 0 }, why: 'a delete on empty dots' },
    { keys: '<5', want: { pin: '5   ', cursor: 1, filled: 0, page: 0 }, why: 'the digit after a delete on empty dots goes first' },
    { keys: '123<', want: { pin: '12  ', cursor: 2, filled: 1, page: 0 }, why: 'a delete in an incomplete entry removes the last digit' },
    { keys: '123<9', want: { pin: '129 ', cursor: 3, filled: 2, page: 0 }, why: 'the digit after that delete' },
  ])('$why', async ({ keys, want }) => {
    const { app, c } = await pinPage(undefined)
    await enter(app, c, keys)
    expect(dots(c)).toEqual(want)
  })

  it('four digits show the repeat page with empty dots after 400 ms', async () => {
    const { app, c } = await pinPage(undefined)
    typeKeys(c, '1234')
    // One millisecond short of CHECK_DELAY_MS nothing may have changed; the next one fires the
    // check, which flips the page in the same turn.
    await app.clock.advance(399)
    expect([c.onConfirmPage, c.page]).toEqual([false, 0])
    await app.clock.advance(1)
    expect([c.onConfirmPage, c.firstPin, dots(c)]).toEqual([true, '1234', { pin: '    ', cursor: 0, filled: -1, page: 1 }])
  })

  // Every digit that leaves the entry complete starts its own timer, and the PIN is read when a
  // timer fires, not when it is set. For 12345 the first timer already reads 1235 and turns the
  // page; the second finds the strip moving and the dots empty, so it does nothing.
  it.each([
    { keys: '12345', first: '1235', why: 'a fifth digit replaces the fourth' },
    { keys: '1234<5', first: '1235', why: 'a delete and a digit: the new digit takes the fourth slot' },
    { keys: '1234<56', first: '1236', why: 'a delete and two digits: the second replaces the first' },
  ])('$why before the check runs', async ({ keys, first }) => {
    const { app, c } = await pinPage(undefined)
    await enter(app, c, keys)
    expect([c.onConfirmPage, c.firstPin]).toEqual([true, first])
  })

  it('a delete within 400 ms of the fourth digit leaves the entry unchecked', async () => {
    const { app, c } = await pinPage(undefined)
    // The timer of the fourth digit is not cancelled: it fires, reads "123 " with its blank and
    // gives up. The 9 then starts a timer of its own, which takes 1239.
    await enter(app, c, '1234<')
    expect([c.onConfirmPage, c.firstPin, c.entry.typedPin]).toEqual([false, '', '123 '])
    await enter(app, c, '9')
    expect([c.onConfirmPage, c.firstPin]).toEqual([true, '1239'])
  })

  it('a different repeat shows the error, buzzes 300-300-300, returns to an empty first page; the next digit hides the error', async () => {
    const { app, c } = await pinPage(undefined)
    await enter(app, c, '1234')
    await enter(app, c, '4321')
    // The mismatch sends the strip back for another 500 ms; the next entry's check needs that move
    // finished.
    await app.clock.advance(600)
    expect([c.showError, c.onConfirmPage, dots(c)]).toEqual([true, false, { pin: '    ', cursor: 0, filled: -1, page: 0 }])
    expect(app.platform.vibration.count).toBe(2)
    // expect.anything() matches neither null nor undefined, so a row whose pin is merely unset
    // passes.
    expect(await fetchUserOnDB()).not.toHaveProperty('pin', expect.anything())
    // The cursor stands at 0, before the last slot, which is the condition for hiding the error.
    // The digit stays in the entry, so the 111 typed next completes 1111.
    c.keyPress('1')
    expect(c.showError).toBe(false)
    // a new first PIN and its repeat go through
    await enter(app, c, '111')
    await enter(app, c, '1111')
    await waitForStack([['/bottomNav', true]])
  })
})

describe('new customer', () => {
  it('stores the verifier with fresh hint flags and opens the shell on a new stack', async () => {
    const { app, c } = await pinPage(false)
    await enter(app, c, '2580')
    await enter(app, c, '2580')
    await waitForStack([['/bottomNav', true]])
    const row = await fetchUserOnDB()
    const { pin, ...rest } = { ...row }
    // Only the five hint flags differ from the row as registered; scrollHint and the tokens must
    // survive the save.
    expect(rest).toEqual({ id: 1, ...registered, firstBuy: false, showBottomSheet: false, firstCharge: false, realFirstBuy: false, firstBuyWallet: false })
    expect(pin).not.toContain('2580')
    expect(await verifyPin('2580', pin)).toBe(true)
    await expectPinKept()
  })

  // Only the kind 'fingerprint' leads to the offer, so face alone goes to the shell. A failing
  // query is caught inside secureHandler and must not stop the PIN from being stored.
  it.each([
    { kinds: ['fingerprint'], fail: false, route: '/fingerprint' },
    { kinds: ['face'], fail: false, route: '/bottomNav' },
    { kinds: [], fail: true, route: '/bottomNav' },
  ] as const)('biometric kinds $kinds (query fails: $fail) lead to $route', async ({ kinds, fail, route }) => {
    const { app, c } = await pinPage(undefined)
    app.platform.biometrics.kinds = [...kinds]
    if (fail) app.platform.biometrics.failWith = new Error('no biometric service')
    await enter(app, c, '1111')
    await enter(app, c, '1111')
    await waitForStack([[route, true]])
  })

  it('without a stored row nothing is stored and the repeat page takes the PIN again', async () => {
    const { app, c } = await pinPage(undefined, 'none')
    await enter(app, c, '1111')
    await enter(app, c, '1111')
    // canCheck is false from the matching repeat until tryAgain has cleared the entry, so its
    // return marks the end of the failed attempt.
    await vi.waitFor(() => expect(c.canCheck).toBe(true))
    expect([c.onConfirmPage, c.entry.typedPin, stack()]).toEqual([true, '    ', [['/addName', undefined]]])
  })
})

describe('login and recovery', () => {
  async function account() {
    const phone = freshPhone()
    const nationalCode = freshNationalCode()
    // The birth date here differs from the one in the row below, which shows whose value a login
    // keeps.
    const token = await backend.seed({ phone, name: 'علی رضایی', nationalCode, birthDate: '1360/01/01' })
    // the code page leaves the tokens and the copied columns, nothing of the account's name
    const row: UserInit = { phoneNumber: phone, isRegistered: true, birthDate: '1371/01/01', accessToken: token, refreshToken: 'ref', scrollHint: 4, ...hints }
    return { phone, nationalCode, row }
  }

  it('login stores the account from the back end with the PIN and fresh flags', async () => {
    const { phone, nationalCode, row } = await account()
    const { app, c } = await pinPage(true, row, ['/addPhoneNumber', '/pin'])
    expect([c.isLogin, c.fromForget]).toEqual([true, false])
    await enter(app, c, '7777')
    await enter(app, c, '7777')
    await waitForStack([['/bottomNav', true]])
    const stored = await fetchUserOnDB()
    // Name, phone number and national code come from the reply; 1371/01/01 is the row's own birth
    // date, which the reply does not replace.
    expect(stored).toMatchObject({ name: 'علی رضایی', phoneNumber: phone, nationalCode, birthDate: '1371/01/01', scrollHint: 4, accessToken: row.accessToken, firstBuy: false, firstBuyWallet: false })
    expect(await verifyPin('7777', stored?.pin)).toBe(true)
    expect(c.isLoading).toBe(false)
    await expectPinKept()
  })

  it('a failed account read ends the loading state; the same PIN typed again goes through', async () => {
    const { row } = await account()
    const { app, c } = await pinPage(true, row, ['/addPhoneNumber', '/pin'])
    // Only the first read is replaced; the second attempt reaches the shared back end and finds
    // the seeded account.
    const read = vi.spyOn(Profile.prototype, 'getUserInfo').mockResolvedValueOnce(new ResponseModel({ success: false, statusCode: 500 }))
    await enter(app, c, '7777')
    await enter(app, c, '7777')
    await vi.waitFor(() => expect(c.canCheck).toBe(true))
    expect([c.isLoading, c.serviceFailed, c.onConfirmPage, (await fetchUserOnDB())?.pin]).toEqual([false, true, true, undefined])
    // the page waits behind its overlay, so the read ends after the blocking time-out
    expect(read.mock.calls[0]).toEqual([{ timeoutMs: BLOCKING_TIMEOUT_MS }])
    // One entry is enough: the repeat page is still open and firstPin still holds 7777. Its first
    // digit also clears serviceFailed.
    await enter(app, c, '7777')
    expect(c.serviceFailed).toBe(false)
    await waitForStack([['/bottomNav', true]])
  })

  it('recovery keeps the flags as found and goes back two routes to the lock page', async () => {
    const { phone, row } = await account()
    const { app, c } = await pinPage({ fromForget: true }, row, ['/bottomNav', '/enterPin', '/addNationalCode', '/pin'])
    for (const route of ['/enterPin', '/addNationalCode', '/pin'] as const) void navigator.push(route)
    const resetPin = vi.fn()
    // The stub records the PIN and keeps the lock page from checking it and closing itself, so
    // /enterPin can still be seen on the stack.
    app.registry.put(EnterPinController, () => Object.assign(new EnterPinController(), { resetPin }))
    expect([c.isLogin, c.fromForget]).toEqual([false, true])
    await enter(app, c, '4444')
    await enter(app, c, '4444')
    await vi.waitFor(() => expect(stack().map(([name]) => name)).toEqual(['/bottomNav', '/enterPin']), { timeout: 5000 })
    const stored = await fetchUserOnDB()
    // Unlike a login, a recovery does not spread the fresh flags over the row, so all five stay
    // true.
    expect(stored).toMatchObject({ name: 'علی رضایی', phoneNumber: phone, scrollHint: 4, ...hints })
    expect(await verifyPin('4444', stored?.pin)).toBe(true)
    expect(resetPin.mock.calls).toEqual([['4444']])
    expect(c.isLoading).toBe(false)
    await expectPinKept()
  })
})

it('the back action clears the PIN, tokens and flags and starts again from the phone number', async () => {
  const { c } = await pinPage(false, { ...registered, pin: 'earlier-verifier' })
  await c.phoneBackButton()
  const { id, name, phoneNumber, isRegistered, nationalCode, birthDate } = { id: 1, ...registered }
  await waitForStack([['/addPhoneNumber', undefined]])
  // The replacement row is built from six named fields, so the PIN, tokens, flags and scrollHint
  // drop out. toEqual ignores keys that are undefined.
  expect({ ...(await fetchUserOnDB()) }).toEqual({ id, name, phoneNumber, isRegistered, nationalCode, birthDate })
  // No polling is needed: the pending mark is cleared before the navigation starts, inside the
  // call awaited above.
  expect(await isPinPending()).toBe(false)
})
