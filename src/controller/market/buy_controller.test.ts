// @vitest-environment node
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { BLOCKING_TIMEOUT_MS, NetService } from '../../api/api_setting'
import { updateUserColumns } from '../../database/database_helper'
import { registry } from '../../core/registry'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import type { UserInit } from '../../model/shared/user'
import { fakePlatform, sharedTestBackend, startTestApp, type AccountFields } from '../../testing/driver'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { BUY_REFRESH_MS, BuyController, buyRequests, type BuyPages, type BuyRequests } from './buy_controller'

/**
 * One back end serves the whole file, so state would leak between tests if `openBuy` did not reset
 * it first. Two consequences: a scenario or price set by a test must come after `openBuy`, and a
 * test cannot open two flows and compare their accounts.
 */
const backend = sharedTestBackend()

type Flags = Pick<UserInit, 'firstBuy' | 'realFirstBuy' | 'firstCharge'>

/**
 * Whatever is left out falls back to the defaults in `openBuy`: an empty wallet, a price of 3 and
 * 8 decimal places. `requests` replaces single back-end calls, while the others still reach the
 * test back end.
 */
interface Opening {
  toman?: number
  price?: string
  places?: number
  holdings?: AccountFields['holdings']
  flags?: Flags
  requests?: Partial<BuyRequests>
}

/**
 * These three read the fake platform's log at the moment of the call, so they return what has been
 * recorded so far. Events that are sent without being awaited need a `vi.waitFor` around the read.
 */
const events = () => fakePlatform().log.of('firebase.logEvent').map((c) => c.args as [string, Record<string, unknown>])
const metrix = () => fakePlatform().log.of('metrix.newEvent').map((c) => c.args as [string, Record<string, string>])
const reports = () => fakePlatform().crashReporter.messages.map((m) => m.message)

/** The buy flow for btc on a frozen market, with the shell the app would have. */
async function openBuy({ toman = 0, price = '3', places = 8, holdings, flags, requests: own }: Opening = {}) {
  const calls = { wallet: 0 }
  // `buyRequests` is copied here, so a spy on one of its members has to be installed before
  // `openBuy` runs, or the controller keeps the real function. `own` is spread last: a test that
  // passes its own `wallet` also bypasses the counter.
  const requests: BuyRequests = { ...buyRequests, wallet: () => (calls.wallet++, buyRequests.wallet()), ...own }
  // The order matters: the reset would wipe the market prices, and the account has to exist before
  // the controller is built and starts reading.
  await backend.dev('POST', 'reset')
  await backend.dev('POST', 'market', { frozen: true, prices: { btc: { buy_price: price, sell_price: price } } })
  const app = await startTestApp({ backend, user: 'signed-in', account: { toman, holdings } })
  // The flags go into the stored user before the controller is constructed below, because the
  // first-buy check runs on its own during opening and works from them.
  if (flags) await updateUserColumns(flags)
  const shell = bottomNavController()
  runInAction(() => {
    // Only the fields the flow needs are filled, hence the cast. `decimalPlaces` decides where the
    // displayed coin amount is cut.
    shell.coins = [{ symbol: 'btc', nameFa: 'بیت کوین', decimalPlaces: places } as CoinModel]
  })
  const seen = { maxSheets: 0, refusals: [] as Array<string | undefined>, results: [] as Array<[string, string, string]> }
  const pages: BuyPages = {
    maxAmountSheet: () => void seen.maxSheets++,
    refusal: (message) => void seen.refusals.push(message),
    // The promise resolves at once, which to the controller looks like a result page that was
    // closed immediately. The test of the swipe position depends on that.
    result: async (...args) => void seen.results.push(args),
  }
  const route = Object.assign(new CurrencyProfileModel(), { id: 1, symbol: 'btc', nameFa: 'بیت کوین' })
  const c = registry.put(BuyController, () => new BuyController(route, pages, shell, requests))
  // Waiting here lets tests read the price straight after opening, without a `waitFor` of their
  // own.
  await c.ready
  return { app, c, shell, seen, calls }
}

/**
 * Sends one key per character, so each digit passes the length and shortfall checks of the keypad.
 * `pasteFunction` sets the whole amount in one go and is not held back by the shortfall limit,
 * which is why most tests use it.
 */
function typeAmount(c: BuyController, digits: string) {
  for (const d of digits) c.keyPress(d)
}

/** 100,000 toman to buy with 50,000 in the wallet, paid at the stand-in's bank: the return link is still to come. */
async function paidAtBank() {
  const opened = await openBuy({ toman: 50_000 })
  const { app, c } = opened
  await c.pasteFunction('100000')
  // Not awaited: the sign that the page is open is the route name polled on the next line, not the
  // end of this call.
  void c.onPressFloating()
  await vi.waitFor(() => expect(app.navigator.currentName).toBe('/chargeRes'))
  await c.chargePress()
  const [page] = fakePlatform().urlOpener.opened
  // Paying credits the account at the back end, but the app learns of it only when a test hands
  // the returned `url` to `shell.links.onRedirected`. That gap lets tests break the balance read
  // in between.
  const paid = (await (await fetch(`${page}/pay`, { method: 'POST' })).json()) as { url: string }
  return { ...opened, paid }
}

/**
 * Asks the back end itself, so the count shows what was really booked, whatever the controller
 * believes. The first page is enough, as the tests expect no trade or one.
 */
async function trades(token: string): Promise<unknown[]> {
  const answer = await backend.call('GET', 'v1/transaction?page=1', { token })
  return (answer.body as { data: unknown[] }).data
}

describe('the amount', () => {
  it('is formatted on the keypad, drops leading zeros and takes no more than 12 characters', async () => {
    // The balance is far above any amount typed here, so there is no shortfall and the length
    // limit is the only thing that can refuse a digit.
    const { c } = await openBuy({ toman: 1_000_000_000_000 })
    c.keyPress('0')
    expect(c.price.text).toBe('0')
    c.keyPress('5')
    expect(c.price.text).toBe('5')
    // 11 characters take one more digit, which makes 13; from 12 on none is taken
    typeAmount(c, '123456789')
    expect(c.price.text).toBe('5,123,456,789')
    c.keyPress('1')
    expect(c.price.text).toBe('5,123,456,789')
    c.backspace()
    expect(c.price.text).toBe('512,345,678')
  })

  // With an empty wallet the shortfall equals the amount. The check looks at the amount before the
  // key: at 50,000,000 a further digit is still accepted and gives 500,000,000 with the sheet,
  // while at 500,000,000 the 7 is dropped and the sheet opens again. Deleting returns to
  // 50,000,000, so the next digit is accepted once more, again with the sheet.
  it('takes digits up to 50,000,000 of shortfall, one digit past it with the sheet, then none until one is deleted', async () => {
    const { c, seen } = await openBuy({ toman: 0 })
    typeAmount(c, '50000000')
    expect([c.price.text, seen.maxSheets, c.canContinue]).toEqual(['50,000,000', 0, true])
    c.keyPress('0')
    expect([c.price.text, seen.maxSheets, c.canContinue]).toEqual(['500,000,000', 1, false])
    c.keyPress('7')
    expect([c.price.text, seen.maxSheets]).toEqual(['500,000,000', 2])
    c.backspace()
    expect(c.price.text).toBe('50,000,000')
    c.keyPress('1')
    expect([c.price.text, seen.maxSheets]).toEqual(['500,000,001', 3])
  })

  it('offers continue from 30,000 toman with the price loaded; a chip fills the field, cut to 12 characters', async () => {
    const { c } = await openBuy({ toman: 20_000 })
    typeAmount(c, '29999')
    expect(c.canContinue).toBe(false)
    // Deleting the last 9 leaves 2,999, and the two zeros make 299,900, which is above the 30,000
    // minimum that 29,999 just missed.
    c.backspace()
    typeAmount(c, '00')
    expect([c.amount, c.canContinue]).toEqual([299_900, true])
    // The cut is applied to the raw digits, before grouping: 16 digits become 12, and the
    // separators then bring the text to 15 characters. The keypad limit, by contrast, counts the
    // separators.
    await c.pasteFunction('1234567890123456')
    expect(c.price.text).toBe('123,456,789,012')
  })

  it.each([
    [20_000, 7, '100000', '100000', '100,000'],
    [30_000, 8, '0', 'کل موجودی', '30,000'],
  ])('balance %i: %i chips; the first fills %s and reports %s', async (toman, count, _value, label, shown) => {
    const { c } = await openBuy({ toman })
    expect(c.chips).toHaveLength(count)
    // A digit is typed first to prove that a chip replaces the text instead of appending to it.
    c.keyPress('9')
    await c.chipTapped(0)
    expect(c.price.text).toBe(shown)
    // The label is reported, not the number filled in: with 30,000 in the wallet the leading chip
    // stands for the whole balance, so the event carries its Persian label while the field shows
    // 30,000.
    expect(events().at(-1)).toEqual(['buy_chips', { crypto_name: 'btc', amount: label }])
    expect(metrix().at(-1)).toEqual(['sljvk', { crypto_name: 'btc', amount: label }])
  })
})

describe('the coin amount', () => {
  // Two precisions are at work. The amount sent keeps up to 10 decimals; the one shown is cut, not
  // rounded, to the coin's places. 12,345,678 / 7 is 1763668.285714285…, sent as
  // 1763668.2857142857 and shown as 1,763,668.28571428, where rounding would end in 29. With 3
  // places, 0.00005 is shown as 0 yet still sent in full, and an exact result such as 4,115,226
  // gets no trailing zeros.
  it.each([
    ['3', 8, '100000', '33,333.33333333', '33333.3333333333'],
    ['2000000000', 8, '100000', '0.00005', '0.00005'],
    ['2000000000', 3, '100000', '0', '0.00005'],
    ['7', 8, '12345678', '1,763,668.28571428', '1763668.2857142857'],
    ['3', 8, '12345678', '4,115,226', '4115226'],
  ])('at a buy price of %s with %i places, %s toman buys %s (sent as %s)', async (price, places, amount, shown, sent) => {
    const { c } = await openBuy({ toman: 1_000_000, price, places })
    // Before an amount is entered the result is the number 0, not a string, so callers have to
    // cope with both types.
    expect(c.calcPriceFunc()).toBe(0)
    await c.pasteFunction(amount)
    expect(c.calcPriceFunc()).toBe(shown)
    // the receipt groups the amount itself
    expect(c.coinAmountCut).toBe(shown.replaceAll(',', ''))
    expect(c.orderBody()).toMatchObject({ amount, currency_amount: sent })
  })
})

describe('the price refresh', () => {
  it('colours a fall, shakes only on the timer and leaves an unchanged price alone', async () => {
    const { app, c } = await openBuy({ price: '1000' })
    expect([c.currencyModel.buyPrice?.toFixed(), c.red, c.shake]).toEqual(['1000', false, false])
    // The first tick brings the same price of 1000. `lastBuyPrice` is polled to know that the
    // refresh has finished, since neither flag changes to show it.
    await app.clock.advance(BUY_REFRESH_MS)
    await vi.waitFor(() => expect(c.lastBuyPrice.toFixed()).toBe('1000'))
    expect([c.red, c.shake]).toEqual([false, false])
    await backend.dev('POST', 'market', { prices: { btc: { buy_price: '900' } } })
    await app.clock.advance(BUY_REFRESH_MS)
    await vi.waitFor(() => expect(c.currencyModel.buyPrice?.toFixed()).toBe('900'))
    expect([c.red, c.shake]).toEqual([true, true])
    await backend.dev('POST', 'market', { prices: { btc: { buy_price: '950' } } })
    // A direct call, not a timer tick. The rise from 900 to 950 clears `red`, while `shake` stays
    // as the last tick left it.
    await c.getPrice()
    expect([c.red, c.shake]).toEqual([false, true])
  })
})

describe('the first-buy sheet and the stored flags', () => {
  it.each([
    ['a wallet of toman only', undefined, true, true],
    ['a wallet with a coin', { btc: '0.1' }, false, false],
  ])('first_buy false with %s: sheet %s, congratulation %s, first_buy stored', async (_what, holdings, sheet, congrat) => {
    const { app, c } = await openBuy({ toman: 500_000, holdings, flags: { firstBuy: false, realFirstBuy: false } })
    // The flag is stored in both rows, even when the coin in the wallet suppresses the sheet. It
    // is polled because the write may finish after `ready`.
    await vi.waitFor(async () => expect((await app.user())?.firstBuy).toBe(true))
    expect([c.showFirstBuySheet, c.firstBuyCongrat]).toEqual([sheet, congrat])
    // the flags of another flow written meanwhile survive
    await updateUserColumns({ firstBuyWallet: true })
    // Has to write its own column only. Saving a whole user read earlier would put
    // `firstBuyWallet` back to its old value.
    await c.changeStateFirstCharge()
    expect(await app.user()).toMatchObject({ firstBuy: true, firstCharge: true, firstBuyWallet: true })
  })

  it('asks for nothing when both flags are unset', async () => {
    // No flags are passed, so the stored columns stay as sign-in left them. The zero count below
    // proves that the wallet is not even requested in that case.
    const { c, calls } = await openBuy({ toman: 500_000 })
    await c.checkFirstBuyBottomSheet()
    expect(calls.wallet).toBe(0)
    expect([c.showFirstBuySheet, c.firstBuyCongrat]).toEqual([false, false])
  })
})

describe('continue', () => {
  // The shortfall is the amount minus the balance, and 0 goes straight to the confirmation. A
  // shortfall of 5,000 is raised to a charge of 10,000, whereas exactly 50,000,000 is still
  // allowed and charged as it is.
  it.each([
    ['exactly covered', 100_000, '100000', '/buyRes', undefined],
    ['5,000 short, charged 10,000', 95_000, '100000', '/chargeRes', '10000'],
    ['exactly 50,000,000 short', 0, '50000000', '/chargeRes', '50000000'],
  ])('%s: opens %s', async (_what, toman, amount, route, charge) => {
    const { app, c } = await openBuy({ toman })
    await c.pasteFunction(amount)
    void c.onPressFloating()
    await vi.waitFor(() => expect(app.navigator.currentName).toBe(route))
    expect(events().find(([name]) => name === 'buy')?.[1]).toMatchObject({ crypto_name: 'btc', amount })
    if (charge === undefined) return
    await c.chargePress()
    const opened = fakePlatform().urlOpener.opened
    expect(opened).toHaveLength(1)
    // The charged sum is read off the bank page, so this checks what the back end was really asked
    // for: 10,000 in the second row.
    const bank = await fetch(opened[0])
    expect(await bank.text()).toContain(Number(charge).toLocaleString('en-US'))
    await c.buyWalletEvent(true)
    // Analytics gets the true shortfall, not the raised charge: 100,000 − 95,000 = 5,000, although
    // the bank page says 10,000.
    expect(metrix().at(-1)).toEqual(['cvjwz', { crypto_name: 'btc', duration: '0', buy_amount: amount, wallet_charge_amount: String(Number(amount) - toman) }])
  })

  it('a shortfall grown past the maximum meanwhile opens the sheet, not a page', async () => {
    const { app, c, seen } = await openBuy({ toman: 10_000 })
    // 50,010,000 minus the balance of 10,000 is exactly the 50,000,000 limit. Dropping the balance
    // to 0 puts the shortfall 10,000 over it, so the limit has to be checked again on continue,
    // not just while typing.
    await c.pasteFunction('50010000')
    runInAction(() => (c.balance = 0))
    await c.onPressFloating()
    expect([seen.maxSheets, app.navigator.currentName]).toEqual([1, undefined])
  })

  it('after a paid charge: the confirmation once the fresh balance covers the amount, else the shortfall page again', async () => {
    const { app, c, shell } = await openBuy({ toman: 40_000 })
    await c.pasteFunction('100000')
    void c.onPressFloating()
    await vi.waitFor(() => expect(app.navigator.currentName).toBe('/chargeRes'))
    // a return link without a payment behind it: the balance still falls short
    await shell.links.onRedirected('brenlo://brenlo.app/buy-charge?status=success')
    await vi.waitFor(() => expect(app.navigator.currentName).toBe('/chargeRes'))
    // A stack of one entry shows that the old shortfall page was replaced and not covered by a
    // second one.
    expect([c.balance, c.balanceRefreshing, app.navigator.stack.length]).toEqual([40_000, false, 1])
    await c.chargePress()
    const [page] = fakePlatform().urlOpener.opened
    const paid = (await (await fetch(`${page}/pay`, { method: 'POST' })).json()) as { url: string }
    await shell.links.onRedirected(paid.url)
    await vi.waitFor(() => expect(app.navigator.currentName).toBe('/buyRes'))
    // The 60,000 shortfall was paid on top of 40,000, so the fresh balance covers the amount
    // exactly and the confirmation is the only page left.
    expect([c.balance, c.balanceRefreshing, app.navigator.stack.map((e) => e.name)]).toEqual([100_000, false, ['/buyRes']])
  })

  it('a paid charge whose balance cannot be read asks for no new payment: it says so and reads again until it can', async () => {
    const { app, c, shell, paid } = await paidAtBank()
    await backend.dev('POST', 'scenario', { name: 'fail', path: 'wallet/balance' })
    // Only the two timeout functions are faked, and only after the setup, so the real requests to
    // the back end keep working. The `finally` block restores them even when an expectation fails,
    // as later tests would otherwise hang on frozen timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await shell.links.onRedirected(paid.url)
      await vi.waitFor(() => expect(c.balanceUnread).toBe(true))
      // The payment went through but its effect is unknown: the old balance of 50,000 must not
      // lead to another payment page, so the stack is empty and continue is blocked until a read
      // succeeds.
      expect([app.navigator.stack.length, c.balance, c.balanceRefreshing, c.canContinue]).toEqual([0, 50_000, false, false])
      await vi.advanceTimersByTimeAsync(2_000)
      await vi.waitFor(() => expect(c.balanceUnread).toBe(true))
      expect(app.navigator.stack.length).toBe(0)
      await backend.dev('POST', 'scenario', { name: 'none' })
      await vi.advanceTimersByTimeAsync(4_000)
      await vi.waitFor(() => expect(app.navigator.currentName).toBe('/buyRes'))
    } finally {
      vi.useRealTimers()
    }
    expect([c.balance, c.balanceUnread, app.navigator.stack.map((e) => e.name)]).toEqual([100_000, false, ['/buyRes']])
  })
})

describe('the charge', () => {
  it('a balance read after a payment that does not come back lifts the overlay after the blocking time-out and reads again', async () => {
    const { app, c, shell, paid } = await paidAtBank()
    // no read comes back, neither the return link's nor the flow's own, until the overlay has given up
    const readBalance = shell.account.readBalance.bind(shell.account)
    let answering = false
    // The real method was bound beforehand, so it can still be reached through the spy. Until
    // `answering` is set, each read returns a promise that never settles, which only a time-out
    // can end.
    const read = vi.spyOn(shell.account, 'readBalance').mockImplementation(() => (answering ? readBalance() : new Promise(() => undefined)))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await shell.links.onRedirected(paid.url)
      await vi.waitFor(() => expect(c.balanceRefreshing).toBe(true))
      // One second before the limit the overlay is still up; the next 1,000 ms complete the
      // minute, and the state turns from refreshing to unread.
      await vi.advanceTimersByTimeAsync(59_000)
      expect([c.balanceRefreshing, c.balanceUnread]).toEqual([true, false])
      await vi.advanceTimersByTimeAsync(1_000)
      expect([c.balanceRefreshing, c.balanceUnread, app.navigator.stack.length]).toEqual([false, true, 0])
      answering = true
      await vi.advanceTimersByTimeAsync(2_000)
      await vi.waitFor(() => expect(app.navigator.currentName).toBe('/buyRes'))
    } finally {
      vi.useRealTimers()
      read.mockRestore()
    }
    expect([c.balance, c.balanceUnread]).toEqual([100_000, false])
  })

  it('a payment link that arrives after the shortfall page was left opens nothing, and a new visit is not held up', async () => {
    let answer: (reply: ResponseModel) => void = () => undefined
    // Installed before `openBuy`, which copies `buyRequests`. The reply is held back in `answer`,
    // so the test decides when the payment link arrives.
    const charge = vi.spyOn(buyRequests, 'charge').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    try {
      const { app, c } = await openBuy({ toman: 0 })
      await c.pasteFunction('100000')
      void c.onPressFloating()
      await vi.waitFor(() => expect(app.navigator.currentName).toBe('/chargeRes'))
      const pressed = c.chargePress()
      expect(c.chargeLoading).toBe(true)
      // Leaving ends the loading at once, though the request is still pending; otherwise a new
      // visit would find the button blocked.
      c.chargeBack()
      await app.navigator.closeRoute('/chargeRes')
      expect([c.chargeLoading, app.navigator.currentName]).toEqual([false, undefined])
      answer(new ResponseModel({ success: true, statusCode: 200, data: { payment_url: 'https://bank.example/pay/1' } }))
      // Lets the abandoned press run to its end, so the empty list below means the late link was
      // ignored and not merely still on its way.
      await pressed
      expect([fakePlatform().urlOpener.opened, c.chargeLoading]).toEqual([[], false])
    } finally {
      charge.mockRestore()
    }
  })

  it.each([
    ['a refusal', 'forbidden', 'به دلیل قطعی سرویس خرید و فروش رمزارز از سمت سرویسدهنده، فعلا پیشنهاد میکنیم کیف پول خود را شارژ نکنید.'],
    // the sheet's title already names the service error
    ['a server failure', 'fail', undefined],
  ])('%s ends the loading and shows the refusal sheet with its text', async (_what, scenario, shown) => {
    const { c, seen } = await openBuy({ toman: 0 })
    await c.pasteFunction('100000')
    await backend.dev('POST', 'scenario', { name: scenario, path: 'transaction/generate-payment-url' })
    await c.chargePress()
    // The list holds exactly one entry in both rows: the sheet opens for a server failure too,
    // only without a text.
    expect([c.chargeLoading, fakePlatform().urlOpener.opened, seen.refusals]).toEqual([false, [], [shown]])
  })
})

describe('the order', () => {
  it('sends its members in order, places one order for two swipes and starts the animation', async () => {
    const { app, c, shell } = await openBuy({ toman: 1_000_000, price: '3' })
    await c.pasteFunction('100000')
    const started = vi.spyOn(c.logoAnimationController, 'startAnimation')
    const first = c.buyPress()
    // Called before the first one has finished, so the guard has to be set synchronously in
    // `buyPress`, ahead of its first wait.
    const second = c.buyPress()
    // no way back from an order on its way
    expect(c.confirmBack()).toBe(false)
    // Compared as entries because `toEqual` on an object ignores the order of its members.
    expect(Object.entries(c.orderBody())).toEqual([
      ['type', 'buy'],
      ['amount', '100000'],
      ['currency', 'btc'],
      ['currency_amount', '33333.3333333333'],
      ['unit_price', '3'],
    ])
    await Promise.all([first, second])
    const token = (await app.user())!.accessToken!
    expect(await trades(token)).toHaveLength(1)
    expect([c.buyLoading, c.orderFailed]).toEqual([false, false])
    expect(started).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(shell.account.balance).toBe(900_000))
    // The event carries the balance from before the purchase, 1,000,000 and not 900,000, and is
    // sent once for the two swipes. The Metrix copy holds the same values as strings; `token` in
    // its filter is the event's, not the access token above.
    expect(events().filter(([name]) => name === 'buy_confirm')).toEqual([['buy_confirm', { crypto_name: 'btc', wallet_balance: 1_000_000, amount: '100000' }]])
    expect(metrix().filter(([token]) => token === 'nlffl')).toEqual([['nlffl', { crypto_name: 'btc', wallet_balance: '1000000', amount: '100000' }]])
  })

  it('opens the result page 600 ms after the swipe with the coin amount and message, and puts the swipe back to rest when it closes', async () => {
    const { app, c, seen } = await openBuy({ toman: 1_000_000, price: '3' })
    await c.pasteFunction('100000')
    runInAction(() => (c.position = 400))
    void c.onTap()
    // One millisecond short of the opening, so the pair of checks pins the delay exactly instead
    // of only proving that the page opens at some point.
    await app.clock.advance(16 + 599)
    expect(seen.results).toEqual([])
    await app.clock.advance(1)
    expect(seen.results).toEqual([['33,333.33333333', 'بیت کوین', 'خرید بیت کوین با موفقیت انجام شد']])
    await vi.waitFor(() => expect(c.position).toBe(-1))
  })

  it('a failed order is reported with its status and body, and never congratulated', async () => {
    const { app, c } = await openBuy({ toman: 1_000_000, flags: { firstBuy: true, realFirstBuy: false } })
    await vi.waitFor(() => expect(c.firstBuyCongrat).toBe(true))
    expect(c.resultMessage).toBe('تبریک! برای اولین بار در برنلو بیت کوین خریدید.')
    await c.pasteFunction('100000')
    await backend.dev('POST', 'scenario', { name: 'fail', path: 'transaction/order' })
    await c.buyPress()
    expect([c.orderFailed, c.buyLoading]).toEqual([true, false])
    expect(reports().at(-1)).toBe('500 ERROR type post: transaction/order => data:{type: buy, amount: 100000, currency: btc, currency_amount: 33333.3333333333, unit_price: 3}')
    expect((await app.user())?.realFirstBuy).toBe(false)
    await c.updateRealFirstBuy()
    // Set back by hand to make the second call observable: if that call wrote again, the column
    // would be true at the end.
    await updateUserColumns({ realFirstBuy: false })
    await c.updateRealFirstBuy()
    // stored once: the second call leaves the column alone
    expect((await app.user())?.realFirstBuy).toBe(false)
  })

  // only a readable refusal says the purchase did not happen; every other failure may have bought
  it.each([
    ['a refusal', 'forbidden', false, 'متاسفانه سرویسدهنده فعلا امکان خرید و فروش نمیدهد. به محض فعال شدن سرویسها به شما پیامک میدهیم.', 0],
    ['a server failure', 'fail', true, undefined, 0],
    ['a lost reply', 'lostReply', true, undefined, 1],
    ['a reply cut off half-way', 'cutReply', true, undefined, 1],
    ['a gateway’s error page', 'gatewayReply', true, undefined, 1],
  ])('%s (%s): outcome unknown %s, reason %s; sent once, %s trades', async (_what, scenario, lost, reason, traded) => {
    const { app, c } = await openBuy({ toman: 1_000_000, price: '3' })
    await c.pasteFunction('100000')
    await backend.dev('POST', 'scenario', { name: scenario, path: 'transaction/order' })
    await c.buyPress()
    // A second press after a failure must not send another order. In the rows where the first one
    // was booked despite the bad reply, a repeat would show up as two trades.
    await c.buyPress()
    await backend.dev('POST', 'scenario', { name: 'none' })
    // `orderLost` separates a clear no from an unknown outcome, and a reason is given only for the
    // former. The server failure counts as unknown although nothing was booked, because the reply
    // alone cannot tell.
    expect([c.orderFailed, c.buyLoading, c.orderLost, c.orderMessage]).toEqual([true, false, lost, reason])
    expect(await trades((await app.user())!.accessToken!)).toHaveLength(traded)
  })

  it('a refused order keeps the back end\'s reason for the failure screen', async () => {
    const { c } = await openBuy({ toman: 1_000_000, price: '3' })
    await c.pasteFunction('100000')
    // the price moved too far since the page loaded it
    await backend.dev('POST', 'market', { prices: { btc: { buy_price: '6' } } })
    // No refresh has run since opening, so the order still carries a unit price of 3 against a
    // market price of 6.
    await c.buyPress()
    expect([c.orderFailed, c.orderLost, c.orderMessage]).toEqual([true, false, 'قیمت تغییر کرده است؛ دوباره تلاش کنید'])
  })

  it('a refusal whose message is only a key gives the service error', async () => {
    // The message is an untranslated key that would mean nothing to the user, so the general
    // service error takes its place. It is still a readable refusal, hence `orderLost` stays
    // false.
    const keyOnly = new ResponseModel({ success: false, statusCode: 422, rawData: { message: 'validation.amount' } })
    const { c } = await openBuy({ toman: 1_000_000, price: '3', requests: { order: async () => keyOnly } })
    await c.pasteFunction('100000')
    await c.buyPress()
    expect([c.orderFailed, c.orderLost, c.orderMessage]).toEqual([true, false, 'خطای سرویس‌دهنده'])
  })

  it('the confirmation is not left once the order is placed, while it runs or after its reply', async () => {
    const { c } = await openBuy({ toman: 1_000_000, price: '3' })
    await c.pasteFunction('100000')
    runInAction(() => (c.position = 400))
    const order = c.buyPress()
    expect(c.confirmBack()).toBe(false)
    await order
    // the reply came before the result page opened: that page is still coming
    expect([c.confirmBack(), c.position]).toEqual([false, 400])
    // A refused way back must not be logged as one.
    expect(events().filter(([name]) => name === 'buy_confirm_back')).toEqual([])
  })

  it('the order is waited for no longer than the blocking time-out', async () => {
    // Spied on the prototype to catch whichever instance the flow uses, and without a replacement,
    // so the order is really sent.
    const post = vi.spyOn(NetService.prototype, 'postReq')
    try {
      const { c } = await openBuy({ toman: 1_000_000, price: '3' })
      await c.pasteFunction('100000')
      await c.buyPress()
      expect(post.mock.calls.filter(([path]) => path === 'transaction/order').map((call) => call[2])).toEqual([{ timeoutMs: BLOCKING_TIMEOUT_MS }])
    } finally {
      post.mockRestore()
    }
  })

  it('sends the back events of the confirmation and shortfall pages with their Metrix pairs', async () => {
    const { c } = await openBuy({ toman: 50_000 })
    await c.pasteFunction('70000')
    // No order has been placed yet, so leaving is allowed here, unlike in the tests above.
    expect(c.confirmBack()).toBe(true)
    c.chargeBack()
    await vi.waitFor(() => expect(metrix().map(([t]) => t)).toEqual(expect.arrayContaining(['eqwaq', 'phqcc'])))
    expect(metrix().find(([t]) => t === 'eqwaq')?.[1]).toEqual({ crypto_name: 'btc', wallet_balance: '50000', amount: '70000' })
    // 70,000 minus the balance of 50,000 leaves the reported 20,000. A partial match is enough, as
    // this event has further members such as the duration.
    expect(metrix().find(([t]) => t === 'phqcc')?.[1]).toMatchObject({ buy_amount: '70000', wallet_charge_amount: '20000' })
    expect(events().map(([n]) => n)).toEqual(expect.arrayContaining(['buy_confirm_back', 'buy_wallet_back']))
  })
})
