// @vitest-environment node
import { makeAutoObservable } from 'mobx'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setApiBase } from '../api/api_setting'
import { tradeHistoryFilter, tradeHistoryPage } from '../api/profile'
import { startRecordingServer, type RecordingServer } from '../testing/recording_server'
import type { JsonObject } from '../core/coerce'
import { ResponseModel } from '../model/shared/response-model'
import { fakePlatform } from '../testing/driver'
import { heldRequests } from '../testing/held_requests'
import { loadTradeHistoryPage, paginationFunc, refresh, type TradeHistoryRequest } from './pagination_function'

/** A request stub whose replies the test hands out one by one. */
function stubRequest() {
  const { asked, request } = heldRequests()
  return { pending: asked, request }
}

const ok = (rawData: unknown) => new ResponseModel({ success: true, statusCode: 200, rawData, data: (rawData as JsonObject).data })
const failed = () => new ResponseModel({ success: false, statusCode: 500 })
/**
 * The id holds page and index, so "2-1" shows which reply a row came from and in what order. The
 * amount is required: rows without one are dropped while loading.
 */
const rows = (page: number, count = 2) => Array.from({ length: count }, (_, i) => ({ id: `${page}-${i}`, amount: '1000' }))
const pageReply = (page: number, totalPages: number, count = 2) => ok({ data: rows(page, count), pagination: { totalPages } })

/**
 * The smallest pager the paging functions can work on, with the request handed in so that each
 * test controls the replies. It begins as a page does before its first load: loading, on page 1 of
 * 1, without rows. `changes` counts the calls of changePage, which the flag alone could not show.
 */
class HistoryController {
  data: JsonObject[] = []
  isLoading = true
  isPaginate = false
  page = 1
  pageCount = 1
  changes = 0
  constructor(
    private readonly request: TradeHistoryRequest,
    private readonly filter = '',
  ) {
    makeAutoObservable(this)
  }
  changePage() {
    this.isPaginate = true
    this.changes++
  }
  getData() {
    return loadTradeHistoryPage(this, { filter: this.filter, build: (row) => row, request: this.request })
  }
}

const atEnd = { pixels: 800, maxScrollExtent: 800 }
const ids = (c: HistoryController) => c.data.map((row) => row.id)

/**
 * Brings a controller to the state after its first page. The refresh has used up pending[0], so
 * the next request a test starts is pending[1].
 */
async function loadedController(totalPages = 3) {
  const stub = stubRequest()
  const controller = new HistoryController(stub.request, '&type=buy')
  await refresh(controller)
  await stub.pending[0].answer(pageReply(1, totalPages))
  return { controller, ...stub }
}

describe('paging through the trade history', () => {
  it('loads page after page at the end of the list and stops at the last one', async () => {
    const { controller, pending } = await loadedController(3)
    expect(controller).toMatchObject({ isLoading: false, isPaginate: false, page: 1, pageCount: 3 })

    // One whole pixel short does not count as the end, while half a pixel, as in the next check,
    // does.
    expect(paginationFunc({ pixels: 799, maxScrollExtent: 800 }, controller)).toBe(false)
    // a scaled screen's scroll position can stop a fraction of a pixel short of the end
    expect(paginationFunc({ pixels: 799.5, maxScrollExtent: 800 }, controller)).toBe(true)
    // The page number goes up when the request starts, not when the reply arrives. That is why a
    // failed load has to step it back.
    expect(controller).toMatchObject({ page: 2, isPaginate: true, changes: 1 })
    await pending[1].answer(pageReply(2, 3))
    expect(paginationFunc(atEnd, controller)).toBe(true)
    await pending[2].answer(pageReply(3, 3))

    expect(paginationFunc(atEnd, controller)).toBe(false)
    expect(pending.map((p) => [p.page, p.filter])).toEqual([
      [1, '&type=buy'],
      [2, '&type=buy'],
      [3, '&type=buy'],
    ])
    expect(ids(controller)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1'])
    expect(controller).toMatchObject({ isLoading: false, isPaginate: false, page: 3 })
  })

  it('starts no second request while a page is loading', async () => {
    const { controller, pending } = await loadedController(5)
    expect(paginationFunc(atEnd, controller)).toBe(true)
    // The list is still at its end while page 2 is on its way, and further scroll events arrive in
    // that time. Accepting them would move the page number on once more for each.
    expect(paginationFunc(atEnd, controller)).toBe(false)
    expect(pending).toHaveLength(2)
  })

  it('never pages an empty list', async () => {
    const stub = stubRequest()
    const controller = new HistoryController(stub.request)
    await refresh(controller)
    await stub.pending[0].answer(pageReply(1, 4, 0))
    // Four pages are announced and page 1 is loaded, so the refusal below can only come from the
    // list being empty.
    expect(controller.pageCount).toBe(4)
    expect(paginationFunc(atEnd, controller)).toBe(false)
    expect(stub.pending).toHaveLength(1)
  })

  it('keeps only object rows that have an amount', async () => {
    const stub = stubRequest()
    const controller = new HistoryController(stub.request)
    await refresh(controller)
    // The nested list is an object to typeof, yet it is no row. An amount of null counts as
    // missing, while 0 is a real amount and stays, so the check must not be one for truthiness.
    const data = [{ id: 'a', amount: '1' }, [{ id: 'nested', amount: '1' }], { id: 'no amount' }, { id: 'null', amount: null }, 'text', { id: 'b', amount: 0 }]
    await stub.pending[0].answer(ok({ data, pagination: { totalPages: 1 } }))
    expect(ids(controller)).toEqual(['a', 'b'])
  })

  it('refresh returns at once and shows the first-page placeholder until the reply', async () => {
    const { controller, pending } = await loadedController(3)
    await refresh(controller)
    // Rows and page count are reset from the old values before the reply is there, and both flags
    // are up. The await above has already resolved although pending[1] is still unanswered.
    expect(controller).toMatchObject({ isLoading: true, isPaginate: true, page: 1, pageCount: 1, data: [] })
    await pending[1].answer(pageReply(1, 2))
    expect(controller).toMatchObject({ isLoading: false, isPaginate: false, pageCount: 2 })
  })
})

describe('failed pages', () => {
  it('clear both flags and step the page back, so the next scroll asks again', async () => {
    const { controller, pending } = await loadedController(3)
    paginationFunc(atEnd, controller)
    await pending[1].answer(failed())
    // The page went to 2 with the request and is back at 1, while the page count and the loaded
    // rows stay. Without the step back the next scroll would ask for page 3 and leave a gap.
    expect(controller).toMatchObject({ isLoading: false, isPaginate: false, page: 1, pageCount: 3 })
    expect(ids(controller)).toEqual(['1-0', '1-1'])

    expect(paginationFunc(atEnd, controller)).toBe(true)
    expect(pending[2].page).toBe(2)
    await pending[2].answer(pageReply(2, 3))
    expect(ids(controller)).toHaveLength(4)
  })

  // All three replies arrive with status 200, so only a check of their shape can reject them. A
  // page count of '3' is not converted to a number.
  it.each<[string, unknown]>([
    ['a page count sent as text', { data: rows(2), pagination: { totalPages: '3' } }],
    ['no pagination', { data: rows(2) }],
    ['a data member that is no list', { data: {}, pagination: { totalPages: 3 } }],
  ])('count a reply with %s as failed, appending nothing', async (_, rawData) => {
    const { controller, pending } = await loadedController(3)
    paginationFunc(atEnd, controller)
    await pending[1].answer(ok(rawData))
    expect(controller).toMatchObject({ isPaginate: false, page: 1 })
    expect(ids(controller)).toEqual(['1-0', '1-1'])
    // A malformed reply is reported exactly once, besides being treated as a failed page.
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)
  })

  it('append nothing when one row cannot be built', async () => {
    const stub = stubRequest()
    const controller = new HistoryController(stub.request)
    let built = 0
    await refresh(controller)
    // The refresh above has already taken pending[0], which stays unanswered. This load is the
    // later one, so its own reply at pending[1] is the one that counts.
    const load = loadTradeHistoryPage(controller, {
      build: (row) => {
        if (row.id === 'bad') throw new TypeError('bad row')
        built++
        return row
      },
      request: stub.request,
    })
    await stub.pending[1].answer(ok({ data: [{ id: 'good', amount: '1' }, { id: 'bad', amount: '1' }], pagination: { totalPages: 1 } }))
    expect(await load).toBeNull()
    // The good row was built before the bad one threw, and still it is not in the list. Rows may
    // only be appended once all of them are built; otherwise a retry of the page would show the
    // first ones twice.
    expect(built).toBe(1)
    expect(controller.data).toEqual([])
  })
})

describe('a refresh during a page load', () => {
  it('drops the reply of the page it overtook', async () => {
    const { controller, pending } = await loadedController(3)
    paginationFunc(atEnd, controller)
    await refresh(controller)
    // The refresh is the third request, pending[2], and is answered before the older page 2 at
    // pending[1]. The late reply must change neither the rows nor the page count, which stays 2
    // although that reply says 3.
    await pending[2].answer(pageReply(1, 2, 1))
    await pending[1].answer(pageReply(2, 3))
    expect(ids(controller)).toEqual(['1-0'])
    expect(controller).toMatchObject({ page: 1, pageCount: 2, isLoading: false, isPaginate: false })
  })

  it('drops a failure of the overtaken page as well', async () => {
    const { controller, pending } = await loadedController(3)
    paginationFunc(atEnd, controller)
    await refresh(controller)
    await pending[1].answer(failed())
    // The flags now belong to the refresh. If the old failure were handled in the usual way, it
    // would clear them while the first page is still loading and step the page from 1 to 0.
    expect(controller).toMatchObject({ isLoading: true, isPaginate: true, page: 1 })
    await pending[2].answer(pageReply(1, 2))
    expect(controller).toMatchObject({ isLoading: false, isPaginate: false })
  })
})

describe('the trade-history endpoint', () => {
  let server: RecordingServer
  let restore: () => void
  beforeAll(async () => {
    // The body is raw text because the amount is beyond the integers a JavaScript number holds
    // exactly. Written as an object it would be rounded to 12345678901234567000 before it was
    // sent.
    server = await startRecordingServer(() => ({
      body: '{"data":[{"id":"t1","amount":12345678901234567890,"type":"BUY"}],"pagination":{"totalPages":4}}',
    }))
    restore = setApiBase(`${server.origin}/v1/`)
  })
  afterAll(async () => {
    // Puts the API base back before the server goes away, so that nothing run later is pointed at
    // a closed port.
    restore()
    await server.close()
  })

  it('is asked for the page with the filters, and its numbers keep every digit', async () => {
    // The request is passed straight to the load below and this controller's own getData is not
    // called, so the constructor needs no real one.
    const controller = new HistoryController(undefined as never)
    // Set by hand to show that the page in the query is taken from the controller.
    controller.page = 2
    const loaded = await loadTradeHistoryPage(controller, { filter: tradeHistoryFilter('btc', 'sell'), build: (row) => row, request: tradeHistoryPage })
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/transaction?page=2&currency=btc&type=sell'])
    expect(loaded).toHaveLength(1)
    expect(String(controller.data[0].amount)).toBe('12345678901234567890')
    expect(controller.pageCount).toBe(4)
  })
})
