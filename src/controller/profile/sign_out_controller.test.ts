/*
 * Checks the slider's arithmetic first, then the whole sign-out against a test database and a fake
 * platform. The signedIn helper fills the places that sign-out has to clear, each case runs
 * signOutAction, and the assertions then read the tables, the file bytes, the key store, the call
 * log and the page stack. The last case makes the removal fail once to show that nothing later in
 * the sequence has run.
 */
import { Profile } from '../../api/profile'
import { WalletApi } from '../../api/wallet'
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import * as store from '../../database/database_helper'
import { insertSecureOnDB } from '../../database/secure_helper'
import { DATABASE_FILE } from '../../database/database'
import { markPinPending, PIN_PENDING_ALIAS } from '../../database/pin_pending'
import { TOKEN_KEY_ALIAS } from '../../database/token_cipher'
import { createPinVerifier, PIN_KEY_ALIAS } from '../../helper/pin_verifier'
import { ATTEMPTS_KEY, ATTEMPTS_KEY_ALIAS, PinLockout } from '../register_and_login/pin_lockout'
import { User } from '../../model/shared/user'
import { SecureModel } from '../../model/shared/secure_model'
import { rawQuery } from '../../testing/database'
import { fakePlatform, sharedTestBackend, startTestApp } from '../../testing/driver'
import { dragValue, releaseTarget, REST_VALUE } from '../../widgets/sign_out/slider_button'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { SignOutController } from './sign_out_controller'

const backend = sharedTestBackend()

describe('the sign-out slider', () => {
  // The bound at 0.6 is exclusive: 0.6 falls back and 0.6001 goes on to the end. A value already
  // at 1 goes back to rest.
  it.each([
    [0.225, 'rest'],
    [0.6, 'rest'],
    [0.6001, 'end'],
    [0.99, 'end'],
    [1, 'rest'],
  ] as const)('a release at %d goes to %s', (value, target) => {
    expect(releaseTarget(value)).toBe(target)
  })

  it('follows the finger on the screen, clamped, and colours the bar only past rest', () => {
    // The value falls as the finger moves right: 0 gives 1, the middle of a 360-wide screen about
    // 0.66, and 420, beyond the edge, is held at 0.
    expect(dragValue(180, 360)).toBeCloseTo(0.66)
    expect([dragValue(0, 360), dragValue(420, 360)]).toEqual([1, 0])
    const c = new SignOutController()
    c.swipeAction(REST_VALUE)
    expect(c.slideActive).toBe(false)
    // Just above ACTIVE_THRESHOLD, which is 0.226 and compared with a strict "greater than".
    c.swipeAction(0.227)
    expect(c.slideActive).toBe(true)
  })
})

describe('sign-out', () => {
  async function signedIn() {
    const app = await startTestApp({ backend, user: 'signed-in' })
    // a second row, whatever its id, goes too
    await store.insertUserOnDB(new User({ id: 77, phoneNumber: '09120000077' }))
    // Gives the SecureModel table a row, so that finding it empty later proves a removal.
    await insertSecureOnDB(new SecureModel({ time: 1, face: false, finger: true, hasFinger: true, hasFace: false }))
    // the shell as sign-up leaves it: ready, timers running, no lock page
    const shell = bottomNavController(true)
    await shell.gate.getAppReady()
    fakePlatform().crashReporter.setUser({ id: '5' })
    void navigator.clearAndPush('/bottomNav')
    void navigator.push('/signOut')
    // The controller belongs to the page pushed last, /signOut, so it should leave the registry
    // when that page goes; the isRegistered check below relies on this.
    const c = registry.withOwner(navigator.current!.key, () => registry.put(SignOutController, () => new SignOutController()))
    // Waits for the user read begun in the constructor, so it does not overlap the removal.
    await c.ready
    return { app, shell, c }
  }

  it('removes the rows, the crash-report user and the token key once, and leaves only the phone-number page with no timer or request', async () => {
    const { app, shell, c } = await signedIn()
    expect(shell.shellTimer).toBeDefined()
    // The coin table is not customer data and has to keep its rows through a sign-out.
    const coinsBefore = await rawQuery('SELECT COUNT(*) AS n FROM CoinModel')
    // The first call clears canSignOut before its first await, so the other two return at once.
    await Promise.all([c.signOutAction(), c.signOutAction(), c.signOutAction()])
    expect(navigator.stack.map((e) => e.name)).toEqual(['/addPhoneNumber'])
    expect([await rawQuery('SELECT * FROM user'), await rawQuery('SELECT * FROM SecureModel')]).toEqual([[], []])
    expect(await rawQuery('SELECT COUNT(*) AS n FROM CoinModel')).toEqual(coinsBefore)
    expect(fakePlatform().crashReporter.user).toBeNull()
    expect(await fakePlatform().keyStore.getKey(TOKEN_KEY_ALIAS)).toBeNull()
    expect([shell.closed, shell.shellTimer, shell.autoLock.lockTimer, registry.isRegistered(SignOutController)]).toEqual([true, undefined, undefined, false])
    // The spies are set after sign-out, so they count just the calls made from here on.
    const balance = vi.spyOn(WalletApi.prototype, 'getBalanceIR')
    const status = vi.spyOn(Profile.prototype, 'getUserInfo')
    // Moves the clock far enough ahead for a leftover shell timer to fire and show up in the two
    // counts.
    await app.clock.advance(180_000)
    expect([balance.mock.calls.length, status.mock.calls.length]).toEqual([0, 0])
  })

  it('leaves nothing of the customer on the device: not in the database file, the key store or the analytics ids', async () => {
    const { c } = await signedIn()
    const row = new User({ id: 1, phoneNumber: '09127771234', nationalCode: '0499370899', name: 'پریسا کاظمی', birthDate: '1370/02/05', pin: await createPinVerifier('2468'), accessToken: 'tok-wipe-access-1', refreshToken: 'tok-wipe-refresh-1' })
    await store.updateUserOnDB(row)
    // Records a wrong attempt so that ATTEMPTS_KEY and its key have something to lose.
    const lockout = new PinLockout()
    lockout.addWrong()
    await lockout.settled()
    // a mark left by a sign-in whose PIN was never chosen goes too
    await markPinPending()
    // Two decodings of the same bytes: this one turns each byte into one character, so plain
    // digits are found even beside binary data, while the UTF-8 one can find the Persian name.
    // Both are functions because the file has to be read afresh after sign-out.
    const file = () => new TextDecoder('latin1').decode(fakePlatform().files.files.get(DATABASE_FILE)!)
    const utf8 = () => new TextDecoder().decode(fakePlatform().files.files.get(DATABASE_FILE)!)
    // Proves that the search finds the data while it is there; without this the absence checks
    // below could pass for the wrong reason.
    expect(utf8()).toContain('09127771234')
    await c.signOutAction()
    for (const value of ['09127771234', '0499370899', 'پریسا کاظمی', '1370/02/05', row.pin!.split('$')[3], 'v1:', 'kpbkdf2']) {
      expect(utf8()).not.toContain(value)
      expect(file()).not.toContain(value)
    }
    // signOutAction lists three of these aliases itself; ATTEMPTS_KEY_ALIAS is not among them and
    // depends on deleteAttempts.
    for (const alias of [TOKEN_KEY_ALIAS, PIN_KEY_ALIAS, ATTEMPTS_KEY_ALIAS, PIN_PENDING_ALIAS]) expect(await fakePlatform().keyStore.getKey(alias)).toBeNull()
    expect(await fakePlatform().keyValue.get(ATTEMPTS_KEY)).toBeNull()
    const ids = fakePlatform().log.calls.filter((call) => /setUserId|setUserProfileId/.test(call.name)).map((call) => [call.name, call.args[0]])
    // Other id calls, such as those made at sign-in, may be in the log too, so neither their
    // presence nor the order matters.
    expect(ids).toEqual(expect.arrayContaining([['firebase.setUserId', null], ['amplitude.setUserId', null], ['appMetrica.setUserProfileId', null]]))
    // Metrix keeps attributes until they are overwritten: the last ones set name nobody
    const attributes = fakePlatform().log.of('metrix.addUserAttributes').map((call) => call.args[0] as Record<string, string>)
    expect(attributes.at(-1)).toMatchObject({ id: '', name: '', phone: '' })
  })

  it('a failed removal leaves everything in place and shows the error; a second slide can try again', async () => {
    const { c } = await signedIn()
    // The removal reports false instead of throwing, which takes the branch after the try block.
    const remove = vi.spyOn(store, 'signOutOnDB').mockResolvedValueOnce(false)
    await c.signOutAction()
    // The two rows are the signed-in user and the one with id 77.
    expect([c.failed, navigator.currentName, (await rawQuery('SELECT * FROM user')).length]).toEqual([true, '/signOut', 2])
    expect(fakePlatform().crashReporter.user).not.toBeNull()
    remove.mockRestore()
    // The failure set canSignOut back to true, otherwise this call would return without doing
    // anything.
    await c.signOutAction()
    expect(navigator.stack.map((e) => e.name)).toEqual(['/addPhoneNumber'])
  })
})
