/*
 * Drives the coin page as a user would, through the navigator and rendered elements, and checks
 * what it shows while loading, with and without shares or a holding, for a coin out of service,
 * and around its story. Each test calls showPage, which starts the test app, puts controllers with
 * scripted replies into the registry, pushes the route and then renders the navigator's view. The
 * page picks up the registered controller, so the controller that showPage returns is the one on
 * screen. Sheets are opened by clicks, and their effects are read from the DOM, the navigator and
 * the fake platform's log.
 */
import Decimal from 'decimal.js'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { createElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ChartDetailController } from '../../../controller/market/chart_detail_controller'
import { CryptoDetailController, type CoinShell, type DetailRequests } from '../../../controller/market/crypto_detail_controller'
import { parseJson } from '../../../core/json'
import { navigator } from '../../../core/navigator'
import { NavigatorView } from '../../../core/navigator_view'
import { registry } from '../../../core/registry'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import type { CoinModel } from '../../../model/shared/coin_model'
import { ResponseModel } from '../../../model/shared/response-model'
import { BalanceModel } from '../../../model/wallet/balance_model'
import { fakePlatform, startTestApp } from '../../../testing/driver'
// loaded up front, so the route's lazy page is ready when the first test opens it
import './detail_main'

/**
 * Its executor ignores resolve and reject, so the promise stays pending and whatever waits for it
 * stays in its loading state for the whole test.
 */
const never = () => new Promise<ResponseModel>(() => undefined)

/**
 * Builds a real CurrencyProfileModel, since the page's routeCoin swaps a plain object for an empty
 * coin. The given fields are spread last and so win over the defaults. The intervals end in a
 * comma because intervalCodes drops the piece after the last one: '24H,7D,30D,' gives three codes.
 */
function coin(fields: Partial<CurrencyProfileModel> = {}): CurrencyProfileModel {
  return Object.assign(new CurrencyProfileModel(), {
    id: 1,
    symbol: 'btc',
    nameFa: 'بیت کوین',
    buyPrice: new Decimal('100'),
    sellPrice: new Decimal('90'),
    isHealthy: true,
    story: 'متن marketCap',
    title: '',
    intervals: '24H,7D,30D,',
    hasTradingStatistic: true,
    ...fields,
  })
}

/** The page over a controller whose replies the test decides; `loaded` answers every request at once. */
async function showPage(route: CurrencyProfileModel, { loaded, holding }: { loaded: boolean; holding?: string }) {
  await startTestApp({ clock: 'real', user: { phoneNumber: '09120000000', accessToken: 't', scrollHint: 1 } })
  // Takes its texts, intervals and trading flag from the route's coin, so the shell's list and the
  // route describe the same coin under any override a test passes.
  const cached = { symbol: 'btc', nameFa: route.nameFa, story: route.story, title: route.title, intervals: route.intervals, hasTradingStatistic: route.hasTradingStatistic } as CoinModel
  const shell: CoinShell = {
    coins: [cached],
    account: {
      coinBalances: holding ? [Object.assign(new BalanceModel(), { symbol: 'btc', balance: new Decimal(holding) })] : [],
      // Balances are fixed in coinBalances above, so asking for them again resolves at once and
      // changes nothing.
      getBalance: async () => undefined,
    },
  }
  // The price reply repeats the health flag and the message of the route's coin, so the two agree
  // once prices have loaded. JSON.stringify adds the quotes and escapes to the message, or writes
  // null when there is none.
  const row = `[{"id": 1, "symbol": "btc", "buy_price": 100, "sell_price": 90, "change_percent": 1, "is_healthy": ${route.isHealthy ? 1 : 0}, "error_message": ${JSON.stringify(route.errorMessage ?? null)}}]`
  const requests: DetailRequests = loaded
    ? {
        price: async () => new ResponseModel({ success: true, data: parseJson(row) }),
        tradeStatistics: async () => new ResponseModel({ success: true, data: [{ buyer: '26.1', seller: '33.9', holder: '40', date: '1403/01/01' }] }),
        historyStatistics: async () => new ResponseModel({ success: true, data: parseJson('{"marketCap": 5000, "bestPrice": "12.5"}') }),
      }
    : { price: never, tradeStatistics: never, historyStatistics: never }
  // Both controllers go into the registry before the push, so that the page finds them instead of
  // building its own. The chart's controller takes the coin's, hence the order, and its request
  // stays pending even when `loaded` is true.
  const c = registry.put(CryptoDetailController, () => new CryptoDetailController(route, shell, requests))
  registry.put(ChartDetailController, () => new ChartDetailController(c, never))
  void navigator.push('/detailMain', route)
  render(createElement(NavigatorView, { nav: navigator }))
  await screen.findByTestId('coin_page', {}, { timeout: 10_000 })
  // The expression is false only when all three flags are, so this waits for prices, history and
  // balance together.
  if (loaded) await vi.waitFor(() => expect(c.priceLoading || c.historyLoading || c.balanceLoading).toBe(false))
  return c
}

describe('the coin page', () => {
  it('while loading: placeholders for both prices, empty button slots, a loading card per interval', async () => {
    await showPage(coin(), { loaded: false })
    expect(screen.getByTestId('buy_price_loading')).toBeTruthy()
    expect(screen.getByTestId('sell_price_loading')).toBeTruthy()
    expect(within(screen.getByTestId('buy_slot')).queryByRole('button')).toBeNull()
    expect(within(screen.getByTestId('sell_slot')).queryByRole('button')).toBeNull()
    const history = within(screen.getByTestId('history_ui'))
    // One shimmer row for each of the three codes in the coin's intervals.
    expect(history.getAllByTestId('text_shimmer').length).toBe(3)
    expect(screen.getByTestId('story_button_loading')).toBeTruthy()
    expect(screen.getByTestId('chart_page_loading')).toBeTruthy()
  })

  it('a coin without shares, holding or story: the empty card, no sell button, and a story button that does nothing', async () => {
    await showPage(coin({ hasTradingStatistic: false, story: '' }), { loaded: true })
    await screen.findByTestId('marketBuy')
    expect(screen.getByTestId('trade_ui_empty')).toBeTruthy()
    expect(screen.queryByTestId('when_amar')).toBeNull()
    expect(screen.queryByTestId('marketSell')).toBeNull()
    expect(screen.getByTestId('story_heading').textContent).toBe('داستان بیت کوین')
    const button = await screen.findByTestId('story_button')
    expect(button.textContent).toBe('بزودی...')
    // The depth is taken just before the click, so an unchanged number after it means that no page
    // or sheet was pushed.
    const depth = navigator.stack.length
    act(() => fireEvent.click(button))
    expect(navigator.stack.length).toBe(depth)
  })

  it('a holding shows the sell button; the shares and the history rows show their values', async () => {
    await showPage(coin(), { loaded: true, holding: '0.5' })
    await screen.findByTestId('marketSell')
    // A share's text is cut to the whole percent, so '33.9' reads 33, while the bar keeps the
    // exact fraction: 26.1 / 100 = 0.261. The attribute holds the target and not the growing
    // width, so there is no animation to wait for.
    expect(screen.getByTestId('share_seller').textContent).toContain('33٪  توصیه فروش')
    expect(screen.getByTestId('share_buyer_bar').getAttribute('data-fraction')).toBe('0.261')
    // The history reply carries only marketCap and bestPrice, so the three intervals have no
    // change to show and read zero.
    expect(within(screen.getByTestId('history_card')).getAllByTestId('history_value').map((e) => e.textContent)).toEqual(['0٪', '0٪', '0٪'])
    expect(screen.getByTestId('market_cap').textContent).toContain('5,000')
    // where the shares come from: a sheet that its own button closes
    act(() => fireEvent.click(screen.getByTestId('when_amar')))
    expect((await screen.findByTestId('calc_sheet')).textContent).toContain('شاخص‌های برتر')
    act(() => fireEvent.click(screen.getByTestId('calc_close')))
    await vi.waitFor(() => expect(screen.queryByTestId('calc_sheet')).toBeNull())
  })

  it('a coin out of service opens the refusal sheet with its message, and no buy page or event', async () => {
    await showPage(coin({ isHealthy: false, errorMessage: 'موقتا غیرفعال' }), { loaded: true })
    act(() => fireEvent.click(screen.getByTestId('marketBuy')))
    expect((await screen.findByTestId('error403_message')).textContent).toBe('موقتا غیرفعال')
    // The refusal has to stop both effects of a purchase: the page change and the logged event.
    expect(navigator.contains('/buyUi')).toBe(false)
    expect(fakePlatform().log.of('firebase.logEvent').map((e) => e.args[0])).not.toContain('crypto_buy')
  })

  it('the story button opens the story with its values put in; closing it sends the reading time', async () => {
    const c = await showPage(coin(), { loaded: true })
    // the preview puts the values in as the story does
    expect(screen.getByTestId('story_preview').textContent).toBe('متن 5,000')
    act(() => fireEvent.click(screen.getByTestId('story_button')))
    expect((await screen.findByTestId('story_text')).textContent).toBe('متن 5,000')
    expect(c.storyOpenedAt).toBeDefined()
    act(() => fireEvent.click(screen.getByTestId('story_sheet_outside')))
    // The event is sent in the course of closing, so it is polled for first, and the sheet must be
    // gone by the time it has been logged.
    await vi.waitFor(() => expect(fakePlatform().log.of('firebase.logEvent').map((e) => e.args[0])).toContain('crypto_story'))
    expect(screen.queryByTestId('story_sheet')).toBeNull()
  })
})
