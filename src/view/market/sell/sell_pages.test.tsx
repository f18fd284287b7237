/*
 * Drives the sell flow from the amount page through the confirmation to the result screen, with
 * the real controller and navigator over scripted replies. showSell builds the app and returns the
 * controller, toConfirmation moves on to the receipt, and each test picks the replies that bring
 * about its case. Some promises never settle or are settled by hand, which holds the pages in
 * their waiting states for as long as a test needs them. Checks read the rendered text and colours
 * as well as the controller's state.
 */
import Decimal from 'decimal.js'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { createElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { bottomNavController } from '../../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { SellController, type SellRequests, type SellShell } from '../../../controller/market/sell_controller'
import { parseJson } from '../../../core/json'
import { navigator } from '../../../core/navigator'
import { NavigatorView } from '../../../core/navigator_view'
import { registry } from '../../../core/registry'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import type { CoinModel } from '../../../model/shared/coin_model'
import { ResponseModel } from '../../../model/shared/response-model'
import { BalanceModel } from '../../../model/wallet/balance_model'
import { fakePlatform, startTestApp } from '../../../testing/driver'
import { NO_REPLY_TEXT } from '../../../helper/language/untranslated_texts'
// loaded up front, so the routes' lazy pages are ready when a test opens them
import './sell_confirm'
import './sell_ui'

/**
 * The cast lets the tests give just the fields they need. The symbol has to equal the one in the
 * balance and in the price reply.
 */
const ltc = { symbol: 'ltc', nameFa: 'لایت کوین', decimalPlaces: 6 } as CoinModel
/**
 * The id 17 is repeated in priceReply, so the scripted price belongs to this coin.
 */
const route = Object.assign(new CurrencyProfileModel(), { id: 17, symbol: 'ltc', nameFa: 'لایت کوین' })
/**
 * Keeps a request pending for the whole test, which holds a placeholder on the screen without any
 * timing.
 */
const never = () => new Promise<ResponseModel>(() => undefined)
/**
 * The body goes through the app's own JSON parser, so the tests write replies as text, just as
 * they would arrive.
 */
const ok = (json: string) => new ResponseModel({ success: true, statusCode: 200, data: parseJson(json) })
/**
 * The price is inserted without quotes and becomes a JSON number, the same for buying and selling.
 */
const priceReply = (sell: string) => ok(`[{"id": 17, "symbol": "ltc", "buy_price": ${sell}, "sell_price": ${sell}, "change_percent": 1, "is_healthy": 1}]`)
/**
 * Profit and sell price are quoted here while the average buy price is a bare number, so both
 * forms of a figure get parsed.
 */
const previewReply = (profit: string, sell = '1000000') => ok(`{"profit-loss": "${profit}", "avg-buy-price": 1200000, "sell-price": "${sell}"}`)

/**
 * What a test leaves out falls back to a holding of 0.5, a price of 1,000,000, and a preview and
 * order that stay pending. With these defaults the holding is worth 500,000 toman.
 */
interface Script {
  holding?: string
  price?: () => Promise<ResponseModel>
  preview?: () => Promise<ResponseModel>
  order?: () => Promise<ResponseModel>
}

/** The sell amount page over a controller whose replies the test decides. */
async function showSell({ holding = '0.5', price = async () => priceReply('1000000'), preview = never, order = never }: Script = {}) {
  // The app is started before the registry and the navigator are used below.
  await startTestApp({ clock: 'real', user: { phoneNumber: '09120000000', accessToken: 't' } })
  // the result screen's wallet button finds the shell; the controller is handed one that asks nothing of a back end
  bottomNavController()
  // The balance is in place from the start, built from a string so that a holding such as
  // 0.0123457 stays exact.
  const shell: SellShell = {
    coins: [ltc],
    account: {
      coinBalances: [Object.assign(new BalanceModel(), { symbol: 'ltc', balance: new Decimal(holding) })],
      // Resolves without touching coinBalances, so a refresh leaves the scripted holding as it is.
      getBalance: async () => undefined,
    },
  }
  // The script's `preview` answers the request the controller calls profitLoss.
  const requests: SellRequests = { price, profitLoss: preview, order }
  // Registered before the page is opened, so that the page picks up this controller. One made by
  // the page's own factory would not use the scripted requests.
  const c = registry.put(SellController, () => new SellController(route, shell, requests))
  // Not awaited, because the view that displays the route is rendered on the next line.
  void navigator.push('/sellUi', route)
  render(createElement(NavigatorView, { nav: navigator }))
  await screen.findByTestId('sell_page', {}, { timeout: 10_000 })
  // The chips replace their placeholder once the balance is loaded, so both waits are needed
  // before a test can tap one.
  await vi.waitFor(() => expect(c.balanceLoaded).toBe(true))
  await screen.findByTestId('bottom_list')
  return c
}

/**
 * Looks up the top route again on each call, so taps and queries follow the navigation and cannot
 * match an element of another route.
 */
const top = () => within(document.querySelector('.route-top') as HTMLElement)
const tap = (testId: string) => fireEvent.click(top().getByTestId(testId))
/**
 * Taps one key per character, so the argument must be plain digits without commas.
 */
const typed = (digits: string) => {
  for (const d of digits) tap(`num${d}`)
}
/**
 * The value as displayed, including its grouping commas.
 */
const amount = () => (screen.getByTestId('sell_amount') as HTMLInputElement).value
/**
 * A hidden layer must still be in the document, because getByTestId throws when nothing matches.
 * Hidden is therefore different from absent.
 */
const visible = (testId: string) => screen.getByTestId(testId).dataset.visible === 'true'

/**
 * The default of 100,000 is below the 500,000 that the default holding is worth, so the
 * over-balance sheet stays out of the way. Waiting for the route name as well makes sure the
 * navigator has caught up with the page.
 */
async function toConfirmation(c: SellController, digits = '100000') {
  typed(digits)
  tap('sell_continue')
  await screen.findByTestId('sell_confirm_page')
  await vi.waitFor(() => expect(navigator.currentName).toBe('/sellRes'))
  return c
}

describe('the sell amount page', () => {
  it('before the price: placeholders for both lines, no continue; the chips wait for the holding', async () => {
    const c = await showSell({ price: never })
    expect(screen.getByTestId('sell_calc_loading')).toBeTruthy()
    expect(screen.queryByTestId('sell_price')).toBeNull()
    // A digit is accepted without a price, but the amount cannot be turned into coins yet, so
    // continue stays hidden.
    tap('num5')
    expect([amount(), visible('sell_continue_layer')]).toEqual(['5', false])
    // The holding has loaded although the price request is still pending: neither waits for the
    // other.
    expect(c.balanceLoaded).toBe(true)
    expect(screen.getByTestId('bottom_list')).toBeTruthy()
  })

  it('shows the price and the coins the amount sells; the chips give way to continue and come back when emptied', async () => {
    await showSell()
    expect(screen.getByTestId('sell_price').textContent).toBe('1,000,000')
    expect(within(screen.getByTestId('bottom_list')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'کل لایت کوین ها',
      '٪75 لایت کوین ها',
      '٪50 لایت کوین ها',
      '٪25 لایت کوین ها',
    ])
    // 123,456 toman at 1,000,000 per coin is 0.123456 coins, which fits the coin's six decimal
    // places.
    typed('123456')
    expect([amount(), screen.getByTestId('sell_coin_amount').textContent]).toEqual(['123,456', '0.123456'])
    expect([visible('sell_chips_layer'), visible('sell_continue_layer')]).toEqual([false, true])
    // One press more than the six digits typed, so the field must also cope with a backspace when
    // there is nothing left to delete.
    for (let i = 0; i < 7; i++) tap('num_backspace')
    expect([amount(), visible('sell_chips_layer'), visible('sell_continue_layer')]).toEqual(['', true, false])
    // The second chip is the 75% one: 0.75 of 0.5 coins is 0.375, worth 375,000 toman.
    tap('chip1')
    expect([amount(), screen.getByTestId('sell_coin_amount').textContent]).toEqual(['375,000', '0.375'])
  })

  it('an amount above the holding opens the sheet; "change" empties the field, "sell all" fills the whole value', async () => {
    // 0.0123457 coins at 2,469,135 are worth a little over 30,483 toman, so typing 40,000 goes
    // above the holding.
    const c = await showSell({ holding: '0.0123457', price: async () => priceReply('2469135') })
    typed('40000')
    const sheet = await screen.findByTestId('over_balance_sheet')
    // Neither layer shows: the field is not empty, so no chips, and the amount is too high, so no
    // continue.
    expect([amount(), visible('sell_chips_layer'), visible('sell_continue_layer')]).toEqual(['40,000', false, false])
    // the holding's worth, 30483.96..., is shown in whole toman
    expect(within(sheet).getByTestId('holding_line').textContent).toBe('ارزش کل لایت کوین\u200cهای شما 30,483 تومان است')
    // the back action leaves it open
    act(() => fakePlatform().backButton.press())
    expect(screen.queryByTestId('over_balance_sheet')).not.toBeNull()
    fireEvent.click(within(sheet).getByTestId('over_balance_change'))
    await vi.waitFor(() => expect(screen.queryByTestId('over_balance_sheet')).toBeNull())
    expect([amount(), visible('sell_chips_layer')]).toEqual(['', true])
    // The first sheet is gone from the document by now, so the second one has to be looked up
    // afresh.
    typed('40000')
    fireEvent.click(within(await screen.findByTestId('over_balance_sheet')).getByTestId('over_balance_sell_all'))
    await vi.waitFor(() => expect(screen.queryByTestId('over_balance_sheet')).toBeNull())
    // The coins are the full holding and are not worked back from the rounded amount: 30,483 /
    // 2,469,135 is about 0.01234562, which would leave a remainder unsold.
    expect([amount(), c.sellAll, c.calcCoinFunc(true), visible('sell_continue_layer')]).toEqual(['30,483', true, '0.0123457', true])
  })
})

describe('the sell confirmation', () => {
  it('waits for the preview with placeholders and no swipe; a loss is red with its whole toman and no sign', async () => {
    // The promise below replaces this empty function with its resolver when the preview is
    // requested, so `answer` has an effect only after the confirmation has opened.
    let answer: (r: ResponseModel) => void = () => undefined
    const c = await showSell({ preview: () => new Promise((resolve) => (answer = resolve)) })
    await toConfirmation(c)
    expect(top().getByTestId('pro_loss_loading')).toBeTruthy()
    expect(top().getByTestId('sell_amount_loading')).toBeTruthy()
    expect(top().getByTestId('coin_sign_loading')).toBeTruthy()
    // No swipe may be offered before the seller can see the profit or loss.
    expect(top().queryByTestId('buy_button_disc')).toBeNull()
    // the placeholder is no button
    fireEvent.click(top().getByTestId('pro_loss_loading'))
    expect(screen.queryByTestId('pro_loss_sheet')).toBeNull()

    // Releases the preview; -1234.75 has both a sign and a fraction, to show how each is treated.
    answer(previewReply('-1234.75'))
    const banner = await top().findByTestId('pro_loss')
    // A loss has no data-profit attribute at all, hence undefined and not "false".
    expect([banner.dataset.profit, top().getByTestId('pro_loss_caption').textContent]).toEqual([undefined, 'محاسبه ضرر'])
    expect(top().getByTestId('pro_loss_sentence').textContent).toBe('ضرر شما از این فروش 1,234 تومان است')
    expect(top().getByTestId('buy_button_disc').style.backgroundColor).toBe('#ff5a5c')
    expect(top().getByTestId('coin_sign_logo').querySelector('img')?.getAttribute('src')).toMatch(/ic_ltc_red\.svg$/)

    fireEvent.click(banner)
    const sheet = await screen.findByTestId('pro_loss_sheet')
    expect(within(sheet).getByText('ضرر شما چطور محاسبه می‌شود؟')).toBeTruthy()
    // The sheet keeps the minus that the banner leaves out; in this text it stands after the
    // digits.
    expect(within(within(sheet).getByTestId('sheet_profit')).getByTestId('rec_value').textContent).toBe('1,234- تومان')
    expect(within(within(sheet).getByTestId('sheet_avg_price')).getByTestId('rec_value').textContent).toBe('1,200,000 تومان')
    // The event is sent without being awaited when the banner is tapped, so the log has to be
    // polled.
    await vi.waitFor(() => expect(fakePlatform().log.of('metrix.newEvent').map((call) => call.args[0])).toContain('sqmrf'))
  })

  it('a profit of exactly 0 reads as a profit: green banner, captions and sheet', async () => {
    // Zero is the boundary between the two wordings and colours.
    const c = await showSell({ preview: async () => previewReply('0') })
    await toConfirmation(c)
    const banner = await top().findByTestId('pro_loss')
    expect([banner.dataset.profit, top().getByTestId('pro_loss_caption').textContent]).toEqual(['true', 'محاسبه سود'])
    expect(top().getByTestId('pro_loss_sentence').textContent).toBe('سود شما از این فروش 0 تومان است')
    expect(top().getByTestId('buy_button_disc').style.backgroundColor).toBe('#2ac28a')
    fireEvent.click(banner)
    const sheet = await screen.findByTestId('pro_loss_sheet')
    expect(within(sheet).getByText('سود فروش شما')).toBeTruthy()
    fireEvent.click(within(sheet).getByTestId('pro_loss_understand'))
    await vi.waitFor(() => expect(screen.queryByTestId('pro_loss_sheet')).toBeNull())
    // Closing the sheet must pop one route, leaving the confirmation on top.
    expect(navigator.currentName).toBe('/sellRes')
    // the back key closes only the sheet
    fireEvent.click(top().getByTestId('pro_loss'))
    await screen.findByTestId('pro_loss_sheet')
    act(() => fakePlatform().backButton.press())
    await vi.waitFor(() => expect(screen.queryByTestId('pro_loss_sheet')).toBeNull())
    // The preview stays loaded after the sheet closes, so the receipt does not fall back to
    // placeholders.
    expect([navigator.currentName, c.proLossLoading]).toEqual(['/sellRes', false])
  })

  it('the back key leaves once, and the next visit starts from placeholders', async () => {
    const c = await showSell({ preview: async () => previewReply('10') })
    await toConfirmation(c)
    await top().findByTestId('pro_loss')
    act(() => fakePlatform().backButton.press())
    await vi.waitFor(() => expect(navigator.currentName).toBe('/sellUi'))
    // Leaving sets the loading flag again, so figures from an earlier amount cannot appear on the
    // next visit. The stack shows that a single route was popped.
    expect([c.proLossLoading, navigator.stack.map((e) => e.name)]).toEqual([true, ['/sellUi']])
  })
})

describe('the sell result', () => {
  it('waits on the loss colour, then shows the failure text of a sale; the back key does nothing', async () => {
    let answer: (r: ResponseModel) => void = () => undefined
    // The order is held open so that the waiting screen can be checked before its reply arrives.
    const c = await showSell({ preview: async () => previewReply('-5'), order: () => new Promise((resolve) => (answer = resolve)) })
    await toConfirmation(c)
    await top().findByTestId('pro_loss')
    // Calls the controller directly instead of performing the swipe gesture. The promise is not
    // awaited, since the order gets its reply further down.
    act(() => {
      void c.buyPress()
    })
    const page = await screen.findByTestId('after_sell', {}, { timeout: 3000 })
    expect([page.dataset.state, page.style.backgroundColor]).toEqual(['loading', '#ff5a5c'])
    // Pressed while the order is still running; the checks after it find the same result page in
    // place.
    act(() => fakePlatform().backButton.press())
    // The refusal carries its message in rawData, and that text becomes the detail line under the
    // general failure sentence.
    answer(new ResponseModel({ success: false, statusCode: 422, rawData: parseJson('{"message": "موجودی کافی نیست"}') }))
    await screen.findByTestId('error_after_text')
    expect([page.dataset.state, screen.getByTestId('error_after_text').textContent]).toEqual(['failed', 'فروشتان با مشکل روبرو شد.'])
    expect([screen.getByTestId('error_after_detail').textContent, screen.queryByTestId('go_market')?.tagName]).toEqual(['موجودی کافی نیست', 'BUTTON'])
    // The same DOM node goes from loading to failed, so the page is updated in place and not
    // opened a second time.
    expect(screen.getByTestId('after_sell')).toBe(page)
  })

  it('an order without a reply is not called failed: its outcome is in the wallet', async () => {
    // Here noReply is what sets the case apart from a refusal: success is false in both.
    const c = await showSell({ preview: async () => previewReply('0'), order: async () => new ResponseModel({ success: false, statusCode: 400, rawData: '', noReply: true }) })
    await toConfirmation(c)
    await top().findByTestId('pro_loss')
    act(() => {
      void c.buyPress()
    })
    await screen.findByTestId('after_sell', {}, { timeout: 3000 })
    expect(screen.getByTestId('error_after_detail').textContent).toBe(NO_REPLY_TEXT)
    // The order may have gone through, so the market button is absent and the wallet is offered,
    // where the outcome can be seen.
    expect([screen.queryByTestId('go_market'), screen.getByTestId('go_wallet').tagName]).toEqual([null, 'BUTTON'])
  })

  it('a sale already answered shows the success screen at once on the page colour', async () => {
    // The order resolves at once, so the result page is found already done.
    const c = await showSell({ preview: async () => previewReply('0'), order: async () => ok('{"id": 1}') })
    // 250,000 is half of what the default holding is worth, and the success text must repeat this
    // typed amount.
    await toConfirmation(c, '250000')
    await top().findByTestId('pro_loss')
    act(() => {
      void c.buyPress()
    })
    const page = await screen.findByTestId('after_sell', {}, { timeout: 3000 })
    expect([page.dataset.state, page.style.backgroundColor]).toEqual(['done', '#14161a'])
    expect(screen.getByTestId('success_amount').textContent).toBe('250,000 تومان به دارایی شما اضافه شد.')
    expect(screen.getByTestId('success_message').textContent).toBe('فروش لایت کوین با موفقیت انجام شد')
  })
})
