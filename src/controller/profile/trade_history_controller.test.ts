/*
 * Drives the trade history through its pages, date groups and filters. Most cases hold each
 * request open and answer it by hand, so the state between asking and answering can be checked and
 * replies can arrive out of order. The last case runs the same controller with the real request
 * function against the test back end. Throughout, asked[n] is the request numbered n from zero,
 * and asked[0] is the one onInit sends.
 */
import { describe, expect, it, vi } from 'vitest'
import { tradeHistoryPage } from '../../api/profile'
import { paginationFunc } from '../../helper/pagination_function'
import { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import { sharedTestBackend, startTestApp } from '../../testing/driver'
import { heldRequests } from '../../testing/held_requests'
import { TradeHistoryController } from './trade_history_controller'

const backend = sharedTestBackend()

function coin(symbol: string, nameFa: string): CoinModel {
  return Object.assign(new CoinModel(), { id: 1, symbol, nameFa, decimalPlaces: 6 })
}
/**
 * The filter list puts "all" at index 0, so taps at 1, 2 and 3 mean btc, eth and doge.
 */
const coins = [coin('btc', 'بیت کوین'), coin('eth', 'اتریوم'), coin('doge', 'دوج کوین')]

/**
 * A wallet deposit by default; extra is spread last, so its fields win.
 */
const line = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'DEPOSIT',
  amount: '150000',
  currency: 'irt',
  currency_amount: '150000',
  price: '1',
  is_gift: false,
  created_at: { date, time: '10:00' },
  ...extra,
})
/**
 * totalPages is what the controller ends up with as lastPage.
 */
const page = (data: unknown[], totalPages: number) => {
  const rawData = { data, pagination: { totalPages } }
  return new ResponseModel({ success: true, statusCode: 200, rawData, data })
}
const failed = () => new ResponseModel({ success: false, statusCode: 500 })
/**
 * Scrolled right to the end, the position at which paginationFunc asks for another page if there
 * is one.
 */
const atEnd = { pixels: 1200, maxScrollExtent: 1200 }
const labels = (c: TradeHistoryController) => c.data.map((g) => [g.createdAt?.date, g.transactions?.map((t) => t.id)])

/**
 * onInit sends the first request at once, so each case starts with asked[0] pending and both
 * filter lists filled.
 */
function withHeldRequests() {
  const held = heldRequests()
  const c = new TradeHistoryController(() => coins, held.request)
  c.onInit()
  return { c, ...held }
}

describe('date groups', () => {
  it('joins a day that runs on into the next page, and gives a day that comes back a group of its own', async () => {
    const { c, asked } = withHeldRequests()
    expect(c).toMatchObject({ isLoading: true, isPaginate: false })
    await asked[0].answer(page([line('1', '1405-01-02'), line('2', '1405-01-01')], 2))
    expect(c).toMatchObject({ isLoading: false, lastPage: 2 })
    // True means the next page was asked for, so asked[1] exists from here on.
    expect(paginationFunc(atEnd, c)).toBe(true)
    await asked[1].answer(page([line('3', '1405-01-01'), line('4', '1404-12-29'), line('5', '1405-01-01')], 2))
    expect(labels(c)).toEqual([
      ['02 فروردین 1405', ['1']],
      ['01 فروردین 1405', ['2', '3']],
      ['29 اسفند 1404', ['4']],
      ['01 فروردین 1405', ['5']],
    ])
    expect(c.data[1].transactions?.[0]).toMatchObject({ title: 'شارژ کیف\u200Cپول', description: 'کیف پول شما 150,000 تومان شارژ شد' })
  })

  it('an empty first page leaves no groups and ends the loading', async () => {
    const { c, asked } = withHeldRequests()
    await asked[0].answer(page([], 3))
    expect(c).toMatchObject({ isLoading: false, isPaginate: false, lastPage: 3, data: [], loadFailed: false })
    // The reply promised three pages, yet an empty list does not page on.
    expect(paginationFunc(atEnd, c)).toBe(false)
  })

  it('a failed first load ends the placeholders and offers to try again; the retry starts from page 1', async () => {
    const { c, asked } = withHeldRequests()
    await asked[0].answer(failed())
    expect(c).toMatchObject({ isLoading: false, loadFailed: true, data: [] })
    c.reload()
    // Checked before the retry is answered: the error goes away as soon as the new request starts.
    expect(c).toMatchObject({ isLoading: true, loadFailed: false })
    await asked[1].answer(page([line('1', '1405-01-02')], 1))
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    expect(c).toMatchObject({ isLoading: false, loadFailed: false })
  })
})

describe('filters', () => {
  it('lists "all" and the cached coins, and the five types with "all" chosen', () => {
    const { c } = withHeldRequests()
    // selected is the choice on the filter page, selectedFinal the one last applied; at the start
    // they agree.
    expect(c.coinFilters.map((f) => [f.symbol, f.selected, f.selectedFinal])).toEqual([
      ['ALL', true, true],
      ['btc', false, false],
      ['eth', false, false],
      ['doge', false, false],
    ])
    expect(c.typeFilters.map((f) => [f.symbol, f.name, f.selected])).toEqual([
      ['all', 'همه تراکنش\u200Cها', true],
      ['buy', 'خرید رمزارز', false],
      ['sell', 'فروش رمزارز', false],
      ['withdraw', 'برداشت از کیف\u200Cپول', false],
      ['deposit', 'شارژ کیف\u200Cپول', false],
    ])
  })

  it('"all" stays alone; a choice deselects it; deselecting the last choice selects it again', () => {
    const { c } = withHeldRequests()
    const chosen = () => c.typeFilters.filter((f) => f.selected).map((f) => f.symbol)
    // "All" is already chosen, so the tap first switches it off; nothing is then selected, and the
    // rule for an empty choice switches it on again.
    c.selectFunc(0, c.typeFilters)
    expect(chosen()).toEqual(['all'])
    c.selectFunc(2, c.typeFilters)
    c.selectFunc(4, c.typeFilters)
    expect(chosen()).toEqual(['sell', 'deposit'])
    // Tapped while unselected, "all" clears every other entry.
    c.selectFunc(0, c.typeFilters)
    expect(chosen()).toEqual(['all'])
    c.selectFunc(1, c.typeFilters)
    // The second tap removes the sole choice, which brings "all" back.
    c.selectFunc(1, c.typeFilters)
    expect(chosen()).toEqual(['all'])
  })

  // The number lists are tap positions in the coin and type filters. Choosing all four types by
  // hand is not folded into "all": each symbol is still sent.
  it.each<[string, number[], number[], string]>([
    ['nothing chosen', [], [], ''],
    ['two coins', [1, 3], [], '&currency=btc,doge'],
    ['one type', [], [2], '&type=sell'],
    ['coins and types, currency first', [1, 2], [1, 2], '&currency=btc,eth&type=buy,sell'],
    ['every type', [], [1, 2, 3, 4], '&type=buy,sell,withdraw,deposit'],
  ])('applying %s asks page 1 with "%4$s"', async (_, coinTaps, typeTaps, suffix) => {
    const { c, asked } = withHeldRequests()
    await asked[0].answer(page([line('1', '1405-01-02')], 4))
    for (const i of coinTaps) c.selectFunc(i, c.coinFilters)
    for (const i of typeTaps) c.selectFunc(i, c.typeFilters)
    c.applyFilters()
    // The count covers applied entries and leaves out "all", so it equals the number of taps here.
    expect(c.filterCount).toBe(coinTaps.length + typeTaps.length)
    if (coinTaps.length + typeTaps.length === 0) {
      // nothing changed: nothing is fetched and the loaded list stays
      expect(asked).toHaveLength(1)
      expect(c).toMatchObject({ lastPage: 4, isLoading: false })
      expect(c.data).toHaveLength(1)
      return
    }
    expect(asked.map((a) => [a.page, a.filter])).toEqual([
      [1, ''],
      [1, suffix],
    ])
    // The filtered request is still unanswered, yet the old list is gone and lastPage has dropped
    // from 4 to 1, so no page of the former result can be asked for.
    expect(c).toMatchObject({ isLoading: true, isPaginate: true, page: 1, lastPage: 1, data: [] })
  })

  it('closing without applying brings back the committed choices and fetches nothing', async () => {
    const { c, asked } = withHeldRequests()
    await asked[0].answer(page([line('1', '1405-01-02')], 1))
    c.selectFunc(1, c.coinFilters)
    c.applyFilters()
    await asked[1].answer(page([line('1', '1405-01-02')], 1))
    // These two taps are never applied; ignoreFilters has to undo them while keeping btc.
    c.selectFunc(2, c.coinFilters)
    c.selectFunc(3, c.typeFilters)
    c.ignoreFilters()
    expect(c.coinFilters.filter((f) => f.selected).map((f) => f.symbol)).toEqual(['btc'])
    expect(c.typeFilters.filter((f) => f.selected).map((f) => f.symbol)).toEqual(['all'])
    // The counter reads selectedFinal, so the abandoned taps do not show in it.
    expect(c.filterCount).toBe(1)
    expect(asked).toHaveLength(2)
  })

  it('clearing returns both lists to "all"; with the reload after it the query has no filter', async () => {
    const { c, asked } = withHeldRequests()
    await asked[0].answer(page([line('1', '1405-01-02')], 1))
    c.selectFunc(1, c.coinFilters)
    c.selectFunc(1, c.typeFilters)
    c.applyFilters()
    c.deleteFilters()
    expect(c.filterCount).toBe(0)
    expect([c.coinFilters[0].selectedFinal, c.typeFilters[0].selectedFinal, c.coinFilters[1].selected]).toEqual([true, true, false])
    // deleteFilters sends nothing itself; the third request comes from this call.
    c.reload()
    expect(asked.map((a) => a.filter)).toEqual(['', '&currency=btc&type=buy', ''])
  })

  it('a filter change drops the replies of the loads it overtook', async () => {
    const { c, asked } = withHeldRequests()
    await asked[0].answer(page([line('1', '1405-01-02'), line('2', '1405-01-01')], 3))
    // Asks for the unfiltered page 2, which stays pending as asked[1] while the filter changes.
    paginationFunc(atEnd, c)
    c.selectFunc(1, c.typeFilters)
    c.applyFilters()
    // the unfiltered page 2 comes back after the filtered page 1 was asked for
    await asked[1].answer(page([line('old', '1404-12-01')], 3))
    // The late reply neither adds its line nor ends the loading, which now belongs to the filtered
    // request.
    expect(c).toMatchObject({ isLoading: true, data: [] })
    await asked[2].answer(page([line('new', '1405-01-03', { type: 'BUY', currency: 'btc' })], 1))
    expect(labels(c)).toEqual([['03 فروردین 1405', ['new']]])
    expect(c).toMatchObject({ isLoading: false, isPaginate: false, page: 1, lastPage: 1 })
  })
})

describe('against the stand-in back end', () => {
  it('pages 1 to the last through a seeded history, then stops; a type filter asks only for its lines', async () => {
    await startTestApp({ backend, user: 'signed-in', account: { trades: 25 }, clock: 'real' })
    const c = new TradeHistoryController(() => coins, tradeHistoryPage)
    // The first page is covered by isLoading and the later ones by isPaginate, so both must be
    // false before the state is read.
    const idle = () => vi.waitFor(() => expect(c.isLoading || c.isPaginate).toBe(false))
    c.onInit()
    await idle()
    expect(c.lastPage).toBe(3)
    for (const expected of [2, 3]) {
      expect(paginationFunc(atEnd, c)).toBe(true)
      await idle()
      expect(c.page).toBe(expected)
    }
    expect(paginationFunc(atEnd, c)).toBe(false)
    const lines = c.data.flatMap((g) => g.transactions ?? [])
    expect(lines).toHaveLength(25)
    // Distinct ids show that no page was loaded twice, which the length alone would not prove.
    expect(new Set(lines.map((l) => l.id)).size).toBe(25)

    c.selectFunc(2, c.typeFilters)
    c.applyFilters()
    await idle()
    const sells = c.data.flatMap((g) => g.transactions ?? [])
    // Needed because every() is true for an empty list, so the check below would pass with no
    // lines at all.
    expect(sells.length).toBeGreaterThan(0)
    expect(sells.every((l) => l.title?.startsWith('فروش '))).toBe(true)
  })
})
