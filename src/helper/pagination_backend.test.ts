// @vitest-environment node
import Decimal from 'decimal.js'
import { makeAutoObservable } from 'mobx'
import { expect, test } from 'vitest'
import { tradeHistoryFilter, tradeHistoryPage } from '../api/profile'
import { startTestApp, sharedTestBackend } from '../testing/driver'
import { setHistoryNode, type HistoryNode } from '../model/profile/trade_history_model'
import { loadTradeHistoryPage, paginationFunc, refresh, type TradeHistoryPager } from './pagination_function'

const backend = sharedTestBackend()

class History implements TradeHistoryPager<HistoryNode> {
  data: HistoryNode[] = []
  isLoading = true
  isPaginate = false
  page = 1
  pageCount = 1
  filter = ''
  constructor() {
    makeAutoObservable(this)
  }
  changePage() {
    this.isPaginate = true
  }
  /** The load the pager started last, for the test to await. */
  loading: Promise<unknown> = Promise.resolve()
  /**
   * paginationFunc returns only whether it started a load, not the load's promise. Keeping the
   * promise here lets the test wait for the page before it scrolls again.
   */
  getData() {
    const load = loadTradeHistoryPage(this, { filter: this.filter, build: setHistoryNode, request: tradeHistoryPage })
    this.loading = load
    return load
  }
}

const atEnd = { pixels: 500, maxScrollExtent: 500 }

test('scrolling to the end pages through the stand-in back end history and stops at the last page', async () => {
  const phone = '09121009001'
  await startTestApp({ backend, user: 'signed-in', account: { phone, toman: 1_000_000 }, clock: 'real' })
  const state = backend.backend.state
  const account = state.accounts.get(phone)!
  // 23 records at ten to a page make three pages, the last with three rows. Even numbers are
  // purchases and every third one is btc, which fixes the filtered count checked at the end.
  for (let i = 0; i < 23; i++) {
    state.record(account, {
      type: i % 2 ? 'SELL' : 'BUY',
      at: Date.now() + i,
      amount: new Decimal(1000 + i),
      currency: i % 3 === 0 ? 'btc' : 'eth',
      currencyAmount: new Decimal('0.1'),
      price: new Decimal(10),
      isGift: false,
    })
  }

  const history = new History()
  await history.getData()
  expect(history.data).toHaveLength(10)
  expect(history.pageCount).toBe(3)
  const started: boolean[] = []
  for (let i = 0; i < 5; i++) {
    started.push(paginationFunc(atEnd, history))
    await history.loading
  }
  // The first two scrolls load pages 2 and 3; after that the page equals the page count and the
  // other three start nothing.
  expect(started).toEqual([true, true, false, false, false])
  expect(history.page).toBe(3)
  expect(history.data).toHaveLength(23)

  // a filter starts over from page 1 and sends the filter in the query
  history.filter = tradeHistoryFilter('btc', 'buy')
  // refresh resolves before its reply has arrived, so the load itself has to be awaited as well.
  await refresh(history)
  await history.loading
  expect(history.page).toBe(1)
  // Purchases in btc are the numbers divisible by 6: 0, 6, 12 and 18.
  expect(history.data.length).toBe(4)
})
