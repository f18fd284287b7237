// @vitest-environment node
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MarketApi } from '../../api/market'
import { Profile } from '../../api/profile'
import { WalletApi } from '../../api/wallet'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { fetchUserOnDB, insertUserOnDB } from '../../database/database_helper'
import { markPinPending } from '../../database/pin_pending'
import { fetchSecureOnDB, insertSecureOnDB } from '../../database/secure_helper'
import { coinName } from '../../helper/convertors_and_formatters'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { ResponseModel } from '../../model/shared/response-model'
import { SecureModel } from '../../model/shared/secure_model'
import { User } from '../../model/shared/user'
import { rawQuery } from '../../testing/database'
import { fakePlatform, restartProcess, sharedTestBackend, startTestApp } from '../../testing/driver'
import { MarketMainController } from '../market/market_main_controller'
import { ProfileMainController } from '../profile/profile_main_controller'
import { WalletController } from '../wallet/wallet_controller'
import { bottomNavController, BottomNavController, LOCK_ROUTE } from './main_bottom_nav_controller'
import { startVersionCheck } from '../session/start_gate'
import { wifiController } from './wifi_controller'

const backend = sharedTestBackend()
/**
 * Read through a function at each use, so the back end is asked for its state when a hook or test
 * runs and not while this module is still loading.
 */
const state = () => backend.backend.state
/**
 * Counts on through the whole file and is not reset between tests, so each `signedIn` call seeds a
 * phone number of its own.
 */
let phoneSeq = 0
// Several tests leave their scenarios set, so they are cleared here, before the app starts. The
// app starts on the real clock; tests that need a fake one install it later themselves.
beforeEach(async () => {
  state().scenarios = []
  await startTestApp({ backend, clock: 'real' })
})
// Without this a test that faked `setTimeout` would leave the next one waiting on a clock that
// nobody advances, and the spies set on API prototypes would go on counting and answering for
// later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const names = () => navigator.stack.map((e) => e.name)
const top = () => navigator.current

/** Lets pending replies, store calls and promise chains finish (real time; fake timers stay put). */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  // The deadline and the pauses use `performance.now` and `setImmediate`, which the tests leave
  // out of their `toFake` lists. So this still waits and still times out while `setTimeout` and
  // `Date` are fake.
  const end = performance.now() + ms
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not reached')
    await new Promise((r) => setImmediate(r))
  }
}
/**
 * Runs a fixed number of event-loop turns. It serves the checks that something did not happen:
 * there is no condition to wait for, so unwanted work gets time to show itself before the
 * expectation.
 */
const settle = async (rounds = 30) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r))
}

/** A customer known to the back end, stored on the device with a token and (by default) a PIN. */
async function signedIn(fields: Record<string, unknown> = {}, row: Partial<User> = { pin: 'verifier' }) {
  // The first call makes 3000000 + 1 = 3000001, whose last seven digits follow 0912, giving eleven
  // digits in all.
  const phone = `0912${String(3000000 + ++phoneSeq).slice(-7)}`
  const token = await backend.seed({ phone, toman: 2500, holdings: { btc: '0.5' }, ...fields })
  await insertUserOnDB(new User({ id: 1, phoneNumber: phone, accessToken: token, ...row }))
  return { phone, token }
}

/** A shell on its route, with its start gate running. */
function openShell(fromSignUp?: boolean): BottomNavController {
  void navigator.clearAndPush('/bottomNav', fromSignUp)
  // The push has to come first, because the key of the entry that is then current becomes the
  // owner under which the shell is registered.
  const shell = registry.withOwner(navigator.current!.key, () =>
    bottomNavController(fromSignUp),
  )
  // `onInit` ignores a second call, so this does no harm if registration has run it already. It
  // does not wait for the gate, which is why callers follow up with `until`.
  shell.onInit()
  return shell
}

/** The lock page closes itself after a correct PIN. */
function unlock(shell: BottomNavController) {
  // Looked up by name because other pages may lie in the stack too. The lock page must be open:
  // without one, reading its key below throws. The flag is set before the page closes, so whatever
  // waits for the closing already finds the shell unlocked.
  const lockPage = navigator.stack.find((e) => e.name === LOCK_ROUTE)!
  runInAction(() => {
    shell.unlocked = true
  })
  navigator.closeSelf(lockPage.key)
}

describe('start gate', () => {
  // A PIN alone does not keep a customer signed in: the rows that have a PIN but no usable token
  // end on the same page as a device with no user row.
  it.each([
    ['no row', undefined, '/onBoarding'],
    ['an empty token with a PIN', { accessToken: '', pin: 'v' }, '/onBoarding'],
    ['no token with a PIN', { pin: 'v' }, '/onBoarding'],
  ])('%s leads to %s', async (_, row, route) => {
    if (row) await insertUserOnDB(new User({ id: 1, phoneNumber: '09120000000', ...row }))
    openShell()
    await until(() => top()?.name === route)
    expect(names()).toEqual([route])
  })

  it.each([
    ['left by the app waiting for a PIN (a restart during sign-up)', '/pin', true],
    ['not left so by the app (the PIN column cleared in the file)', '/onBoarding', false],
  ])('a restart with tokens and no PIN %s leads to %s', async (_, route, waiting) => {
    const { token } = await signedIn({}, { pin: 'verifier', refreshToken: 'refresh' })
    if (waiting) await markPinPending()
    // Clears only the PIN and leaves both tokens in the row, so the two cases start from the same
    // stored user and differ in nothing but the pending mark.
    await rawQuery('UPDATE user SET pin = NULL')
    // Comes after the database changes, so the gate of the shell opened next has to decide from
    // what is stored.
    restartProcess()
    openShell()
    await until(() => top()?.name === route)
    expect(names()).toEqual([route])
    const row = await fetchUserOnDB()
    // without the mark the tokens are dropped: the customer signs in again with a one-time code
    expect([row?.pin, row?.accessToken, row?.refreshToken]).toEqual(waiting ? [undefined, token, 'refresh'] : [undefined, undefined, undefined])
    // The phone number stays in the row in both cases, also when the tokens are dropped.
    expect(row?.phoneNumber).toMatch(/^0912/)
  })

  // A failed IP check is treated like an address outside Iran: both open the phone-number page
  // with the same argument, and only a confirmed address inside Iran leads to the on-boarding
  // page.
  it.each([
    ['inside Iran', [], '/onBoarding', undefined],
    ['outside Iran', [{ name: 'outsideIran' as const }], '/addPhoneNumber', { isIosAndNotIran: true }],
    ['when the IP check fails', [{ name: 'fail' as const, path: 'check-ip' }], '/addPhoneNumber', { isIosAndNotIran: true }],
  ])('on iOS without an account, %s, opens %s', async (_, scenarios, route, args) => {
    fakePlatform().device.infoValue.os = 'ios'
    state().scenarios = scenarios
    openShell()
    await until(() => top()?.name === route)
    expect(top()?.args).toEqual(args)
  })

  it('a token and a PIN show the lock page over the splash; tabs, controllers and refresh only after unlock', async () => {
    await signedIn()
    const shell = openShell()
    await until(() => top()?.name === LOCK_ROUTE)
    // Most of what follows checks that things have not happened yet, so premature registrations or
    // timers get time to appear first.
    await settle()
    expect(names()).toEqual(['/bottomNav', LOCK_ROUTE])
    expect(shell.gate.isLoading).toBe(true)
    expect(shell.unlocked).toBe(false)
    expect(registry.isRegistered(WalletController)).toBe(false)
    expect(shell.shellTimer).toBeUndefined()
    // The coins are loaded while the lock page is still up, unlike the tab controllers and the
    // refresh timer, which wait for the unlock.
    expect(shell.coins.length).toBeGreaterThan(0)
    expect(shell.secureModel.time).toBe(5)

    unlock(shell)
    await until(() => !shell.gate.isLoading)
    expect(names()).toEqual(['/bottomNav'])
    expect(registry.isRegistered(ProfileMainController)).toBe(true)
    expect(registry.isRegistered(MarketMainController)).toBe(true)
    expect(registry.isRegistered(WalletController)).toBe(true)
    expect(shell.shellTimer).toBeDefined()
    // The end of the splash does not mean the account has loaded, so the status and the seeded
    // 2500 toman are awaited separately. The toman becomes the balance and is not listed among the
    // coins, which leaves only the 0.5 btc.
    await until(() => shell.account.status !== '' && shell.account.balance === 2500)
    expect(shell.account.coinBalances.map((c) => [c.symbol, c.balance?.toString()])).toEqual([['btc', '0.5']])
    // the coin formatters read the shell's list
    expect(coinName('btc')).not.toBe('نامشخص')
  })

  it('from sign-up there is no lock page and the customer counts as unlocked', async () => {
    await signedIn()
    const shell = openShell(true)
    // Can be checked without waiting, because the constructor sets `unlocked` from the route
    // argument. Only the value `true` itself counts there.
    expect(shell.unlocked).toBe(true)
    await until(() => !shell.gate.isLoading)
    expect(names()).toEqual(['/bottomNav'])
  })

  // This customer has a token and a PIN, so the lock page would come next if the gate went on.
  // That it is missing from the stack after `settle` shows that the gate stopped at the version
  // check.
  it('an inactive version keeps the splash with the update flag and the iOS store id; nothing else happens', async () => {
    await signedIn()
    fakePlatform().device.infoValue.os = 'ios'
    state().scenarios = [{ name: 'inactiveVersion' }]
    const shell = openShell()
    await until(() => shell.gate.updateRequired)
    await settle()
    expect(shell.gate.iosAppId).not.toBe('')
    expect(shell.gate.isLoading).toBe(true)
    expect(names()).toEqual(['/bottomNav'])
  })

  // `checkVersion` returns the value as it came, and a reply without the field blocks the app just
  // as 0 does: the third row gives `undefined` and still requires the update.
  it.each([
    ['"is_active" 1', { is_active: 1, ios_app_id: 'x' }, 1, false],
    ['"is_active" 0', { is_active: 0 }, 0, true],
    ['no "is_active"', {}, undefined, true],
  ])('the version check reads %s', async (_, body, result, required) => {
    vi.spyOn(Profile.prototype, 'checkVersion').mockResolvedValue(new ResponseModel({ success: true, statusCode: 200, rawData: body }))
    const shell = new BottomNavController()
    expect(await shell.gate.checkVersion()).toBe(result)
    expect(shell.gate.updateRequired).toBe(required)
    expect(shell.gate.iosAppId).toBe('')
  })

  it('a failed version check sets no flag and offers a retry that goes on', async () => {
    state().scenarios = [{ name: 'fail', path: 'version/check' }]
    const shell = openShell()
    // A check that could not be made is kept apart from an inactive version: it sets its own flag,
    // and the customer stays on the splash without being told to update.
    await until(() => shell.gate.versionCheckFailed)
    expect(shell.gate.updateRequired).toBe(false)
    expect(names()).toEqual(['/bottomNav'])

    state().scenarios = []
    // The retry calls `nextPage` directly, since `onInit` starts the gate only once per shell.
    await shell.gate.nextPage()
    await until(() => top()?.name === '/onBoarding')
    expect(shell.gate.versionCheckFailed).toBe(false)
  })

  it('the version check sent at start is the one the gate reads; a later check asks again', async () => {
    // The spy has no replacement, so calls still reach the back end. The early call counts as 1,
    // the gate reuses its reply and the count stays 1, and the explicit check afterwards makes it
    // 2.
    const check = vi.spyOn(Profile.prototype, 'checkVersion')
    startVersionCheck()
    expect(check).toHaveBeenCalledTimes(1)
    const shell = openShell()
    await until(() => top()?.name === '/onBoarding')
    expect(check).toHaveBeenCalledTimes(1)
    expect(await shell.gate.checkVersion()).toBe(1)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('goes on with no coins and the default lock settings when those steps fail', async () => {
    await signedIn()
    state().scenarios = [{ name: 'fail', path: 'market' }]
    // A shell from sign-up has no lock page to wait for, so the end of loading by itself shows
    // that the gate went on past the failed coin load.
    const shell = openShell(true)
    await until(() => !shell.gate.isLoading)
    expect(shell.coins).toEqual([])
    expect(shell.secureModel.time).toBe(5)
  })
})

describe('account state', () => {
  it('a balance reply with only the toman sets the balance and empties the coins; an empty reply keeps both', async () => {
    const shell = new BottomNavController()
    const spy = vi.spyOn(WalletApi.prototype, 'getBalanceIR')
    // The rows come as a list inside a list. "irt" becomes the balance of 120 and is left out of
    // the coins, so only eth counts and the length is 1.
    spy.mockResolvedValueOnce(new ResponseModel({ success: true, data: [[{ symbol: 'irt', balance: '120' }, { symbol: 'eth', balance: '2.25' }]] }))
    await shell.account.getBalance()
    expect([shell.account.balance, shell.account.coinBalances.length]).toEqual([120, 1])
    // An empty list means no news, not zero: balance and coins stay at 120 and 1. The reply after
    // it has a row list with only "irt", which does replace both, giving 99 and 0.
    spy.mockResolvedValueOnce(new ResponseModel({ success: true, data: [] }))
    await shell.account.getBalance()
    expect([shell.account.balance, shell.account.coinBalances.length]).toEqual([120, 1])
    spy.mockResolvedValueOnce(new ResponseModel({ success: true, data: [[{ symbol: 'irt', balance: '99' }]] }))
    await shell.account.getBalance()
    expect([shell.account.balance, shell.account.coinBalances.length]).toEqual([99, 0])
    // An unsuccessful reply must leave the last known balance standing.
    spy.mockResolvedValueOnce(new ResponseModel({ success: false }))
    await shell.account.getBalance()
    expect(shell.account.balance).toBe(99)
  })

  it('the full user load fills the personal data; a status-only load changes id, status and referral only', async () => {
    await signedIn({ name: 'مریم', status: 'PENDING', invitees: 2 })
    const shell = new BottomNavController()
    await shell.account.fetchUserInfoOnApi()
    expect([shell.account.name, shell.account.serverName, shell.account.status, shell.account.avatar]).toEqual(['مریم', 'مریم', 'PENDING', 'ic_default_avatar'])
    expect(shell.account.referral.inviteeCount).toBe(2)
    expect(fakePlatform().log.calls.some((c) => c.name.includes('setUser'))).toBe(true)

    // The back end still holds the original name, so a status-only load that also wrote the
    // personal data would undo this edit and be noticed.
    runInAction(() => {
      shell.account.name = 'edited'
    })
    await shell.account.fetchUserInfoOnApi({ justStatus: true })
    expect(shell.account.name).toBe('edited')
    expect(shell.account.id).toBeDefined()
  })

  it('updateStatus shows "CONFIRMED" before the back end answers', async () => {
    await signedIn({ status: 'VALID' })
    const shell = new BottomNavController()
    // Deliberately not awaited: the status must change within the call itself, before any reply
    // can arrive. The promise is awaited at the end so that the request does not run on into the
    // next test.
    const pending = shell.account.updateStatus()
    expect(shell.account.status).toBe('CONFIRMED')
    await pending
  })

  // The columns are the status after the save, the reason, the tab then shown and the new name.
  // Without a new name the save sends the stored values again, and the status stays "VALID".
  it.each([
    ['PENDING', 'changed data is checked again', 2, 'مریم نو'],
    ['VALID', 'unchanged data stays valid', 0, undefined],
  ])('a save whose status then is %s (%s)', async (status, _, tab, newName) => {
    await signedIn({ name: 'مریم', status: 'VALID', birthDate: '1370/01/15' })
    const shell = openShell(true)
    // The user data arrives apart from the end of loading. Waiting for `serverName` makes sure
    // that the national code read next is the loaded one, so the name is the only value that can
    // differ.
    await until(() => !shell.gate.isLoading && shell.account.serverName === 'مریم')
    const code = shell.account.serverNationalCode
    const wallet = registry.find(WalletController)
    runInAction(() => {
      wallet.fromKycEdit = true
    })
    void navigator.push('/infoPage')
    // the name changes for "PENDING"; for "VALID" a changed flag with the same values
    const name = newName ?? 'مریم'
    shell.editor.infoEditBool(name, code, '1370/01/15')
    // Comparing equal values does not raise the flag, and `updateUserInfo` sends nothing without
    // it, so the unchanged case sets it by hand.
    if (!newName) runInAction(() => (shell.editor.infoChanged = true))
    expect(shell.editor.infoChanged).toBe(true)
    const saving = shell.editor.updateUserInfo(name, code, '1370/01/15')
    // Checked before awaiting: the saving flag must be up as soon as the save is called.
    expect(shell.editor.infoSaving).toBe(true)
    await saving
    expect(shell.account.status).toBe(status)
    expect([shell.account.serverName, shell.editor.infoChanged, shell.editor.infoSaving]).toEqual([name, false, false])
    expect(shell.tabIndex).toBe(tab)
    // The mark set on the wallet above survives only a save that stays "VALID"; with "PENDING" it
    // is cleared and the profile tab is shown. In both cases the personal-data page is closed.
    expect(wallet.fromKycEdit).toBe(status === 'VALID')
    expect(names()).toEqual(['/bottomNav'])
  })

  it('updateUserInfo without changes sends nothing', async () => {
    const shell = new BottomNavController()
    const spy = vi.spyOn(Profile.prototype, 'updateUserInfo')
    // These values differ from the empty account, yet nothing is sent: the changed flag decides,
    // not the arguments.
    await shell.editor.updateUserInfo('a', 'b', 'c')
    expect(spy).not.toHaveBeenCalled()
    expect(shell.editor.infoSaving).toBe(false)
  })

  it('secureChange stores the settings in force as the only row', async () => {
    await insertSecureOnDB(new SecureModel({ time: 5, finger: false }))
    const shell = new BottomNavController()
    // `secureChange` takes no argument and writes what `secureModel` holds when its queued save
    // runs, so the new settings are assigned first. The row stored above differs in both time and
    // finger, which makes a leftover visible.
    runInAction(() => {
      shell.secureModel = new SecureModel({ time: 1, finger: true, face: false, hasFinger: true, hasFace: false })
    })
    await shell.secureChange()
    expect(await fetchSecureOnDB()).toMatchObject({ time: 1, finger: true })
  })
})

describe('shell refresh', () => {
  it('re-reads the balance and the status every 60 seconds until sign-out', async () => {
    await signedIn()
    const balance = vi.spyOn(WalletApi.prototype, 'getBalanceIR')
    const user = vi.spyOn(Profile.prototype, 'getUserInfo')
    const shell = openShell(true)
    await until(() => !shell.gate.isLoading)
    // Faked only now, because starting the shell needs real timers. The timer armed during the
    // start belongs to the real clock, so `updateTimer` is called again to schedule the next
    // refresh on the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    shell.updateTimer()
    // The start has already made some calls, so the test counts from here. Nothing happens at
    // 59,999 ms, one call of each kind at 60,000 and a second balance call at 120,000, which shows
    // that a refresh arms the next.
    const [b0, u0] = [balance.mock.calls.length, user.mock.calls.length]
    vi.advanceTimersByTime(59_999)
    expect(balance.mock.calls.length).toBe(b0)
    vi.advanceTimersByTime(1)
    expect([balance.mock.calls.length, user.mock.calls.length]).toEqual([b0 + 1, u0 + 1])
    vi.advanceTimersByTime(60_000)
    expect(balance.mock.calls.length).toBe(b0 + 2)

    void shell.disableLock()
    await until(() => top()?.name === '/addPhoneNumber')
    // Ten refresh periods, so a timer that outlived the sign-out would raise the count.
    vi.advanceTimersByTime(600_000)
    expect(balance.mock.calls.length).toBe(b0 + 2)
    expect(registry.isRegistered(BottomNavController)).toBe(false)
    expect(shell.gate.isLoading).toBe(true)
  })

  it("the timer reset of sign-out stops the wallet's and the market's refresh, also one whose load is on its way", async () => {
    await signedIn()
    const shell = openShell(true)
    await until(() => !shell.gate.isLoading)
    await shell.registerTabs()
    const wallet = registry.find(WalletController)
    const market = registry.find(MarketMainController)
    await until(() => wallet.refreshTimer.armed && market.refreshTimer.armed)
    const assets = vi.spyOn(WalletApi.prototype, 'getAssets')
    const prices = vi.spyOn(MarketApi.prototype, 'marketIndex')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Starts a load and leaves it running while the timers are reset. When it ends it must not arm
    // the wallet's timer again; the single `getAssets` call expected below is this one.
    const inFlight = wallet.updateFunc()
    await shell.resetTimer()
    await inFlight
    await vi.advanceTimersByTimeAsync(600_000)
    expect([wallet.refreshTimer.armed, market.refreshTimer.armed]).toEqual([false, false])
    expect([assets.mock.calls.length, prices.mock.calls.length]).toEqual([1, 0])
  })
})

describe('background lock', () => {
  // The order matters: the settings are stored before the shell opens, so that its gate can read
  // them, and the clock is faked last, once the start is over. `Date` is faked too, since the lock
  // on return goes by the time spent away.
  async function readyShell(time: number) {
    await signedIn()
    await insertSecureOnDB(new SecureModel({ time, face: false, finger: false, hasFinger: false, hasFace: false }))
    const shell = openShell(true)
    await until(() => !shell.gate.isLoading)
    shell.startListening()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    return shell
  }
  const lifecycle = (state: 'paused' | 'resumed') => fakePlatform().lifecycle.emit(state)
  /** Leaves the app and waits until the auto-lock is armed. */
  async function leave(shell: BottomNavController) {
    lifecycle('paused')
    // The timer is armed some time after the event. Advancing the clock before that would spend
    // the minutes while no timer exists yet.
    await until(() => shell.autoLock.lockTimer !== undefined)
  }

  it.each([0, 1, 5])('with an auto-lock of %i minutes, the lock page opens that long after leaving, still in the background', async (minutes) => {
    const shell = await readyShell(minutes)
    await leave(shell)
    if (minutes > 0) {
      // For 5 minutes this advances 299,999 ms, and the single millisecond after the block
      // completes the time. With 0 minutes the block is skipped, and that one millisecond is
      // enough for the lock.
      vi.advanceTimersByTime(minutes * 60_000 - 1)
      await settle()
      expect(navigator.contains(LOCK_ROUTE)).toBe(false)
    }
    vi.advanceTimersByTime(1)
    await until(() => navigator.contains(LOCK_ROUTE))
  })

  it('returning early locks nothing, and leaving again arms a fresh timer', async () => {
    const shell = await readyShell(1)
    await leave(shell)
    // Half of the one minute has passed at the return. The 120 seconds after it would fire a timer
    // left over from the first absence; the second absence then needs its full 60 seconds.
    vi.advanceTimersByTime(30_000)
    lifecycle('resumed')
    await settle()
    expect(shell.autoLock.lockTimer).toBeUndefined()
    vi.advanceTimersByTime(120_000)
    await settle()
    expect(navigator.contains(LOCK_ROUTE)).toBe(false)

    await leave(shell)
    vi.advanceTimersByTime(60_000)
    await until(() => navigator.contains(LOCK_ROUTE))
  })

  it('leaving for the chat cancels the pending lock; the next time away arms it again', async () => {
    const shell = await readyShell(1)
    await leave(shell)
    // Cancels only the timer now pending and does not switch the auto-lock off, so the next
    // "paused" arms it again.
    shell.autoLock.cancelPending()
    expect(shell.autoLock.lockTimer).toBeUndefined()
    vi.advanceTimersByTime(120_000)
    await settle()
    expect(navigator.contains(LOCK_ROUTE)).toBe(false)

    await leave(shell)
    vi.advanceTimersByTime(60_000)
    await until(() => navigator.contains(LOCK_ROUTE))
  })

  it('locks on return when the phone kept the timer from running while away', async () => {
    const shell = await readyShell(5)
    await leave(shell)
    // the phone suspended the app: time passes, no timer fires
    shell.autoLock.lockTimer = undefined
    // Moves the date without firing any timer. Six minutes exceed the limit of five, so the lock
    // on return can only come from comparing the clock.
    vi.setSystemTime(Date.now() + 6 * 60_000)
    lifecycle('resumed')
    await until(() => navigator.contains(LOCK_ROUTE))
  })

  it('screen-off locks at once, never twice, and the auto-lock still works after unlocking', async () => {
    const shell = await readyShell(1)
    void navigator.push('/chargeUi')
    fakePlatform().screen.emit('SCREEN_OFF')
    await until(() => navigator.contains(LOCK_ROUTE))
    // A second screen-off and a "paused" both arrive while the lock page is open, and the
    // one-minute limit passes as well; still only one lock page may be in the stack.
    fakePlatform().screen.emit('SCREEN_OFF')
    lifecycle('paused')
    await settle()
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(names().filter((n) => n === LOCK_ROUTE)).toHaveLength(1)
    lifecycle('resumed')
    await settle()
    unlock(shell)
    expect(names()).toEqual(['/bottomNav', '/chargeUi'])

    await leave(shell)
    vi.advanceTimersByTime(60_000)
    await until(() => navigator.contains(LOCK_ROUTE))
  })

  it('no lock without a PIN, and none after sign-out began', async () => {
    const shell = await readyShell(0)
    // Sign-out runs this step, which disables the auto-lock. With a limit of 0 minutes either
    // event below would otherwise lock almost at once.
    await shell.resetTimer()
    lifecycle('paused')
    await settle()
    vi.advanceTimersByTime(1000)
    fakePlatform().screen.emit('SCREEN_OFF')
    await settle()
    expect(navigator.contains(LOCK_ROUTE)).toBe(false)
  })

  it('returning without a connection shows the no-network sheet once; returning with one closes it', async () => {
    await readyShell(5)
    const network = fakePlatform().network
    network.state = 'none'
    lifecycle('paused')
    lifecycle('resumed')
    await until(() => names().includes('/noNetwork'))
    lifecycle('resumed')
    // Waits until the second check has really been made; counting the sheets earlier would prove
    // nothing about the second return.
    await until(() => network.checks >= 2)
    await settle()
    expect(names().filter((n) => n === '/noNetwork')).toHaveLength(1)
    fakePlatform().network.state = 'wifi'
    lifecycle('resumed')
    await until(() => !names().includes('/noNetwork'))
    expect(wifiController().isShowing).toBe(false)
  })

  it('a closed shell handles no event any more', async () => {
    const shell = await readyShell(0)
    // The three events that follow go to the life-cycle, screen and link listeners in turn, which
    // closing must have cancelled.
    shell.onClose()
    lifecycle('paused')
    fakePlatform().screen.emit('SCREEN_OFF')
    fakePlatform().deepLinks.emit('brenlo://brenlo.app/wallet-charge?status=failed')
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(navigator.contains(LOCK_ROUTE)).toBe(false)
    expect(shell.links.walletChargeFailed).toBe(false)
  })
})

describe('payment return links', () => {
  async function readyShell() {
    await signedIn()
    const shell = openShell(true)
    await until(() => !shell.gate.isLoading)
    shell.startListening()
    return shell
  }
  const link = (url: string) => fakePlatform().deepLinks.emit(url)

  it('a successful wallet charge re-reads the balance, reloads the wallet, closes the charge page and shows the wallet tab', async () => {
    const shell = await readyShell()
    // Moves away from tab 0, where a new shell starts, so that the switch back to the wallet can
    // be seen.
    shell.animateTo(2)
    void navigator.push('/chargeUi')
    void navigator.push('/showIBan')
    const refresh = vi.spyOn(registry.find(WalletController), 'refreshPage')
    const balance = vi.spyOn(WalletApi.prototype, 'getBalanceIR')
    link('brenlo://brenlo.app/wallet-charge?status=ok')
    await until(() => shell.tabIndex === 0)
    // The charge page lay beneath another page: it is taken out of the middle of the stack, and
    // the page above it stays.
    expect(names()).toEqual(['/bottomNav', '/showIBan'])
    expect(refresh).toHaveBeenCalledOnce()
    expect(balance).toHaveBeenCalledOnce()
  })

  it.each([
    ['wallet-charge', 'walletChargeFailed'],
    ['buy-charge', 'buyChargeFailed'],
  ] as const)('a failed %s only sets %s', async (path, flag) => {
    const shell = await readyShell()
    void navigator.push('/chargeRes')
    link(`brenlo://brenlo.app/${path}?status=failed`)
    await until(() => shell.links[flag])
    await settle()
    expect(names()).toEqual(['/bottomNav', '/chargeRes'])
    shell.links.disableWallet()
    shell.links.disableBuy()
    expect([shell.links.walletChargeFailed, shell.links.buyChargeFailed]).toEqual([false, false])
  })

  it('a successful buy charge closes the charge page with true at once, then re-reads the balance', async () => {
    const shell = await readyShell()
    void navigator.push('/buyUi', new CurrencyProfileModel())
    const result = navigator.push('/chargeRes')
    void navigator.push('/buyRes')
    let balanceDone = false
    vi.spyOn(WalletApi.prototype, 'getBalanceIR').mockImplementation(async () => {
      // The delayed reply keeps the balance load unfinished long enough to tell the two orders
      // apart. `closedAfterBalance` notes, when the charge page's result arrives, whether the load
      // was done; it must be false.
      await new Promise((r) => setTimeout(r, 20))
      balanceDone = true
      return new ResponseModel({ success: true, data: [[{ symbol: 'irt', balance: '777' }]] })
    })
    let closedAfterBalance: boolean | undefined
    void result.then(() => (closedAfterBalance = balanceDone))
    link('brenlo://brenlo.app/buy-charge')
    expect(await result).toBe(true)
    // the buy flow is not left on the charge page while the balance loads
    expect(closedAfterBalance).toBe(false)
    await vi.waitFor(() => expect(shell.account.balance).toBe(777))
    expect(names()).toEqual(['/bottomNav', '/buyUi', '/buyRes'])
  })

  // Scheme, host and path must each match exactly: a longer path or a host that merely begins with
  // the right name is not accepted.
  it.each([
    'https://brenlo.app/wallet-charge',
    'brenlo://evil.example/wallet-charge',
    'brenlo://brenlo.app/wallet-charge-x',
    'brenlo://brenlo.app.evil/buy-charge',
    'other://brenlo.app/buy-charge?failed',
    'not a link at all',
  ])('%s changes nothing and is reported without its query', async (url) => {
    const shell = await readyShell()
    void navigator.push('/chargeUi')
    link(`${url}?token=secret`)
    await settle()
    expect([shell.links.walletChargeFailed, shell.links.buyChargeFailed, shell.tabIndex]).toEqual([false, false, 0])
    expect(names()).toEqual(['/bottomNav', '/chargeUi'])
    const message = fakePlatform().crashReporter.messages.at(-1)?.message ?? ''
    expect(message).toContain('Metrix deep link')
    expect(message).not.toContain('secret')
  })

  it('under the lock page the state changes at once; the charge page closes only after unlock', async () => {
    const shell = await readyShell()
    void navigator.push('/chargeUi')
    void navigator.push(LOCK_ROUTE)
    const balance = vi.spyOn(WalletApi.prototype, 'getBalanceIR')
    link('brenlo://brenlo.app/wallet-charge')
    // The balance request shows that the link has been handled, and `settle` then gives a
    // premature closing time to happen. The charge page must still lie under the lock page.
    await until(() => balance.mock.calls.length === 1)
    await settle()
    expect(names()).toEqual(['/bottomNav', '/chargeUi', LOCK_ROUTE])
    unlock(shell)
    await until(() => names().length === 1)
    expect(names()).toEqual(['/bottomNav'])
  })

  it('handles the launch link, and a failed launch-link call is reported', async () => {
    // Set before the shell opens, because `startListening` asks for the launch link only once. The
    // link also shows that a slash after the path and `failed=1` are accepted as a failed payment.
    fakePlatform().deepLinks.launchLink = 'brenlo://brenlo.app/buy-charge/?failed=1'
    const shell = await readyShell()
    await until(() => shell.links.buyChargeFailed)

    const other = new BottomNavController()
    fakePlatform().deepLinks.initialLink = () => Promise.reject(new Error('no channel'))
    // The rejection does not reach the caller: `startUri` resolves with a text that contains the
    // error's message.
    expect(await other.links.startUri()).toBe("Failed to Invoke: 'no channel'.")
  })
})

describe('tabs', () => {
  it('animateTo moves the strip; onPageChanged to the profile re-reads the balance and leaves the strip', async () => {
    const shell = new BottomNavController()
    const balance = vi.spyOn(WalletApi.prototype, 'getBalanceIR').mockResolvedValue(new ResponseModel({ success: false }))
    shell.animateTo(1, { d: 0 })
    expect([shell.tabIndex, shell.pageScroll.index, shell.pageScroll.durationMs]).toEqual([1, 1, 0])
    // Changes only the selected tab, so the strip keeps the 1 that `animateTo` gave it. Index 2 is
    // also what triggers the balance request.
    shell.onPageChanged(2)
    expect([shell.tabIndex, shell.pageScroll.index]).toEqual([2, 1])
    expect(balance).toHaveBeenCalledOnce()
  })

  it('opening the market tab stamps its open time and asks for its intro shake', () => {
    const shell = bottomNavController()
    // `onPageChanged` looks the market controller up in the registry and does nothing more for it
    // when none is found, so one is registered here. `animateTo` neither stamps the time nor
    // shakes the list, hence exactly one shake.
    const market = registry.put(MarketMainController, () => new MarketMainController(shell))
    const shake = vi.spyOn(market, 'shakeList')
    shell.animateTo(1)
    shell.onPageChanged(1)
    expect(market.marketOpenTime).toBeInstanceOf(Date)
    expect(shake).toHaveBeenCalledOnce()
  })
})
