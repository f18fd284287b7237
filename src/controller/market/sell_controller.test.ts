// @vitest-environment node
import Decimal from 'decimal.js'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiBase } from '../../api/api_setting'
import { MarketApi } from '../../api/market'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { ProfitLoss } from '../../model/market/profit_loss'
import type { CoinModel } from '../../model/shared/coin_model'
import { startRecordingServer } from '../../testing/recording_server'
import { fakePlatform, sharedTestBackend, startTestApp, type TestApp } from '../../testing/driver'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { FRAME_MS } from './order_swipe'
import { cutToCoinPlaces, isProfit, LOSS_COLOR, PROFIT_COLOR, profitColor, SELL_REFRESH_MS, SellController } from './sell_controller'

/**
 * One back end is shared by the whole file, so the reset before each test is what keeps prices,
 * holdings and failure scenarios of one test out of the next.
 */
const backend = sharedTestBackend()
beforeEach(() => backend.dev('POST', 'reset', {}))
// Spies are placed on MarketApi.prototype, which every instance shares; left in place they would
// carry their call counts into later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

const btc = { symbol: 'btc', nameFa: 'بیت کوین', decimalPlaces: 8 } as CoinModel
/**
 * The controller copies id, symbol and nameFa into a model of its own, so this one object can
 * serve every test without carrying a price along.
 */
const route = Object.assign(new CurrencyProfileModel(), { id: 1, symbol: 'btc', nameFa: 'بیت کوین' })

const setPrice = (sell: string) => backend.dev('POST', 'market', { frozen: true, prices: { btc: { sell_price: sell, buy_price: sell } } })

/** A signed-in customer holding `holding` btc bought at `boughtAt`, the price now `sell`, on the sell amount page. */
async function openSell(holding: string, sell: string, boughtAt = sell): Promise<{ app: TestApp; c: SellController }> {
  // The price at account creation becomes the holding's purchase price, so it has to be set before
  // the app starts. With boughtAt 800000 the preview later reports an average buy price of 800000.
  await setPrice(boughtAt)
  const app = await startTestApp({ backend, user: 'signed-in', account: { holdings: { btc: holding } } })
  if (boughtAt !== sell) await setPrice(sell)
  const shell = bottomNavController(true)
  runInAction(() => {
    shell.coins = [btc]
  })
  // The push is not awaited, yet its page must already be current on the next line, because that
  // page's key becomes the owner of the controller.
  void navigator.push('/sellUi', route)
  const c = registry.withOwner(navigator.current!.key, () => registry.put(SellController, () => new SellController(route)))
  // keyPress and the chips do nothing until the holding has loaded, so an amount entered before
  // this point would be lost.
  await c.ready
  return { app, c }
}

/**
 * Goes through keyPress digit by digit, so the length limit and the over-balance check run for
 * each one, and digits past the limit are silently dropped.
 */
const type = (c: SellController, digits: string) => {
  for (const d of digits) c.keyPress(d)
}

/** Named analytics events as Firebase got them. */
const events = (name: string) =>
  fakePlatform()
    .log.of('firebase.logEvent')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1])
/**
 * Metrix events are picked by token instead of name, and their numbers arrive as text: a duration
 * is '4' here where Firebase gets 4.
 */
const metrix = (token: string) =>
  fakePlatform()
    .log.of('metrix.newEvent')
    .filter((call) => call.args[0] === token)
    .map((call) => call.args[1])

/**
 * Needs an amount for which canContinue holds, otherwise onPressFloating returns without opening
 * the page. It awaits the preview too, so the figures are in the model when this helper ends.
 */
async function onConfirmation(c: SellController): Promise<void> {
  await c.onPressFloating()
  expect(navigator.currentName).toBe('/sellRes')
  expect(c.proLossLoading).toBe(false)
}

describe('the amount', () => {
  // The limit is the length of the holding's value with commas. 0.5 at 2,000,000 is worth
  // 1,000,000, nine characters, so the final 5 is dropped. 0.0025 is worth 5,000, five characters,
  // so 6,000 still fits and only the fifth digit is refused.
  it.each([
    // holding, price, typed, field, limit
    ['0.5', '2000000', '10000005', '1,000,000', 9],
    ['0.0025', '2000000', '60000', '6,000', 5],
    ['0.5', '2469135', '1', '1', 9],
  ])('%s coin at %s: typing %s gives %s within %d characters', async (holding, sell, typed, field, limit) => {
    const { c } = await openSell(holding, sell)
    let sheets = 0
    c.presentOverBalance = () => sheets++
    type(c, typed)
    expect([c.price.text, c.inputMaxLength()]).toEqual([field, limit])
    // only an amount above the holding's worth opens the sheet
    expect(sheets).toBe(new Decimal(field.replaceAll(',', '')).gt(c.maxPriceDecimal()) ? 1 : 0)
  })

  it('holding worth 5,000: the digit that passes it opens the sheet, hides continue, and later digits are ignored', async () => {
    const { c } = await openSell('0.0025', '2000000')
    let sheets = 0
    c.presentOverBalance = () => sheets++
    type(c, '600')
    expect([sheets, c.canContinue]).toEqual([0, true])
    // keyPress compares the amount before the new digit with the holding's value: 600 is below
    // 5,000, so the 0 is taken and 6,000 gets in. That text now has as many characters as "5,000",
    // so the next digit returns before the check that opens the sheet.
    type(c, '0')
    expect([c.price.text, sheets, c.canContinue, c.showChips]).toEqual(['6,000', 1, false, false])
    type(c, '1')
    expect([c.price.text, sheets]).toEqual(['6,000', 1])
  })

  it('an amount equal to the holding’s whole value continues; one toman more does not', async () => {
    // The holding is worth 1,234,567.5, so 1,234,567 is within it and 1,234,568 is above it,
    // although both have the same length.
    const { c } = await openSell('0.5', '2469135')
    type(c, '1234567')
    expect(c.canContinue).toBe(true)
    c.backspace()
    type(c, '8')
    expect([c.price.text, c.canContinue]).toEqual(['1,234,568', false])
  })

  // The raw form of 2 / 3 comes rounded at ten places, while 123456789012 / 1000000000000 ends by
  // itself and keeps all twelve. The pages show the coin's 8 places, cut, and the sent form is cut
  // to ten.
  it.each([
    // holding, price, typed, raw coin amount, shown, sent
    ['1000', '3', '100', '33.3333333333', '33.33333333', '33.3333333333'],
    ['1000', '3', '2', '0.6666666667', '0.66666666', '0.6666666667'],
    ['1', '1000000000000', '123456789012', '0.123456789012', '0.12345678', '0.1234567890'],
    ['2', '2000000', '1000000', '0.5', '0.5', '0.5'],
  ])('%s coin at %s: %s toman is %s coins, shown %s, sent %s', async (holding, sell, typed, raw, shown, sent) => {
    const { c } = await openSell(holding, sell)
    type(c, typed)
    expect([c.calcCoinFunc(true), c.calcCoinFunc(), c.setJust10decimal()]).toEqual([raw, shown, sent])
  })

  it('an amount worth less than the coin’s smallest shown unit cannot continue', async () => {
    // 1 / 1000000000000 is above zero but shows as 0 in 8 places. Both canContinue and showChips
    // look at the shown amount, not the raw one.
    const { c } = await openSell('1', '1000000000000')
    type(c, '1')
    expect([c.calcCoinFunc(), c.canContinue, c.showChips]).toEqual(['0', false, true])
  })

  it('before the holding is known digits do nothing and delete still works', async () => {
    const { c } = await openSell('1', '1000')
    // The state is forced back by hand because openSell has already waited for the holding. Digits
    // and chips check balanceLoaded; deletion does not.
    runInAction(() => {
      c.balanceLoaded = false
      c.price.setText('12')
    })
    c.keyPress('3')
    c.chipTap(0)
    expect(c.price.text).toBe('12')
    c.backspace()
    expect(c.price.text).toBe('1')
  })

  it('without a price a chip leaves the field as it was and the keypad takes one digit', async () => {
    // Has to be set before openSell, since the controller asks for its first price in the
    // constructor.
    await backend.dev('POST', 'scenario', { name: 'fail', path: 'market/profile' })
    const { c } = await openSell('1', '1000')
    expect([c.currencyModel.sellPrice, c.balanceLoaded]).toEqual([undefined, true])
    // Without a price the holding's value is 0, and the text "0" gives a limit of one character.
    // The 1 enters the empty field, and the 2 finds it full.
    type(c, '12')
    expect(c.price.text).toBe('1')
    c.chipTap(2)
    expect([c.price.text, c.canContinue, c.calcCoinFunc()]).toEqual(['1', false, '0'])
  })
})

describe('the share chips', () => {
  // The field shows whole toman while exactPrice keeps the fraction. For 75%, 0.375 coins are
  // worth 925925.625; dividing that, not the shown 925,925, by the price returns exactly 0.375.
  it.each([
    // index, label, field, exact amount, coin amount
    [0, 'کل موجودی', '1,234,567', '1234567.5', '0.5'],
    [1, '75%', '925,925', '925925.625', '0.375'],
    [2, '50%', '617,283', '617283.75', '0.25'],
    [3, '25%', '308,641', '308641.875', '0.125'],
  ])('chip %d (%s) puts %s in the field and sells exactly its share', async (index, label, field, exact, coins) => {
    const { c } = await openSell('0.5', '2469135')
    c.chipTap(index)
    expect([c.price.text, c.exactPrice, c.calcCoinFunc(true), c.sellAll]).toEqual([field, exact, coins, index === 0])
    // chipTap does not wait for its analytics, so the calls may reach the log only after it has
    // returned.
    await vi.waitFor(() => expect(metrix('utqkl')).toHaveLength(1))
    expect(events('sell_chips')).toEqual([{ crypto_name: 'btc', amount: label }])
    expect(metrix('utqkl')).toEqual([{ crypto_name: 'btc', amount: label }])
  })

  it('a chip with a whole product leaves no exact amount; a deletion after a chip drops it and the sell-all mark', async () => {
    const { c } = await openSell('2', '1000')
    // Half of 2 coins at 1,000 is exactly 1000. With no fraction to keep, exactPrice stays empty
    // and the coin amount is worked out from the field itself.
    c.chipTap(2)
    expect([c.price.text, c.exactPrice]).toEqual(['1,000', ''])
    c.chipTap(0)
    expect([c.price.text, c.sellAll]).toEqual(['2,000', true])
    c.backspace()
    expect([c.price.text, c.sellAll]).toEqual(['200', false])
  })

  it('a deletion after a chip with a fraction drops the exact amount: the coin amount follows the field', async () => {
    const { c } = await openSell('0.5', '2469135')
    c.chipTap(1)
    // calcRealP prefers exactPrice over the field. If the deletion left 925925.625 there, the page
    // would show 92,592 but still sell 0.375 coins.
    c.backspace()
    expect([c.price.text, c.exactPrice, c.calcCoinFunc(true)]).toEqual(['92,592', '', '0.0374997722'])
  })
})

describe('the over-balance sheet’s answers', () => {
  it('change empties the field; sell all fills the holding’s value until a digit is typed', async () => {
    const { c } = await openSell('0.5', '2469135')
    type(c, '2000000')
    c.clearAmount()
    expect([c.price.text, c.showChips, c.canContinue]).toEqual(['', true, false])
    type(c, '2000000')
    // Replaces the too high 2,000,000 with the holding's value. The sell-all mark set here also
    // makes each later price change re-fit the field.
    await c.selectAll()
    expect([c.price.text, c.exactPrice, c.sellAll, c.calcCoinFunc(true), c.canContinue]).toEqual(['1,234,567', '1234567.5', true, '0.5', true])
    // the field is full: a digit is not taken and the whole holding stays chosen
    c.keyPress('1')
    expect([c.price.text, c.sellAll]).toEqual(['1,234,567', true])
    c.backspace()
    expect(c.sellAll).toBe(false)
  })
})

describe('the refresh', () => {
  it('every 60 seconds reloads the price: a fall shakes red, an unchanged price shakes nothing', async () => {
    const { app, c } = await openSell('1', '1000000')
    type(c, '5000')
    // shake is a toggle, not a state: a page reacts to its change. The tests therefore keep the
    // old value and compare with its opposite.
    const shake = c.shake
    await setPrice('900000')
    // Advancing the clock only fires the refresh timer; the replies come afterwards, hence the
    // wait on a value they set.
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.currencyModel.sellPrice?.toFixed()).toBe('900000'))
    expect([c.red, c.shake, c.lastSellPrice.toFixed(), c.price.text]).toEqual([true, !shake, '1000000', '5,000'])
    // With the price unchanged, lastSellPrice catching up to 900000 is the sign that this second
    // reply was handled. red stays true because it describes the last real change.
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.lastSellPrice.toFixed()).toBe('900000'))
    expect([c.red, c.shake]).toEqual([true, !shake])
    await setPrice('950000')
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.red).toBe(false))
  })

  it('with the whole holding chosen, a new price re-fits the field to the holding’s new whole value', async () => {
    const { app, c } = await openSell('0.5', '2469135')
    c.chipTap(0)
    // 0.5 coins are now worth 1000000.5. The re-fit writes the whole part to both the field and
    // exactPrice, unlike a chip tap, which keeps the fraction.
    await setPrice('2000001')
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.price.text).toBe('1,000,000'))
    expect(c.exactPrice).toBe('1000000')
  })

  it('a typed amount above the holding after a fall is cut to the holding', async () => {
    const { app, c } = await openSell('1', '10000')
    type(c, '10000')
    // At 8,000 the typed 10,000 stands for 1.25 coins, more than the 1 held, so afterUpdateCalc
    // puts in the holding's value without any sell-all mark.
    await setPrice('8000')
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.price.text).toBe('8,000'))
  })
})

describe('the profit-and-loss preview', () => {
  it('continue asks with the amount; the refresh asks without it and moves the price and the figures', async () => {
    // Each request builds a new MarketApi, so the spy has to sit on the prototype. It still calls
    // through to the back end.
    const preview = vi.spyOn(MarketApi.prototype, 'profitLoss')
    const { app, c } = await openSell('1', '1000000', '800000')
    // Starts the time measured by the sell event; the clock is not advanced before continue, so
    // the duration is 0.
    c.pageShown()
    type(c, '500000')
    await onConfirmation(c)
    expect(preview.mock.calls[0][0]).toEqual({ currency: 'btc', currency_amount: '0.5', amount: '500000' })
    // toEqual ignores the order of keys, so the order of the request body is checked separately.
    expect(Object.keys(preview.mock.calls[0][0])).toEqual(['currency', 'currency_amount', 'amount'])
    // Half a coin bought at 800,000 and sold at 1,000,000 gains 0.5 × 200,000 = 100,000.
    expect([c.profitLossModel.profitLoss?.toFixed(), c.profitLossModel.avgBuyPrice?.toFixed(), isProfit(c.profitLossModel)]).toEqual(['100000', '800000', true])
    expect(events('sell')).toEqual([{ crypto_name: 'btc', duration: 0, amount: '500000' }])
    const coinShake = c.shakeCoin
    await setPrice('1250000')
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.currencyModel.sellPrice?.toFixed()).toBe('1250000'))
    expect(preview.mock.calls[1][0]).toEqual({ currency: 'btc', currency_amount: '0.5' })
    // The request still carried 0.5 coins from the old price, so the profit is 0.5 × 450,000 =
    // 225,000. After the reply the unchanged 500,000 toman stands for 0.4 coins; that is within
    // the holding, so the coin amount shakes and not the toman amount.
    expect([c.shakeCoin, c.red, c.calcCoinFunc(true), c.profitLossModel.profitLoss?.toFixed()]).toEqual([!coinShake, false, '0.4', '225000'])
  })

  it('a preview that failed is asked for again on the next refresh', async () => {
    const { app, c } = await openSell('1', '1000000')
    type(c, '1000')
    await backend.dev('POST', 'scenario', { name: 'fail', path: 'transaction/sell-profit-loss' })
    await c.onPressFloating()
    // While this stays true with the confirmation open, the refresh reloads the price by itself
    // and repeats the first preview request, instead of the combined one.
    expect(c.proLossLoading).toBe(true)
    await backend.dev('POST', 'scenario', { name: 'none' })
    await app.clock.advance(SELL_REFRESH_MS)
    await vi.waitFor(() => expect(c.proLossLoading).toBe(false))
  })

  it('going back shows placeholders again, drops a late reply and sends the back event; a second continue asks anew', async () => {
    const preview = vi.spyOn(MarketApi.prototype, 'profitLoss')
    const { app, c } = await openSell('1', '1000000')
    type(c, '1000')
    // Left running on purpose, so the page can be left before the request is awaited.
    const first = c.onPressFloating()
    await app.clock.advance(3_000)
    c.confirmBack()
    await navigator.back()
    // Leaving raised the preview counter, so this request ends without putting its figures into
    // the model.
    await first
    expect([c.proLossLoading, c.position, navigator.currentName]).toEqual([true, -1, '/sellUi'])
    await vi.waitFor(() => expect(events('sell_confirm_back')).toEqual([{ crypto_name: 'btc', duration: 3, amount: '1000' }]))
    // Works only because leaving cleared the open mark; onPressFloating does nothing while a
    // confirmation is open.
    await onConfirmation(c)
    expect(preview).toHaveBeenCalledTimes(2)
  })

  it('a sale that breaks even counts as a profit: green', async () => {
    const { c } = await openSell('1', '1000000')
    type(c, '1000')
    await onConfirmation(c)
    expect([c.profitLossModel.profitLoss?.toFixed(), profitColor(c.profitLossModel), c.afterSellValues().color]).toEqual(['0', PROFIT_COLOR, PROFIT_COLOR])
  })

  // Only a figure below zero turns the color. A model without a figure would count as a profit
  // too.
  it.each([
    ['0', PROFIT_COLOR],
    ['-0.01', LOSS_COLOR],
    ['12.25', PROFIT_COLOR],
  ])('a profit of %s is drawn in %s', (value, color) => {
    expect(profitColor(Object.assign(new ProfitLoss(), { profitLoss: new Decimal(value) }))).toBe(color)
  })
})

describe('the order', () => {
  it('sells once, reduces the holding on the back end and starts the success animation', async () => {
    const order = vi.spyOn(MarketApi.prototype, 'buyCoin')
    const { app, c } = await openSell('1', '1000000', '1200000')
    type(c, '250000')
    await onConfirmation(c)
    // Four seconds on the confirmation page become the duration 4 in the sell_confirm events.
    await app.clock.advance(4_000)
    const start = vi.spyOn(c.logoAnimation, 'startAnimation')
    // Two swipes in the same turn, before any reply: the first claims the order and the second
    // returns without sending.
    await Promise.all([c.buyPress(), c.buyPress()])
    expect(order).toHaveBeenCalledTimes(1)
    expect(order.mock.calls[0][0]).toEqual({ type: 'sell', currency_amount: '0.25', currency: 'btc', amount: '250000', unit_price: '1000000' })
    expect([c.buyLoading, c.orderFailed, start.mock.calls.length]).toEqual([false, false, 1])
    const balances = await backend.call('GET', '/v1/wallet/balance', { token: (await app.user())!.accessToken })
    expect(balances.body).toEqual([[{ symbol: 'irt', balance: '250000' }, { symbol: 'btc', balance: '0.75' }]])
    // The holding is reloaded after success without being awaited by buyPress, so it may still be
    // the old one here.
    await vi.waitFor(() => expect(c.balance.toFixed()).toBe('0.75'))
    // 0.25 coins sold 200,000 below their purchase price lose 50,000. Firebase takes this as a
    // whole number, Metrix as text.
    expect(events('sell_confirm')).toEqual([{ crypto_name: 'btc', profit_or_loss: -50000, amount: '250000', duration: 4 }])
    expect(metrix('dtzec')).toEqual([{ crypto_name: 'btc', profit_or_loss: '-50000', amount: '250000', duration: '4' }])
    expect(c.afterSellValues()).toEqual({ amount: '250,000', name: 'تومان', message: 'فروش بیت کوین با موفقیت انجام شد', color: LOSS_COLOR })
  })

  it('the whole holding sells exactly the holding while the amount is the shown whole toman', async () => {
    const order = vi.spyOn(MarketApi.prototype, 'buyCoin')
    const { c } = await openSell('0.123456789', '2469135')
    c.chipTap(0)
    await onConfirmation(c)
    await c.buyPress()
    expect(order.mock.calls[0][0]).toMatchObject({ currency_amount: '0.123456789', amount: '304831' })
    // The fraction is what makes the whole holding come back exactly: 304831.478707515 / 2469135
    // is 0.123456789, while the shown 304,831 alone would give slightly less.
    expect(c.exactPrice).toBe('304831.478707515')
    expect(c.orderFailed).toBe(false)
  })

  it('a refused order shows the reply’s message and is reported with its body', async () => {
    const { c } = await openSell('1', '1000000')
    type(c, '1000')
    await onConfirmation(c)
    // Set only now and for the order path alone, so that the preview before it succeeds.
    await backend.dev('POST', 'scenario', { name: 'forbidden', path: 'transaction/order' })
    await c.buyPress()
    // A readable refusal is a known outcome: failed but not lost, with a message to show.
    expect([c.orderFailed, c.orderLost, c.buyLoading]).toEqual([true, false, false])
    expect(c.orderMessage).toBe('متاسفانه سرویسدهنده فعلا امکان خرید و فروش نمیدهد. به محض فعال شدن سرویسها به شما پیامک میدهیم.')
    const reports = fakePlatform().crashReporter.messages.map((m) => m.message)
    expect(reports.at(-1)).toBe('403 ERROR type post: transaction/order => data:{type: sell, currency_amount: 0.001, currency: btc, amount: 1000, unit_price: 1000000}')
  })

  // a failure that is not a readable refusal may have sold: its outcome is unknown, never its text shown
  it.each([
    ['a server failure', 'fail', '1'],
    ['a reply cut off half-way', 'cutReply', '0.999'],
    ['a gateway’s error page', 'gatewayReply', '0.999'],
    ['a lost reply', 'lostReply', '0.999'],
  ])('%s (%s): the outcome is unknown, sent once; the holding is then %s', async (_what, scenario, holding) => {
    const order = vi.spyOn(MarketApi.prototype, 'buyCoin')
    const { app, c } = await openSell('1', '1000000')
    type(c, '1000')
    await onConfirmation(c)
    await backend.dev('POST', 'scenario', { name: scenario, path: 'transaction/order' })
    await c.buyPress()
    // The second swipe must not send anything, because the first order may have gone through.
    await c.buyPress()
    await backend.dev('POST', 'scenario', { name: 'none' })
    expect([c.orderFailed, c.orderLost, c.orderMessage, c.buyLoading, order.mock.calls.length]).toEqual([true, true, undefined, false, 1])
    const balances = await backend.call('GET', '/v1/wallet/balance', { token: (await app.user())!.accessToken })
    // In the last three cases the sale of 1000 / 1000000 = 0.001 coins was booked although its
    // reply was unusable, leaving 0.999. Sending again would sell twice.
    expect((balances.body as Array<Array<{ symbol: string; balance: string }>>)[0].find((b) => b.symbol === 'btc')?.balance).toBe(holding)
  })

  it('an order whose reply never comes is not called refused and is not sent again', async () => {
    const order = vi.spyOn(MarketApi.prototype, 'buyCoin')
    const { c } = await openSell('1', '1000000')
    type(c, '1000')
    await onConfirmation(c)
    // Opening a server and closing it at once yields an address where nothing answers, so the
    // order request fails without a reply.
    const closed = await startRecordingServer()
    await closed.close()
    const undo = setApiBase(`${closed.origin}/v1/`, `${closed.origin}/com/v1/`)
    try {
      await c.buyPress()
      await c.buyPress()
    } finally {
      // The API base is shared by the module, so it is put back even when an expectation or call
      // throws.
      undo()
    }
    expect([c.orderFailed, c.orderLost, c.orderMessage, order.mock.calls.length]).toEqual([true, true, undefined, 1])
  })

  it('the confirmation is not left once the sale is placed: the order runs on and its result page comes', async () => {
    const { app, c } = await openSell('1', '1000000')
    type(c, '1000')
    await onConfirmation(c)
    let opened = 0
    c.presentResult = async () => void opened++
    // Not awaited, so that leaving is tried while the order is still under way.
    const order = c.buyPress()
    expect(c.confirmBack()).toBe(false)
    expect([c.buyLoading, c.proLossLoading, navigator.currentName]).toEqual([true, false, '/sellRes'])
    await order
    expect(c.confirmBack()).toBe(false)
    // One frame starts the growth of the circle, and the result page follows 600 ms after it.
    await app.clock.advance(FRAME_MS + 600)
    expect([opened, c.orderFailed, events('sell_confirm_back')]).toEqual([1, false, []])
  })
})

describe('the reveal', () => {
  it('grows from the button over the screen and opens the result page 600 ms later; its close rests the button', async () => {
    const { app, c } = await openSell('1', '1000000')
    // The reveal needs only the button's rectangle, so a plain object can take the element's place
    // in this Node environment.
    c.swipeButtonKey.element = { getBoundingClientRect: () => ({ left: 130, top: 500, right: 230, bottom: 600 }) }
    let closeResult: () => void = () => undefined
    let opened = 0
    c.presentResult = () => {
      opened++
      return new Promise<void>((resolve) => (closeResult = resolve))
    }
    // Any place other than the resting -1 will do; it makes the reset at the end visible.
    runInAction(() => (c.position = 300))
    c.onTap()
    // The circle first takes the button's own rectangle, and the grown one comes a frame later,
    // which gives the growth a starting point.
    expect(c.rippleRect).toEqual({ left: 130, top: 500, right: 230, bottom: 600 })
    await app.clock.advance(FRAME_MS)
    // 1.2 is SELL_REVEAL_GROWTH and 640 the longer side of the test screen, so each side moves out
    // by 768.
    const by = 1.2 * 640
    expect(c.rippleRect).toEqual({ left: 130 - by, top: 500 - by, right: 230 + by, bottom: 600 + by })
    await app.clock.advance(599)
    expect(opened).toBe(0)
    await app.clock.advance(1)
    expect(opened).toBe(1)
    // Resolving the promise of presentResult stands for closing the result page; only then are the
    // circle and the button reset.
    closeResult()
    await vi.waitFor(() => expect([c.rippleRect, c.position]).toEqual([undefined, -1]))
  })

  it('the hint arrows blink from the bottom up every 400 ms until the controller closes', async () => {
    const { app, c } = await openSell('1', '1000000')
    const arrows = () => [c.arrow1, c.arrow2, c.arrow3]
    // The arrows start 100 ms apart, at 400, 500 and 600 ms, and each then flips every 400 ms, so
    // the first goes dark again at 800.
    await app.clock.advance(400)
    expect(arrows()).toEqual([true, false, false])
    await app.clock.advance(100)
    expect(arrows()).toEqual([true, true, false])
    await app.clock.advance(100)
    expect(arrows()).toEqual([true, true, true])
    await app.clock.advance(200)
    expect(arrows()).toEqual([false, true, true])
    // Removing the controller stops its timers. The 2,000 ms after it would cover several flips,
    // yet the arrows keep their last state.
    registry.delete(SellController)
    await app.clock.advance(2_000)
    expect(arrows()).toEqual([false, true, true])
  })
})

it('cuts a coin amount to ten places without rounding', () => {
  // Rounding would turn 1.99999999999 into 2, more than the amount it stands for; cutting never
  // raises it. Texts with ten places or fewer come back unchanged.
  expect(['0.123456789012', '1.99999999999', '5', '0.5'].map(cutToCoinPlaces)).toEqual(['0.1234567890', '1.9999999999', '5', '0.5'])
})
