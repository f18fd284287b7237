/*
 * Checks the price chart's point positions, touch lookup, line colour and range loading against
 * the real ChartDetailController, with no network. A fake host records the analytics events, and
 * each request stays open until the test answers it, so replies can arrive late or out of order.
 * The constructor requests the first range at once, which is why `pending[0]` exists as soon as a
 * controller is built. Expected pixel values assume a 360-wide screen with the plot running from
 * 16 to 344 and 123 high.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../core/json'
import { accent, palette } from '../../helper/colors'
import { ChartModel } from '../../model/market/chart_model'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { ResponseModel } from '../../model/shared/response-model'
import { ChartDetailController, lineColor, type ChartHost } from './chart_detail_controller'

function host(): ChartHost & { events: Array<[string | undefined, number]> } {
  // Starting the count at -1 lets the constructor's own load raise it to 0, which sends no event;
  // the first choice by hand makes it 1 and does.
  const currency = Object.assign(new CurrencyProfileModel(), { symbol: 'btc' })
  const h = {
    currency,
    chartViewName: undefined as string | undefined,
    chartViewChangeCount: -1,
    events: [] as Array<[string | undefined, number]>,
    chartEvent: async () => {
      // Reads `h` at call time, so the entry holds the name and count that getData set just before
      // the call.
      h.events.push([h.chartViewName, h.chartViewChangeCount])
    },
  }
  return h
}

/** A trend reply as the back end writes it: numbered points beside "symbol". */
function trend(prices: readonly number[], keys: readonly string[] = prices.map((_, i) => String(i))): ResponseModel {
  // The day cycles through 1 to 9 because the literal 0 before it leaves room for one digit only.
  const members = prices.map((p, i) => `"${keys[i]}": {"price": ${p}, "datetime": "1403/01/0${(i % 9) + 1} 10:00"}`)
  return new ResponseModel({ success: true, data: parseJson(`{${['"symbol": "btc"', ...members].join(', ')}}`) })
}

/** Requests answered by hand, in any order. */
function manualRequests() {
  const pending: Array<{ key: string; answer: (reply: ResponseModel) => Promise<void> }> = []
  const request = (_symbol: string, key: string) =>
    new Promise<ResponseModel>((resolve) => {
      pending.push({
        key,
        answer: async (reply) => {
          resolve(reply)
          // Resolving only queues the rest of getData; these turns of the microtask queue let it
          // fill the range before the test goes on to its expectations.
          for (let i = 0; i < 5; i++) await Promise.resolve()
        },
      })
    })
  return { pending, request }
}

async function loaded(prices: readonly number[], keys?: readonly string[]) {
  const requests = manualRequests()
  const c = new ChartDetailController(host(), requests.request)
  await requests.pending[0].answer(trend(prices, keys))
  return c
}

describe('positions and touches', () => {
  it('spreads 5 points over a 360-wide screen and puts the lowest at the bottom, the highest at the top', async () => {
    const c = await loaded([100, 300, 200, 500, 400])
    // Neighbours are (360 - 32) / 4 = 82 apart, so point 2 sits at 16 + 2 * 82 = 180.
    expect(c.points[0].map((p) => p.dx)).toEqual([16, 98, 180, 262, 344])
    // `dy` grows with the price: 200 lies a quarter of the way from 100 to 500, so 123 / 4 =
    // 30.75.
    expect(c.points[0].map((p) => p.dy)).toEqual([0, 61.5, 30.75, 123, 92.25])
    expect(c.points[0].map((p) => p.index)).toEqual([0, 1, 2, 3, 4])
    expect([c.minPrice[0], c.maxPrice[0]]).toEqual([100, 500])
  })

  // With a step of 82 the index changes at multiples of 82: 163 / 82 truncates to 1 and 164 / 82
  // is exactly 2. Touches outside the plot are clamped first, so 10 counts as 16 and 355 as 344.
  it.each([
    [100, 1],
    [10, 0],
    [355, 4],
    [16, 0],
    [344, 4],
    [180, 2],
    [163, 1],
    [164, 2],
  ])('a touch at x = %s on 5 points gives index %s', async (x, index) => {
    const c = await loaded([1, 2, 3, 4, 5])
    expect(c.findIndex(x)).toBe(index)
    c.setIndex(x)
    expect(c.touchedIndex[0]).toBe(index)
  })

  it('reaches both ends of 200 points', async () => {
    const c = await loaded(Array.from({ length: 200 }, (_, i) => 1000 + i))
    // The step is about 1.65 here, so the left margin alone spans 9 whole steps; findIndex takes
    // them off, otherwise a touch on the first point would give 9.
    expect(c.findIndex(16)).toBe(0)
    expect(c.findIndex(344)).toBe(199)
    expect(c.findIndex(-50)).toBe(0)
    expect(c.findIndex(9999)).toBe(199)
  })

  it('draws equal prices in the range [1, price + 400]', async () => {
    const c = await loaded([500, 500, 500])
    // Equal limits would leave no span to scale by, so getLimit widens them to 1 and 500 + 400.
    expect({ ...c.getLimit(0) }).toEqual({ min: 1, max: 900 })
    for (const p of c.points[0]) expect(p.dy).toBeCloseTo((123 * 499) / 899, 10)
  })

  it('puts a single point at the left edge and selects it; a range without points ignores touches', async () => {
    const one = await loaded([42])
    // One point has no gap to divide the width by, so setPosition skips that division and uses the
    // left edge.
    expect(one.points[0][0]).toMatchObject({ dx: 16, price: 42 })
    expect(Number.isFinite(one.points[0][0].dy)).toBe(true)
    one.setIndex(300)
    expect(one.touchedIndex[0]).toBe(0)

    const none = await loaded([])
    none.setIndex(100)
    // findIndex gives -1 for an empty range, and setIndex then leaves the mark as it was.
    expect(none.touchedIndex[0]).toBe(-1)
  })

  it('seeds the limits from the first point, whatever its key', async () => {
    // The keys start at 3, so limits looked up under key 0 would find no price; they come from the
    // first entry in order.
    const c = await loaded([50, 60, 70], ['3', '4', '5'])
    expect([c.minPrice[0], c.maxPrice[0]]).toEqual([50, 70])
    expect(c.points[0].map((p) => p.dy)).toEqual([0, 61.5, 123])
  })
})

describe('the line colour', () => {
  const points = (...prices: number[]) => prices.map((price) => Object.assign(new ChartModel(), { price }))
  // Only the two ends are compared, and a tie or an empty list takes the accent colour.
  it.each([
    [[100, 95, 90], palette.loss],
    [[90, 95, 100], accent],
    [[100, 100], accent],
    [[], accent],
  ])('%j is drawn in %s', (prices, colour) => {
    expect(lineColor(points(...prices))).toBe(colour)
  })
})

describe('loading ranges', () => {
  it('sends a chart event for every choice after the first, and requests each range once', async () => {
    const h = host()
    const requests = manualRequests()
    const c = new ChartDetailController(h, requests.request)
    await requests.pending[0].answer(trend([1, 2]))
    expect(h.events).toEqual([])
    c.select(0)
    expect(h.events).toEqual([['24 ساعت', 1]])
    // The constructor already marked this range as requested, so choosing it again counts an event
    // without a second request.
    expect(requests.pending.map((r) => r.key)).toEqual(['24H'])
    c.select(3)
    c.select(0)
    c.select(3)
    expect(h.events.map(([name]) => name)).toEqual(['24 ساعت', '90 روز', '24 ساعت', '90 روز'])
    expect(requests.pending.map((r) => r.key)).toEqual(['24H', '90D'])
    // the range that was asked for is filled, even though the selection moved on meanwhile
    c.select(1)
    // `pending[1]` is the 90-day request; choosing range 1 opened `pending[2]`, which stays
    // unanswered, so that range is still empty.
    await requests.pending[1].answer(trend([5, 4, 3]))
    expect(c.points[3].length).toBe(3)
    expect(c.points[1].length).toBe(0)
  })

  it('keeps a failed range empty and does not ask again until a refresh', async () => {
    const requests = manualRequests()
    const c = new ChartDetailController(host(), requests.request)
    await requests.pending[0].answer(new ResponseModel({ success: false, statusCode: 500 }))
    c.select(0)
    // The flag stays set after a failure, which is what stops a return to the tab from asking
    // again; clearRanges resets it.
    expect(c.requested[0]).toBe(true)
    expect(c.points[0]).toEqual([])
    expect(requests.pending.length).toBe(1)
    c.clearRanges()
    expect(requests.pending.length).toBe(2)
  })

  it('treats an unreadable point as a failed reply', async () => {
    const requests = manualRequests()
    const c = new ChartDetailController(host(), requests.request)
    // The bad price throws while the points are still being built; getData catches it before
    // `points` is assigned.
    await requests.pending[0].answer(new ResponseModel({ success: true, data: { symbol: 'btc', 0: { price: 'n/a', datetime: 'x' } } }))
    expect(c.points[0]).toEqual([])
  })

  it('drops the reply of a request that a refresh superseded, so no point is listed twice', async () => {
    const requests = manualRequests()
    const c = new ChartDetailController(host(), requests.request)
    await requests.pending[0].answer(trend([1, 2, 3]))
    c.setIndex(344)
    expect(c.touchedIndex[0]).toBe(2)
    c.clearRanges()
    expect(c.touchedIndex[0]).toBe(-1)
    expect(c.points[0]).toEqual([])
    expect(requests.pending.length).toBe(2)
    // a second refresh while the reload is under way
    c.clearRanges()
    // getData sets the requested flag before it waits, so the second refresh passes the guard in
    // clearRanges and raises the generation again.
    expect(requests.pending.length).toBe(3)
    await requests.pending[2].answer(trend([7, 8]))
    // The older reply comes last on purpose: its generation is one behind, so it is dropped
    // instead of replacing 7 and 8.
    await requests.pending[1].answer(trend([4, 5, 6, 9]))
    expect(c.points[0].map((p) => p.price)).toEqual([7, 8])
  })
})
