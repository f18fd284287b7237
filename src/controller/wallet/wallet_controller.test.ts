/*
 * Drives the wallet controller through its loads, timed refreshes and one-time sheets, on a clock
 * the tests move by hand. A test starts an app, builds a shell and usually scripted replies, and
 * opens the controller, which resolves once the first load has armed the refresh timer. From there
 * two kinds of waiting alternate: real event-loop turns let promises and database writes settle,
 * and clock advances fire the timers. Settling has to come first, because a timer that is not yet
 * armed misses the advance. The sheet tests also read the stored user row, since its flags outlive
 * a controller.
 */
import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { registry } from '../../core/registry'
import { updateUserColumns } from '../../database/database_helper'
import { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform, sharedTestBackend, startTestApp, type TestApp } from '../../testing/driver'
import {
  ANIM_DELAY_MS,
  FIRST_BUY_SHEET_DELAY_MS,
  KYC_SHEET_DELAY_MS,
  STATUS_RETRY_FIRST_MS,
  WALLET_REFRESH_MS,
  WalletController,
  type WalletRequests,
  type WalletShell,
} from './wallet_controller'

/**
 * The first test alone loads from this backend; the others hand the controller their own requests,
 * so their numbers are exact.
 */
const standIn = sharedTestBackend()

/**
 * Assigning onto a real CoinModel keeps its class and defaults, so a test names no more than the
 * symbol and the colour.
 */
function coin(symbol: string, color: string): CoinModel {
  return Object.assign(new CoinModel(), { symbol, color, nameFa: symbol })
}

/**
 * Status is taken out of the overrides because it belongs inside account. An override of account
 * itself is spread last and replaces the built one, status included. The colour of eth is the text
 * 'null', not a missing value, which covers the fallback to black.
 */
function shell({ status = 'CONFIRMED', ...fields }: Partial<WalletShell> & { status?: string } = {}): WalletShell {
  return {
    account: { status, fetchUserInfoOnApi: async () => undefined },
    unlocked: true,
    coins: [coin('btc', 'f7931a'), coin('eth', 'null')],
    ...fields,
  }
}

/**
 * Coin symbol to that coin's fields, with every number as text. A holdings reply is a list whose
 * first element is such a map.
 */
type Rows = Record<string, Record<string, string>>
const ok = (data: unknown) => new ResponseModel({ success: true, statusCode: 200, data })
const refused = () => new ResponseModel({ success: false, statusCode: 500 })
/**
 * The arguments run value, share, balance, profit, and the one profit fills both the amount and
 * the percent. So holding('5000', '100', '5000') is a row worth 5000 that makes up the whole
 * wallet.
 */
const holding = (value: string, share: string, balance = '1', profit = '0') => ({
  name_fa: 'x',
  balance,
  current_asset_value: value,
  profit_loss_amount: profit,
  profit_loss_percent: profit,
  asset_percentage: share,
})

/** Replies handed out in turn; the last one repeats. Counts the requests. */
function scripted(assets: ResponseModel[], overall: ResponseModel[]) {
  // The same object is handed back to the test and counted up in place, so a later read of calls
  // shows the requests made by then.
  const calls = { assets: 0, overall: 0 }
  // The index is held at the last reply: with two replies, the third request comes with n = 2 and
  // gets index 1 again. The list needs at least one reply, or the result is undefined.
  const next = (list: ResponseModel[], n: number) => list[Math.min(n, list.length - 1)]
  const requests: WalletRequests = {
    assets: async () => next(assets, calls.assets++),
    overall: async () => next(overall, calls.overall++),
  }
  return { requests, calls }
}

/**
 * Total first, then profit; both go out as numbers, unlike the text fields of a holding.
 */
const totals = (total: number, profit = 0) => ok({ total_asset_value: total, total_profit_loss: profit })

/** Waits on real time, leaving the fake clock where it is, until the check holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Five seconds of real time, so a condition that never comes true fails with its own name
  // instead of hanging the test.
  const end = performance.now() + 5000
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    // A setImmediate turn lets I/O callbacks run between checks; awaiting a settled promise would
    // run microtasks alone and could starve them.
    await new Promise((resolve) => setImmediate(resolve))
  }
}

async function open(_app: TestApp, s: WalletShell, requests?: WalletRequests): Promise<WalletController> {
  const wallet = registry.put(WalletController, () => new WalletController(s, requests))
  wallet.onInit()
  // Waits for the armed timer and not for loaded, because a refused or malformed first load arms
  // the refresh too while loaded stays false.
  await until(() => wallet.refreshTimer.armed, 'the first load')
  return wallet
}

const symbols = (w: WalletController) => w.assets.map((a) => a.symbol)
/**
 * Load times are sent as the analytics event wallet_loading; other events in the same log are left
 * out.
 */
const loadEvents = () => fakePlatform().log.of('firebase.logEvent').filter((c) => c.args[0] === 'wallet_loading')

describe('holdings and totals', () => {
  it('lists the stand-in account largest share first with the toman row last, coloured from the coin list', async () => {
    const app = await startTestApp({ backend: standIn, user: 'signed-in', account: { toman: 900_000_000, holdings: { btc: '0.001', eth: '0.01' } } })
    const w = await open(app, shell())
    expect(w.loaded).toBe(true)
    // the toman row holds by far the largest share, and still comes last
    expect(w.assets[w.assets.length - 1].assetPercentage!.gt(w.assets[0].assetPercentage!)).toBe(true)
    expect(symbols(w)[2]).toBe('irt')
    // The order of btc and eth is left open, as it depends on the backend's prices; what must hold
    // is that the shares do not rise down the list.
    expect(w.assets[0].assetPercentage!.gte(w.assets[1].assetPercentage!)).toBe(true)
    expect(new Set(symbols(w))).toEqual(new Set(['btc', 'eth', 'irt']))
    // The coin list has no irt, yet that row has a colour of its own, while the 'null' of eth ends
    // up as black.
    expect(Object.fromEntries(w.assets.map((a) => [a.symbol, a.color]))).toEqual({ btc: 'f7931a', eth: '000000', irt: 'dc2eab' })
    expect(w.totalAssetValue).toBeGreaterThan(900_000_000)
    expect(loadEvents()).toHaveLength(1)
    await app.clock.advance(ANIM_DELAY_MS)
    expect(w.animStarted).toBe(true)
  })

  // An empty wallet still counts as loaded. A toman row alone does not make it non-empty: its
  // amount decides, so zero is empty and 5000 is not.
  it.each([
    ['an empty first element', true, [{}]],
    ['only the toman row at zero', true, [{ irt: holding('0', '0', '0') }]],
    ['only the toman row above zero', false, [{ irt: holding('5000', '100', '5000') }]],
  ])('%s: empty state %s', async (_name, empty, data) => {
    const app = await startTestApp({ user: 'signed-in' })
    const { requests } = scripted([ok(data)], [totals(0)])
    const w = await open(app, shell(), requests)
    expect([w.loaded, w.isEmpty]).toEqual([true, empty])
    expect(loadEvents()).toHaveLength(1)
  })

  it('sorts a coin unknown to the cached list by its share and paints it black', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    // The rows arrive out of order on purpose: by share btc (40) goes before xyz (10), and irt
    // goes last although its 50 is the largest.
    const rows: Rows = { irt: holding('500', '50'), xyz: holding('100', '10'), btc: holding('400', '40') }
    const w = await open(app, shell(), scripted([ok([rows])], [totals(1000)]).requests)
    expect(symbols(w)).toEqual(['btc', 'xyz', 'irt'])
    expect(w.entry('xyz')!.color).toBe('000000')
  })
})

describe('the minute refresh', () => {
  it('marks a risen value green, a fallen one red, keeps an unchanged one as it was, and so for the total', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    const first: Rows = { btc: holding('1000', '50'), eth: holding('1000', '30'), irt: holding('500', '20') }
    // Against the first reply btc rises from 1000 to 1200 and its share from 50 to 55, eth falls
    // from 1000 to 900 and from 30 to 25, and irt stays put. The third reply repeats these rows,
    // so the second refresh changes nothing but the total.
    const second: Rows = { btc: holding('1200', '55'), eth: holding('900', '25'), irt: holding('500', '20') }
    const third: Rows = { btc: holding('1200', '55'), eth: holding('900', '25'), irt: holding('500', '20') }
    const { requests } = scripted([ok([first]), ok([second]), ok([third])], [totals(2500), totals(2600), totals(2400)])
    const w = await open(app, shell(), requests)
    const marks = (s: string) => {
      const a = w.entry(s)!
      return [a.currentAssetValueShake, a.currentAssetValueRed, a.assetPercentageShake, a.assetPercentageRed]
    }
    // The first load has no earlier value to compare with, so nothing is marked.
    expect(marks('btc')).toEqual([false, false, false, false])
    await app.clock.advance(WALLET_REFRESH_MS)
    expect(marks('btc')).toEqual([true, false, true, false])
    expect(marks('eth')).toEqual([true, true, true, true])
    expect(marks('irt')).toEqual([false, false, false, false])
    expect([w.totalAssetValue, w.totalAssetValueShake, w.totalAssetValueRed]).toEqual([2600, true, false])
    await app.clock.advance(WALLET_REFRESH_MS)
    // unchanged since: the marks of the last change stay
    expect(marks('eth')).toEqual([true, true, true, true])
    // The total drops from 2600 to 2400 and its shake flag reads false, while a fallen row reads
    // true. The total's direction is therefore read from its red flag, not from shake.
    expect([w.totalAssetValue, w.totalAssetValueShake, w.totalAssetValueRed]).toEqual([2400, false, true])
    expect(loadEvents()).toHaveLength(1)
  })

  it('runs every 60 s, one armed timer at a time; a new cycle cancels it and starts afresh', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    const s = shell()
    const { requests, calls } = scripted([ok([{ irt: holding('5000', '100') }])], [totals(5000)])
    const w = await open(app, s, requests)
    expect(calls).toEqual({ assets: 1, overall: 1 })
    // arming again (as overlapping loads do) replaces the armed refresh
    w.updateTimer()
    // One millisecond short of the interval nothing may be sent. The next one brings exactly one
    // request of each kind; a first timer left running beside the second would make it two.
    await app.clock.advance(WALLET_REFRESH_MS - 1)
    expect(calls).toEqual({ assets: 1, overall: 1 })
    await app.clock.advance(1)
    expect(calls).toEqual({ assets: 2, overall: 2 })
    expect(w.onlyToman).toBe(true)
    w.refreshPage()
    // The reset happens within the call itself, before any reply, so the page never shows old rows
    // under a new cycle.
    expect([w.loaded, w.assets.length, w.progressWidth]).toEqual([false, 0, 0])
    await until(() => w.loaded, 'the new cycle')
    expect(calls).toEqual({ assets: 3, overall: 3 })
    // a new cycle keeps what the last refresh said about the holdings
    expect(w.onlyToman).toBe(true)
    // The timer armed before refreshPage would fire in this span as well if it were still alive,
    // and the counts would reach 5 instead of 4.
    await app.clock.advance(WALLET_REFRESH_MS)
    expect(calls).toEqual({ assets: 4, overall: 4 })
    // One event for each page cycle; the loads started by the timer add none.
    expect(loadEvents()).toHaveLength(2)
  })

  it('after a failed page-cycle load, the next successful refresh shows the wallet', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    const { requests } = scripted([refused(), ok([{ irt: holding('5000', '100') }])], [refused(), totals(5000)])
    const w = await open(app, shell(), requests)
    expect(w.loaded).toBe(false)
    // A refused reply still ends the cycle's load and sends its time, unlike the malformed replies
    // of the next test.
    expect(loadEvents()).toHaveLength(1)
    await app.clock.advance(WALLET_REFRESH_MS)
    expect([w.loaded, w.totalAssetValue, symbols(w)]).toEqual([true, 5000, ['irt']])
    await app.clock.advance(ANIM_DELAY_MS)
    expect(w.animStarted).toBe(true)
  })

  // Each case pairs one bad reply with a good one. An empty list is an error here, whereas a list
  // holding an empty object is a valid empty wallet.
  it.each([
    ['holdings that are not a list', ok({ irt: {} }), totals(5000)],
    ['an empty holdings list', ok([]), totals(5000)],
    ['a row value that is not a number', ok([{ irt: holding('lots', '100') }]), totals(5000)],
    ['a total that is not an integer', ok([{ irt: holding('5000', '100') }]), ok({ total_asset_value: '12.5', total_profit_loss: 0 })],
  ])('%s is reported, sends no load time, and the refresh is armed anyway', async (_name, assets, overall) => {
    const app = await startTestApp({ user: 'signed-in' })
    const { requests, calls } = scripted([assets], [overall])
    const w = await open(app, shell(), requests)
    expect(w.loaded).toBe(false)
    expect(fakePlatform().crashReporter.exceptions).not.toEqual([])
    expect(loadEvents()).toHaveLength(0)
    await app.clock.advance(WALLET_REFRESH_MS)
    expect(calls).toEqual({ assets: 2, overall: 2 })
  })

  it('back from a coin page opened from a sheet, the wallet refreshes at once', async () => {
    const app = await startTestApp({ user: 'signed-in', routes: ['/bottomNav', '/detailMain'] })
    const { requests, calls } = scripted([ok([{ btc: holding('1000', '50'), irt: holding('1000', '50') }])], [totals(2000)])
    const w = await open(app, shell(), requests)
    // Not awaited yet: the promise settles after the coin page is left, so awaiting it here would
    // block the test.
    const trading = w.trade(w.entry('btc')!)
    await until(() => app.navigator.currentName === '/detailMain', 'the coin page')
    expect(app.navigator.current?.args).toMatchObject({ symbol: 'btc', hasTradingStatistic: true })
    expect(calls).toEqual({ assets: 1, overall: 1 })
    await app.navigator.back()
    await trading
    // The clock has not moved, so the second pair of requests comes from the return and not from
    // the timer.
    expect(calls).toEqual({ assets: 2, overall: 2 })
    expect(fakePlatform().log.of('firebase.logEvent').map((c) => c.args[0])).toContain('wealth_detail_trade')
  })

  it('loads nothing and arms nothing without an access token', async () => {
    const app = await startTestApp({ user: { phoneNumber: '09120000000' } })
    const s = shell()
    const { requests, calls } = scripted([ok([{}])], [totals(0)])
    // Built by hand because open waits for an armed timer, which never comes without a token.
    const w = registry.put(WalletController, () => new WalletController(s, requests))
    w.onInit()
    await app.clock.advance(3 * WALLET_REFRESH_MS)
    expect([calls, w.refreshTimer.armed, w.loaded]).toEqual([{ assets: 0, overall: 0 }, false, false])
  })
})

describe('the one-time sheets', () => {
  const holdings = () => scripted([ok([{ btc: holding('1000', '50'), irt: holding('1000', '50') }])], [totals(2000)]).requests

  it.each([['PENDING'], ['NOT_VALID'], ['VALID']])('status %s on a fresh row opens the verification sheet 2 s later, once ever', async (status) => {
    const app = await startTestApp({ user: 'signed-in' })
    const w = await open(app, shell({ status }), holdings())
    // the flag is stored at once, before the sheet opens
    await until(async () => (await app.user())?.showBottomSheet === true, 'the stored flag')
    // The delay starts with the decision, so it has to be finished before the clock moves or the
    // exact count to 2 s would be off.
    await w.sheetDecision
    await app.clock.advance(KYC_SHEET_DELAY_MS - 1)
    expect(w.pendingSheet).toBeUndefined()
    await app.clock.advance(1)
    expect([w.pendingSheet, w.kycSheetOpened]).toEqual(['kyc', true])
    w.sheetOpened()
    // a decision running again opens nothing more
    await w.showBottomSheetFunc()
    await app.clock.advance(KYC_SHEET_DELAY_MS)
    expect(w.pendingSheet).toBeUndefined()

    // A new controller has no memory of the first; what keeps the sheet shut now is the flag in
    // the stored user row.
    registry.clear()
    const later = await open(app, shell({ status }), holdings())
    await later.sheetDecision
    await app.clock.advance(KYC_SHEET_DELAY_MS * 2)
    expect([later.pendingSheet, later.kycSheetShown]).toEqual([undefined, true])
  })

  // The stored showBottomSheet flag means the decision has been taken, not that a sheet is due, so
  // a confirmed customer gets it as well.
  it('status CONFIRMED opens no sheet, yet the flag is stored so none opens later', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    const w = await open(app, shell({ status: 'CONFIRMED' }), holdings())
    await w.sheetDecision
    await app.clock.advance(KYC_SHEET_DELAY_MS * 2)
    expect(w.pendingSheet).toBeUndefined()
    await until(async () => (await app.user())?.showBottomSheet === true, 'the stored flag')
  })

  it('an unknown status is asked for again with growing waits, one request at a time, until known', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    const asked: number[] = []
    const s = shell({ status: '' })
    s.account.fetchUserInfoOnApi = async () => {
      // Date.now follows the test clock here, which is why the gaps can be compared exactly.
      asked.push(Date.now())
      if (asked.length === 3) runInAction(() => (s.account.status = 'PENDING'))
    }
    const w = await open(app, s, holdings())
    await until(() => asked.length === 1, 'the first status request')
    await app.clock.advance(STATUS_RETRY_FIRST_MS)
    await until(() => asked.length === 2, 'the second status request')
    await app.clock.advance(2 * STATUS_RETRY_FIRST_MS - 1)
    expect(asked).toHaveLength(2)
    await app.clock.advance(1)
    await w.sheetDecision
    // The wait doubles: the second request comes one unit after the first, the third two units
    // after that, so at 0, 1 and 3 units.
    expect(asked.map((t) => t - asked[0])).toEqual([0, STATUS_RETRY_FIRST_MS, 3 * STATUS_RETRY_FIRST_MS])
    await app.clock.advance(KYC_SHEET_DELAY_MS)
    expect(w.pendingSheet).toBe('kyc')
    await app.clock.advance(60_000)
    expect(asked).toHaveLength(3)
  })

  it.each([
    ['a coin bought', 'firstBuy', [{ btc: holding('1000', '50'), irt: holding('1000', '50') }]],
    ['the wallet still empty', undefined, [{}]],
  ])('after the first purchase with %s: sheet %s, and both flags stored so it never opens again', async (_name, sheet, data) => {
    const app = await startTestApp({ user: 'signed-in' })
    // With the verification decision already stored, any sheet that opens here can come from the
    // purchase alone.
    await updateUserColumns({ showBottomSheet: true })
    const w = await open(app, shell(), scripted([ok(data)], [totals(2000)]).requests)
    w.firstBuySheetPending = true
    await w.updateFunc()
    expect(w.firstBuySheetPending).toBe(false)
    // both flags are stored at once, whether a sheet opens or not
    await until(async () => (await app.user())?.firstBuyWallet === true, 'the stored flags')
    expect((await app.user())?.showBottomSheet).toBe(true)
    expect(w.pendingSheet).toBeUndefined()
    await app.clock.advance(FIRST_BUY_SHEET_DELAY_MS)
    expect(w.pendingSheet).toBe(sheet)
    w.sheetOpened()
    // The second round repeats the purchase, and the stored flag must now stop the sheet even
    // though a coin is held.
    w.firstBuySheetPending = true
    await w.updateFunc()
    await app.clock.advance(FIRST_BUY_SHEET_DELAY_MS)
    expect(w.pendingSheet).toBeUndefined()
  })

  it('after the buy flow starts a new cycle, the decision waits for the holdings even when the totals come first', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    await updateUserColumns({ showBottomSheet: true })
    let release = () => {}
    let held = false
    const requests: WalletRequests = {
      assets: () => {
        const answer = ok([{ btc: holding('1000', '50'), irt: holding('1000', '50') }])
        if (!held) return Promise.resolve(answer)
        // The reply stays open until the test calls release, which fixes the order: totals first,
        // holdings after.
        return new Promise((resolve) => (release = () => resolve(answer)))
      },
      overall: async () => totals(2000),
    }
    const w = await open(app, shell(), requests)
    // Set after opening, so the first load goes through and just the new cycle's holdings are held
    // back.
    held = true
    w.firstBuySheetPending = true
    w.refreshPage()
    await until(() => w.overallLoaded, 'the totals')
    expect(w.assets).toEqual([])
    // time enough for a decision taken on the emptied list to have stored its flag
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve))
    expect((await app.user())?.firstBuyWallet).toBeUndefined()
    release()
    await until(async () => (await app.user())?.firstBuyWallet === true, 'the stored flags')
    await app.clock.advance(FIRST_BUY_SHEET_DELAY_MS)
    expect(w.pendingSheet).toBe('firstBuy')
  })

  it('a stored first-buy flag opens nothing, and a later verification write keeps it', async () => {
    const app = await startTestApp({ user: 'signed-in' })
    await updateUserColumns({ firstBuyWallet: true })
    const w = await open(app, shell({ status: 'PENDING' }), holdings())
    await w.sheetDecision
    w.firstBuySheetPending = true
    await w.updateFunc()
    await app.clock.advance(KYC_SHEET_DELAY_MS)
    expect(w.pendingSheet).toBe('kyc')
    // Both flags sit in one row, so writing one must leave the other as it was.
    const row = await app.user()
    expect([row?.firstBuyWallet, row?.showBottomSheet]).toEqual([true, true])
  })
})
