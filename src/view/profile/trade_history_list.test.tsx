/*
 * Tests the trade history from the outside, through the rendered page, and the timeline builder on
 * its own. The page tests start in openHistory, which swaps the controller's request function for
 * a held one: nothing loads until the test calls answer, so the states before and after a reply
 * can each be checked. The asked list records the page and filter of the requests, which shows
 * whether an action reloaded. The last group calls extendTimeline directly with small hand-made
 * days and compares rows, keys and object identity.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { TradeHistoryController } from '../../controller/profile/trade_history_controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { paginationFunc } from '../../helper/pagination_function'
import { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform, startTestApp } from '../../testing/driver'
import { heldRequests } from '../../testing/held_requests'
import { HistoryNode, type TradeHistoryModel } from '../../model/profile/trade_history_model'
import { extendTimeline } from './trade_history_list'

/**
 * The order matters: the filters put ALL first, so btc is at index 1 and eth at index 2 of
 * coinFilters.
 */
const coins = ['btc', 'eth'].map((symbol, i) => Object.assign(new CoinModel(), { id: i + 1, symbol, nameFa: symbol === 'btc' ? 'بیت کوین' : 'اتریوم', decimalPlaces: 6 }))

/**
 * One trade as the server sends it. The currency 'irt' makes it a deposit whose currency_amount
 * equals its amount; any other currency makes it a purchase.
 */
const line = (id: string, date: string, currency: string) => ({
  id,
  type: currency === 'irt' ? 'DEPOSIT' : 'BUY',
  amount: '200000',
  currency,
  currency_amount: currency === 'irt' ? '200000' : '0.001',
  price: '2000000000',
  created_at: { date, time: '09:00' },
})
/**
 * A successful reply. totalPages decides whether a further page may be asked for; the lines are
 * given both raw and as data.
 */
const page = (data: unknown[], totalPages: number) => new ResponseModel({ success: true, statusCode: 200, rawData: { data, pagination: { totalPages } }, data })

/**
 * Opens the page with its first request still unanswered, so a test must call answer before it can
 * expect lines.
 */
async function openHistory() {
  const app = await startTestApp({ clock: 'real' })
  runInAction(() => {
    bottomNavController().coins = coins
  })
  const held = heldRequests()
  // Registered before the route is shown, so that the page finds this controller instead of making
  // its own with real requests. The page's factory is then not used, which is why onInit is called
  // by hand.
  const c = registry.put(TradeHistoryController, () => {
    const created = new TradeHistoryController(() => coins, held.request)
    created.onInit()
    return created
  })
  await app.show('/tradeHistoryList')
  // Replies to the latest request only. The async act lets the state changes and the redraw finish
  // before the next expectation.
  const answer = async (reply: ResponseModel) => {
    await act(async () => {
      await held.asked[held.asked.length - 1].answer(reply)
    })
  }
  return { c, ...held, answer }
}

/**
 * getAllByTestId throws when nothing matches, so this is for moments when lines are on the page.
 */
const entries = () => screen.getAllByTestId('history_entry')
/**
 * Reduces each line to its mark: the coin's currency, 'dot' for the end of the timeline, or '-'
 * for none.
 */
const marks = () => entries().map((e) => within(e).queryByTestId('history_icon')?.dataset.currency ?? (within(e).queryByTestId('history_end_dot') ? 'dot' : '-'))

describe('the trade history page', () => {
  it('shows four placeholders and no filter icon until page 1 arrives, then the days with a coin mark where the coin changes', async () => {
    const { answer } = await openHistory()
    expect(screen.getByTestId('history_placeholders').children).toHaveLength(4)
    expect(screen.queryByTestId('app_bar_left')).toBeNull()
    await answer(
      page(
        [
          line('1', '1405-01-03', 'btc'),
          line('2', '1405-01-03', 'btc'),
          line('3', '1405-01-03', 'btc'),
          line('4', '1405-01-02', 'irt'),
          line('5', '1405-01-02', 'btc'),
          line('6', '1405-01-02', 'irt'),
        ],
        1,
      ),
    )
    // Six lines under two dates give two chips, since lines of one date share a group.
    expect(screen.getAllByTestId('history_chip').map((e) => e.textContent)).toEqual(['03 فروردین 1405', '02 فروردین 1405'])
    // A line has its own mark if it opens a day or differs in currency from the line before. On
    // the first day only the first btc qualifies; on the second, irt, btc and irt all do, so no
    // end dot is needed.
    expect(marks()).toEqual(['btc', '-', '-', 'irt', 'btc', 'irt'])
    expect(entries()[0].textContent).toContain('خرید بیت کوین')
    expect(screen.getByTestId('app_bar_left')).toBeTruthy()
    expect(screen.queryByTestId('counter_badge')).toBeNull()
    // the list takes keys to scroll, so it is a named region rather than a bare stop in the tab order
    expect(screen.getByRole('region', { name: 'تاریخچه معاملات من' })).toBe(screen.getByTestId('history_scroll'))
  })

  it('closes the timeline with a dot on a last line without its own mark, and shows the spinner only while a further page loads', async () => {
    const { c, asked, answer } = await openHistory()
    await answer(page([line('1', '1405-01-03', 'eth'), line('2', '1405-01-03', 'eth')], 2))
    expect(marks()).toEqual(['eth', 'dot'])
    expect(screen.queryByTestId('loading_spinner')).toBeNull()
    // A scroll position equal to its maximum is the end of the list, where page 2 is requested.
    act(() => {
      paginationFunc({ pixels: 500, maxScrollExtent: 500 }, c)
    })
    expect(screen.getAllByTestId('loading_spinner')).toHaveLength(1)
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await answer(page([line('3', '1405-01-01', 'irt')], 2))
    expect(screen.queryByTestId('loading_spinner')).toBeNull()
    // The second eth line is no longer the last, so its dot goes; the new irt line opens a day and
    // carries its own mark.
    expect(marks()).toEqual(['eth', '-', 'irt'])
  })

  it('with nothing traded offers the market: the shell turns to the market tab', async () => {
    const { answer } = await openHistory()
    const shell = bottomNavController()
    await answer(page([], 1))
    expect(screen.getByTestId('history_empty').textContent).toContain('هنوز در برنلو خرید و فروشی انجام نداده‌اید')
    expect(screen.queryByTestId('app_bar_left')).toBeNull()
    fireEvent.click(screen.getByTestId('history_empty_button'))
    expect(shell.tabIndex).toBe(1)
    // a moment later the page closes over the market tab
    expect(navigator.currentName).toBe('/tradeHistoryList')
    // Leaving is delayed, so the test waits 40 ms of real time; startTestApp was given the real
    // clock.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)))
    expect(navigator.contains('/tradeHistoryList')).toBe(false)
  })

  it('with filters that match nothing offers to clear them, which reloads page 1 unfiltered without a badge', async () => {
    const { c, asked, answer } = await openHistory()
    await answer(page([line('1', '1405-01-03', 'btc')], 1))
    // Index 2 is eth. Selecting it changes only the choice; applyFilters sends the request.
    act(() => {
      c.selectFunc(2, c.coinFilters)
      c.applyFilters()
    })
    await answer(page([], 1))
    expect(screen.getByTestId('history_empty_filter').textContent).toContain('معامله‌ای با این فیلترها انجام ندادید')
    expect(screen.queryByTestId('app_bar_left')).toBeNull()
    fireEvent.click(screen.getByTestId('history_empty_filter_button'))
    // Three requests in order: the first load, the one filtered by eth, and the unfiltered one
    // after clearing.
    expect(asked.map((a) => a.filter)).toEqual(['', '&currency=eth', ''])
    await answer(page([line('1', '1405-01-03', 'btc')], 1))
    expect(screen.queryByTestId('counter_badge')).toBeNull()
  })

  it('after a failed first load a tap tries again', async () => {
    const { asked, answer } = await openHistory()
    await answer(new ResponseModel({ success: false, statusCode: 500 }))
    expect(screen.queryByTestId('history_placeholders')).toBeNull()
    fireEvent.click(screen.getByTestId('history_failed_button'))
    expect(screen.getByTestId('history_placeholders')).toBeTruthy()
    await answer(page([line('1', '1405-01-03', 'btc')], 1))
    // The failed load and the retry, with no further request in between.
    expect(asked).toHaveLength(2)
    expect(entries()).toHaveLength(1)
  })
})

describe('the filter page', () => {
  async function openFilters() {
    const opened = await openHistory()
    await opened.answer(page([line('1', '1405-01-03', 'btc')], 1))
    await act(async () => {
      fireEvent.click(screen.getByTestId('app_bar_left'))
    })
    await screen.findByTestId('history_filters')
    // Looks the page up again on each call and takes the last match, so queries go to the filter
    // page opened most recently.
    const top = () => within(screen.getAllByTestId('history_filters').at(-1)!)
    return { ...opened, top }
  }

  it('applies a coin and a type: page 1 is asked with both and the badge counts two', async () => {
    const { asked, top, answer } = await openFilters()
    fireEvent.click(top().getByTestId('circle_eth'))
    fireEvent.click(top().getByTestId('filter_type_sell'))
    // Choosing a coin releases ALL, which is selected at the start.
    expect(top().getByTestId('circle_ALL').getAttribute('aria-pressed')).toBe('false')
    const apply = top().getByTestId('apply_filters')
    // a second tap on the way out neither reloads nor closes the history
    await act(async () => {
      fireEvent.click(apply)
      fireEvent.click(apply)
    })
    expect(navigator.currentName).toBe('/tradeHistoryList')
    expect(asked.map((a) => a.filter)).toEqual(['', '&currency=eth&type=sell'])
    await answer(page([line('2', '1405-01-03', 'eth')], 1))
    expect(screen.getByTestId('counter_badge').textContent).toBe('2')
  })

  // The ways of leaving are functions because they need a rendered page; they run inside the test,
  // not while the table is built.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getAllByTestId('app_bar_back').at(-1)!)],
    ['the back action', () => fakePlatform().backButton.press()],
  ])('leaving by %s discards the choices and reloads nothing', async (_, leave) => {
    const { c, asked } = await openFilters()
    fireEvent.click(screen.getAllByTestId('circle_btc').at(-1)!)
    await act(async () => {
      leave()
    })
    expect(navigator.currentName).toBe('/tradeHistoryList')
    // Back to ALL alone, although btc had been tapped: an unapplied choice does not survive
    // leaving.
    expect(c.coinFilters.map((f) => f.selected)).toEqual([true, false, false])
    expect(asked).toHaveLength(1)
  })

  it('clearing always reloads page 1, even with nothing chosen', async () => {
    const { asked, top } = await openFilters()
    await act(async () => {
      fireEvent.click(top().getByTestId('delete_filters'))
    })
    expect(navigator.currentName).toBe('/tradeHistoryList')
    // The second entry is the reload. Both have an empty filter, so the reload does not depend on
    // a filter having changed.
    expect(asked.map((a) => [a.page, a.filter])).toEqual([
      [1, ''],
      [1, ''],
    ])
  })
})

describe('the timeline built page by page', () => {
  // Only currency is filled in, as the builder reads nothing else from a line. Each call gives a
  // new object, so lines of equal currency can still be told apart by identity.
  const model = (currency: string) => ({ currency }) as TradeHistoryModel
  const node = (date: string, ...lines: TradeHistoryModel[]) => Object.assign(new HistoryNode(), { createdAt: { date }, transactions: lines })
  // Writes a chip as [date] and a line as position plus currency, with * for its own mark and ^
  // for the first of its day. '3eth*^' is the fourth line overall, since positions run on across
  // days.
  const shape = (t: ReturnType<typeof extendTimeline>) =>
    t.rows.map((r) => (r.kind === 'chip' ? `[${r.date}]` : `${r.position}${r.line.currency}${r.ownMark ? '*' : ''}${r.firstOfDay ? '^' : ''}`))

  it('adds only the lines that came, into the last day or after it, and keeps the rows already there', () => {
    const a = model('btc')
    const b = model('btc')
    const c = model('eth')
    const d = model('eth')
    const one = extendTimeline({ rows: [], keys: [], groups: 0, inLast: 0 }, [node('01', a, b)])
    expect(shape(one)).toEqual(['[01]', '0btc*^', '1btc'])
    // the next page adds to the same day, and starts a new one
    const two = extendTimeline(one, [node('01', a, b, c), node('02', d)])
    expect(shape(two)).toEqual(['[01]', '0btc*^', '1btc', '2eth*', '[02]', '3eth*^'])
    expect(two.rows.slice(0, 3)).toEqual(one.rows)
    // Identity, not mere equality: the earlier row object is carried over instead of being
    // rebuilt.
    expect(two.rows[1]).toBe(one.rows[1])
    expect(two.keys).toEqual(['c0', 'e0', 'e1', 'e2', 'c1', 'e3'])
    // nothing new: the same timeline
    expect(extendTimeline(two, [node('01', a, b, c), node('02', d)])).toBe(two)
  })

  it.each([
    ['fewer days', [node('05', model('irt'))]],
    ['the last day shorter', [node('01', model('irt')), node('02', model('irt'))]],
    ['other lines in the same shape', [node('01', model('irt'), model('irt'), model('irt')), node('02', model('irt'))]],
  ])('starts over from a list that is not the old one grown (%s)', (_, data) => {
    const a = model('btc')
    // Holds 2 groups with 2 lines in the last. One day is fewer than 2 groups, and a last day of 1
    // line is fewer than 2, so neither can be this list grown.
    const before = extendTimeline({ rows: [], keys: [], groups: 0, inLast: 0 }, [node('01', a, model('btc'), model('eth')), node('02', model('eth'), model('btc'))])
    const after = extendTimeline(before, data)
    // Just the new list's lines, in order, with nothing left of the earlier timeline.
    expect(after.rows.filter((r) => r.kind === 'entry').map((r) => r.line)).toEqual(data.flatMap((n) => n.transactions))
    expect(after.keys[0]).toBe('c0')
  })
})
