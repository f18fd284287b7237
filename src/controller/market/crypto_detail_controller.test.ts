/*
 * Runs CryptoDetailController on a test app with a fake clock, scripted back-end replies and a
 * stub shell. Most tests go through open, which registers the controller, waits for its first load
 * and lets the zero-delay ready step run; after that, moving the clock drives the refresh timer,
 * the scroll hint and the measured durations. Results are read from the controller's getters, the
 * script's call counters, the stored user row and the platform's event log. The suites cover
 * prices and holding, the section chosen by scroll offset, the one-time scroll hint and the
 * analytics events.
 */
import Decimal from 'decimal.js'
import { describe, expect, it, vi } from 'vitest'
import { parseJson } from '../../core/json'
import { registry } from '../../core/registry'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import type { UserInit } from '../../model/shared/user'
import { BalanceModel } from '../../model/wallet/balance_model'
import { fakePlatform, startTestApp, type TestApp } from '../../testing/driver'
import { ChartDetailController } from './chart_detail_controller'
import {
  CryptoDetailController,
  DETAIL_REFRESH_MS,
  sectionAt,
  type CoinShell,
  type DetailRequests,
} from './crypto_detail_controller'

const btc = { symbol: 'btc', nameFa: 'بیت کوین', decimalPlaces: 8, intervals: '24H,7D,', hasTradingStatistic: true } as CoinModel

/**
 * The prices are pasted into the JSON unquoted, so they reach parseJson as number literals and not
 * as strings.
 */
function priceRow(buy: string, sell: string) {
  return new ResponseModel({
    success: true,
    data: parseJson(`[{"id": 1, "symbol": "btc", "buy_price": ${buy}, "sell_price": ${sell}, "change_percent": 1.5, "is_healthy": 1}]`),
  })
}

function routeCoin(buy: string, sell: string): CurrencyProfileModel {
  return Object.assign(new CurrencyProfileModel(), { id: 1, symbol: 'btc', nameFa: 'بیت کوین', buyPrice: new Decimal(buy), sellPrice: new Decimal(sell), isHealthy: true })
}

/** The back end as a script: each price request takes the next reply. */
function scripted(prices: ResponseModel[]) {
  // Counted per endpoint, so a test can tell a price refresh from a full reload that also asks for
  // the statistics again.
  const calls = { price: 0, trade: 0, history: 0 }
  const requests: DetailRequests = {
    // The last reply repeats once the list is used up: with two replies, the requests get index 0,
    // 1, 1 and so on. A test with one row can therefore refresh without running out.
    price: async () => prices[Math.min(calls.price++, prices.length - 1)],
    tradeStatistics: async () => {
      calls.trade++
      return new ResponseModel({ success: true, data: [{ buyer: '26.1', seller: '33.9', holder: '40', date: '1403/01/01' }] })
    },
    historyStatistics: async () => {
      calls.history++
      return new ResponseModel({ success: true, data: parseJson('{"marketCap": 123456789012345678, "bestPrice": "99.5", "changePercent24Hr": "-1.5"}') })
    },
  }
  return { calls, requests }
}

function shell(holding?: string): CoinShell & { loads: number } {
  const account = {
    coinBalances: [] as BalanceModel[],
    // The list stays empty until this is called, and without a holding it stays empty afterwards
    // too. The controller then finds no entry, keeps its balance of 0 and still lowers
    // balanceLoading. The use of s before its declaration works because the body runs only on a
    // later call.
    async getBalance() {
      s.loads++
      if (holding !== undefined) account.coinBalances = [Object.assign(new BalanceModel(), { symbol: 'btc', balance: new Decimal(holding) })]
    },
  }
  const s = { coins: [btc], account, loads: 0 }
  return s
}

// A customer who has seen the scroll hint: no test leaves a counter write behind for the next one.
const hintSeen: UserInit = { phoneNumber: '09120000000', accessToken: 't', scrollHint: 1 }

const events = () => fakePlatform().log.of('firebase.logEvent').map((c) => c.args as [string, Record<string, unknown>])
const metrix = () => fakePlatform().log.of('metrix.newEvent').map((c) => c.args as [string, Record<string, string>])

async function open(
  app: TestApp,
  prices: ResponseModel[],
  { route = routeCoin('100', '90'), holding }: { route?: CurrencyProfileModel; holding?: string } = {},
) {
  const script = scripted(prices)
  const c = registry.put(CryptoDetailController, () => new CryptoDetailController(route, shell(holding), script.requests))
  await c.ready
  // init ends by scheduling onReady with a zero delay, and onReady stamps openedAt. Without this
  // step the buy and back events would return early and send nothing.
  await app.clock.advance(0)
  return { c, script }
}

/**
 * These getters read the quote's buy and sell marks, so a snapshot shows both sides at one moment.
 */
const flags = (c: CryptoDetailController) => ({ red: c.red, shake: c.shake, redSell: c.redSell, shakeSell: c.shakeSell })

describe('prices and holding', () => {
  // The route's 100 and 90 are the earlier prices here: 110 is a rise and turns buy green, 80 is a
  // fall and leaves sell red. The first load runs with willShake false, so neither shake flips.
  it('compares the first reply with the route argument, and never shakes on it', async () => {
    const app = await startTestApp({ user: hintSeen })
    const { c } = await open(app, [priceRow('110', '80')])
    expect(c.priceLoading).toBe(false)
    expect(c.currency.buyPrice?.toFixed()).toBe('110')
    expect([c.lastBuyPrice.toFixed(), c.lastSellPrice.toFixed()]).toEqual(['100', '90'])
    expect(flags(c)).toEqual({ red: false, shake: false, redSell: true, shakeSell: false })
    expect(events().map(([name]) => name)).toContain('crypto_loading')
  })

  it('a timed refresh colours and shakes each changed price and leaves an unchanged one alone', async () => {
    const app = await startTestApp({ user: hintSeen })
    const { c, script } = await open(app, [priceRow('100', '90'), priceRow('100', '95'), priceRow('99', '95')])
    // The first reply equals the route's prices, so no mark moves and both sides keep the red they
    // start with.
    expect(flags(c)).toEqual({ red: true, shake: false, redSell: true, shakeSell: false })
    await app.clock.advance(DETAIL_REFRESH_MS)
    expect(script.calls.price).toBe(2)
    // Sell rose from 90 to 95, so it turns green and shakes; buy stayed at 100 and keeps its mark.
    expect(flags(c)).toEqual({ red: true, shake: false, redSell: false, shakeSell: true })
    await app.clock.advance(DETAIL_REFRESH_MS)
    // Now buy falls from 100 to 99 and shakes, while the unchanged sell keeps the shake raised a
    // minute earlier.
    expect(flags(c)).toEqual({ red: true, shake: true, redSell: false, shakeSell: true })
    // statistics stay until a pull to refresh
    expect(script.calls).toMatchObject({ trade: 1, history: 1 })
  })

  it('a failed reply changes nothing and the timer tries again', async () => {
    const app = await startTestApp({ user: hintSeen })
    const { c, script } = await open(app, [new ResponseModel({ success: false, statusCode: 500 }), priceRow('120', '90')])
    // A failed price reply returns before applyPrice, so the loading flag stays up. The balance
    // load runs after it regardless, and the timer is armed all the same.
    expect(c.priceLoading).toBe(true)
    expect(c.currency.buyPrice?.toFixed()).toBe('100')
    expect(c.balanceLoading).toBe(false)
    await app.clock.advance(DETAIL_REFRESH_MS)
    expect(script.calls.price).toBe(2)
    expect(c.priceLoading).toBe(false)
    // The retry goes through updateFunc, which asks for shaking, so the rise from the route's 100
    // to 120 shakes although it is the first price reply taken.
    expect(flags(c)).toMatchObject({ red: false, shake: true })
  })

  it('a pull to refresh raises every loading flag, reloads all, empties the chart, and colours without shaking', async () => {
    const app = await startTestApp({ user: hintSeen })
    const { c, script } = await open(app, [priceRow('100', '90'), priceRow('90', '90')])
    // refreshPage looks the chart controller up in the registry, so it has to be registered for
    // its ranges to be cleared.
    const chart = registry.put(ChartDetailController, () => new ChartDetailController(c, async () => new ResponseModel({ success: true, data: { symbol: 'btc' } })))
    await app.clock.advance(0)
    expect(chart.requested[0]).toBe(true)
    // Left unawaited so the flags can be read midway: refreshPage raises all four before its first
    // await, and the replies cannot lower them until this test yields.
    const refreshing = c.refreshPage()
    expect([c.priceLoading, c.balanceLoading, c.tradeLoading, c.historyLoading]).toEqual([true, true, true, true])
    await refreshing
    expect([c.priceLoading, c.balanceLoading, c.tradeLoading, c.historyLoading]).toEqual([false, false, false, false])
    // The fall from 100 to 90 colours buy red, but a pull calls callApi without willShake.
    expect(flags(c)).toMatchObject({ red: true, shake: false })
    expect(script.calls).toMatchObject({ price: 2, trade: 2, history: 2 })
    // one timer: the next refresh comes 60 seconds after the pull, once
    await app.clock.advance(DETAIL_REFRESH_MS)
    expect(script.calls.price).toBe(3)
    expect(c.chartViewChangeCount).toBe(1)
  })

  // In the last row the only digit sits at the ninth decimal place. canSell tests the formatted
  // figure, which is cut to the shown places and comes to zero, while balance keeps the exact
  // amount.
  it.each([
    ['no holding', undefined, '0', false],
    ['a holding', '0.5', '0.5', true],
    ['a holding below the last shown place', '0.000000001', '0.000000001', false],
  ])('%s: balance %s', async (_name, holding, balance, canSell) => {
    const app = await startTestApp({ user: hintSeen })
    const { c } = await open(app, [priceRow('100', '90')], { holding })
    expect(c.balanceLoading).toBe(false)
    expect(c.balance.toFixed()).toBe(balance)
    expect(c.canSell).toBe(canSell)
  })

  it('reads the statistics', async () => {
    const app = await startTestApp({ user: hintSeen })
    const { c } = await open(app, [priceRow('100', '90')])
    expect(c.tradeStatistics).toMatchObject({ buyer: '26.1', seller: '33.9', holder: '40' })
    // This value is above 2^53, where a double would round it to 123456789012345680; the bigint
    // literal demands every digit.
    expect(c.historyStatistics.marketCap).toBe(123456789012345678n)
    expect([c.tradeLoading, c.historyLoading]).toEqual([false, false])
  })

  it('closing the page stops the refresh', async () => {
    const app = await startTestApp({ user: hintSeen })
    const { script } = await open(app, [priceRow('100', '90')])
    registry.delete(CryptoDetailController)
    // Three full intervals would give an armed timer ample time to fire, so a count still at 1
    // shows that it was stopped.
    await app.clock.advance(3 * DETAIL_REFRESH_MS)
    expect(script.calls.price).toBe(1)
  })
})

// The offset windows in sectionAt overlap and the first match wins: 300 lies in both the first and
// the second, and counts as the first. Without trading statistics each of the first three windows
// gives a number one higher, so 300 is section 2.
describe('the section in view', () => {
  it.each([
    [0, true, 0],
    [194, true, 0],
    [194.5, true, 1],
    [547, true, 2],
    [858, true, 3],
    [1267, true, 3],
    [1268, true, 4],
    [300, false, 2],
    [600, false, 3],
    [900, false, 4],
    [100, false, 0],
  ])('offset %s with trading statistics %s is section %s', (p, trading, section) => {
    // The current section is passed as 9, a number no window yields, so an offset that fell
    // through every window would show up.
    expect(sectionAt(p, trading, 9)).toBe(section)
  })

  it('an overscroll keeps the section', () => {
    expect(sectionAt(-20, true, 3)).toBe(3)
  })
})

describe('the scroll hint', () => {
  // Opens the page for a given stored counter, optionally leaves it after leaveAfter milliseconds,
  // and reports how often the hint opened and what was stored.
  async function hint(user: UserInit, leaveAfter?: number) {
    const app = await startTestApp({ user: { phoneNumber: '09120000000', accessToken: 't', ...user } })
    let shown = 0
    const script = scripted([priceRow('100', '90')])
    const c = registry.put(CryptoDetailController, () => new CryptoDetailController(routeCoin('100', '90'), shell(), script.requests))
    // Set before the clock moves, since the delayed callback calls whatever function is here when
    // it fires.
    c.presentScrollHint = () => shown++
    await c.ready
    await app.clock.advance(0)
    // the row is read from the database off the fake clock
    const counted = (user.scrollHint ?? 0) + 1
    // The write starts right after the hint's timer is set, so a stored 1 also proves that the
    // timer exists before the clock moves on. A counter already above 0 causes no write, hence
    // nothing to wait for.
    if (counted === 1) await vi.waitFor(async () => expect((await app.user())?.scrollHint).toBe(1))
    if (leaveAfter !== undefined) {
      await app.clock.advance(leaveAfter)
      void c.backEvent()
    }
    await app.clock.advance(1000)
    return { shown, stored: (await app.user())?.scrollHint, c }
  }

  it.each([
    ['an absent counter', {}, 1, 1],
    ['a counter of 0', { scrollHint: 0 }, 1, 1],
    ['a counter of 1', { scrollHint: 1 }, 0, 1],
    ['a counter of 3', { scrollHint: 3 }, 0, 3],
  ])('%s: shown %s times, stored %s', async (_name, user, shown, stored) => {
    const result = await hint(user)
    expect(result.shown).toBe(shown)
    expect(result.stored).toBe(stored)
    expect(result.c.scrollSheetShown).toBe(shown === 1)
  })

  it('leaving within 600 ms shows nothing, and counts all the same', async () => {
    // Leaving at 300 ms raises the leaving flag, which the callback checks again at 600 ms. The
    // counter was written when the timer was set, so it stays at 1.
    const result = await hint({}, 300)
    expect(result.shown).toBe(0)
    expect(result.stored).toBe(1)
  })

  it('a buy or sell page opened within 600 ms keeps the hint from opening over it, and counts all the same', async () => {
    const app = await startTestApp({ user: { phoneNumber: '09120000000', accessToken: 't' }, routes: ['/detailMain', '/buyUi', '/sellUi'] })
    let shown = 0
    // The controller is registered under the current page's key. The hint callback compares that
    // key with the page on top, which is how it notices the buy page.
    const c = registry.withOwner(app.navigator.current!.key, () =>
      registry.put(CryptoDetailController, () => new CryptoDetailController(routeCoin('100', '90'), shell(), scripted([priceRow('100', '90')]).requests)),
    )
    c.presentScrollHint = () => shown++
    await c.ready
    await app.clock.advance(0)
    await vi.waitFor(async () => expect((await app.user())?.scrollHint).toBe(1))
    await app.clock.advance(300)
    // Pushing the buy page does not raise leaving, so only the page comparison can hold the hint
    // back here.
    c.trade('buy')
    await app.clock.advance(1000)
    expect([shown, c.scrollSheetShown, app.navigator.currentName]).toEqual([0, false, '/buyUi'])
  })

  it('writes only the counter', async () => {
    const app = await startTestApp({ user: { phoneNumber: '09120000000', accessToken: 't', name: 'پیشین' } })
    const c = registry.put(CryptoDetailController, () => new CryptoDetailController(routeCoin('1', '1'), shell(), scripted([priceRow('1', '1')]).requests))
    const { User } = await import('../../model/shared/user')
    // another flow renames the customer after the row was read
    const stale = new User({ id: 1, scrollHint: 0, name: 'پیشین' })
    const { updateUserColumns } = await import('../../database/database_helper')
    await updateUserColumns({ name: 'تازه' })
    // The stale row still holds the old name. Writing the whole row back would undo the rename,
    // whereas this call stores only its counter, 0 + 1.
    await c.updateScrollHint(stale)
    expect(await app.user()).toMatchObject({ name: 'تازه', scrollHint: 1, accessToken: 't' })
  })
})

describe('events', () => {
  it('sends no back event before the page is ready, and marks the page as being left', async () => {
    await startTestApp({ user: hintSeen })
    const script = scripted([priceRow('100', '90')])
    const c = registry.put(CryptoDetailController, () => new CryptoDetailController(routeCoin('100', '90'), shell(), script.requests))
    // Neither ready nor the clock has been awaited, so openedAt is undefined and no event goes
    // out; leaving is raised before that check.
    await c.backEvent()
    expect(c.leaving).toBe(true)
    expect(events().map(([name]) => name)).not.toContain('crypto_back')
  })

  it('the buy, back, story and chart events carry their parameters, and their Metrix copies the exact prices', async () => {
    const app = await startTestApp({ user: { phoneNumber: '09120000000', accessToken: 't', scrollHint: 1 } })
    const { c } = await open(app, [priceRow('4512345678.5', '4400000000')])
    c.chartViewName = '7 روز'
    c.chartViewChangeCount = 2
    c.scrollSection = 3
    // Durations are whole seconds, so 12.5 seconds count as 12. The wait is shorter than the
    // refresh interval, so no new price reply comes in between.
    await app.clock.advance(12_500)
    await c.buyEvent()
    const [name, params] = events().at(-1)!
    expect(name).toBe('crypto_buy')
    expect(params).toEqual({
      crypto_name: 'btc',
      scroll_position: 'money',
      duration: 12,
      chart_view_name: '7 روز',
      chart_view_change_count: 2,
      crypto_balance_buy: 4512345678.5,
      crypto_balance_sell: 4400000000,
    })
    // The Metrix copy carries texts: the prices come straight from the decimals with toFixed, not
    // through the numbers used in the named event.
    expect(metrix().at(-1)).toEqual(['hieeq', expect.objectContaining({ crypto_balance_buy: '4512345678.5', duration: '12', chart_view_change_count: '2' })])

    // Only sections 0 to 4 have names, so 7 falls back to 'chart'.
    c.scrollSection = 7
    await c.backEvent()
    expect(events().at(-1)).toEqual(['crypto_back', { crypto_name: 'btc', scroll_position: 'chart', duration: 12 }])
    expect(metrix().at(-1)?.[0]).toBe('lbcid')

    // No story has been opened yet, so this sends nothing and the last event is still the back
    // event.
    await c.storyEvent()
    expect(events().at(-1)?.[0]).toBe('crypto_back')
    c.storyOpenedAt = Date.now()
    // The story's duration runs from storyOpenedAt, not from the page's opening: 3.9 seconds give
    // 3.
    await app.clock.advance(3_900)
    await c.storyEvent()
    expect(events().at(-1)).toEqual(['crypto_story', { duration: 3, crypto_name: 'btc' }])

    await c.chartEvent()
    expect(events().at(-1)).toEqual(['crypto_chart', { chart_view_name: '7 روز', chart_view_change_count: 2 }])
    expect(metrix().at(-1)?.[0]).toBe('sutzb')
  })
})
