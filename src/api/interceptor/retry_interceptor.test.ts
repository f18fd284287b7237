// @vitest-environment node
import { runInAction } from 'mobx'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { wifiController } from '../../controller/main_bottom_nav_controller/wifi_controller'
import { navigator } from '../../core/navigator'
import { installConnectionSheet, NO_NETWORK_ROUTE } from '../../controller/main_bottom_nav_controller/wifi_controller'
import { fakePlatform } from '../../testing/driver'
import { NetService, setApiBase } from '../api_setting'
import { startRecordingServer, type RecordingServer, type Reply } from '../../testing/recording_server'
import { createHttpClient } from '../http_client'

const Blank = () => null
let server: RecordingServer
let restore: () => void
/** How many of the next requests the server drops unanswered. */
let drops = 0
/**
 * Each dropped request uses up one of `drops`, so with `drops = 1` the first attempt loses its
 * socket and the next one gets the 200 body.
 */
const standard = (): Reply => {
  if (drops > 0) {
    drops--
    return 'drop'
  }
  return { body: '{"data":{"ok":true}}' }
}

beforeAll(async () => {
  server = await startRecordingServer(standard)
  restore = setApiBase(`${server.origin}/v1/`)
})
afterAll(async () => {
  restore()
  await server.close()
})
// Each test starts with an empty request record, no drops and one page below the sheet, so
// `['/home']` later means that just the sheet has closed. Vitest runs a function returned from
// this hook as the test's cleanup.
beforeEach(() => {
  server.requests.length = 0
  drops = 0
  void navigator.pushPage('/home', () => ({ component: Blank }))
  // as the application object does at start
  return installConnectionSheet()
})
afterEach(() => {
  runInAction(() => {
    navigator.stack = []
  })
})

const network = () => fakePlatform().network
const crash = () => fakePlatform().crashReporter
const net = () => new NetService(async () => 'tok')
const sheets = () => navigator.stack.filter((e) => e.name === NO_NETWORK_ROUTE).length
const names = () => navigator.stack.map((e) => e.name)

/** Goes offline and starts requests whose first attempt is dropped; resolves once they all wait. */
async function offlineRequests<T>(count: number, start: () => Promise<T>): Promise<Array<Promise<T>>> {
  network().state = 'none'
  drops = count
  const pending = Array.from({ length: count }, start)
  // A waiting request holds one subscription to network changes, so this count is reached once the
  // first attempts have failed. Changing the network sooner would let a request find the
  // connection back and go again at once, without the wait under test.
  await vi.waitFor(() => expect(network().events.count).toBe(count))
  // The promises go back inside an array: an async function that returned a bare promise would
  // settle only with it, and the caller could not bring the network back meanwhile.
  return pending
}

describe('a request that failed while offline', () => {
  it('waits under the sheet and completes with the reply of the resend', async () => {
    const [pending] = await offlineRequests(1, () => net().getReq('asset'))
    expect(names()).toEqual(['/home', NO_NETWORK_ROUTE])
    expect(wifiController().isShowing).toBe(true)

    network().set('wifi')
    const result = await pending
    expect(result).toMatchObject({ success: true, statusCode: 200, data: { ok: true } })
    expect(server.requests).toHaveLength(2)
    expect(server.requests[1].headers).toContainEqual(['Authorization', 'Bearer tok'])
    // The retrier does not await the closing of the sheet, so the reply can be here before the
    // route is gone.
    await vi.waitFor(() => expect(names()).toEqual(['/home']))
    expect(wifiController().isShowing).toBe(false)
    expect(crash().exceptions).toEqual([])
  })

  it('two requests share one sheet, and only the sheet closes', async () => {
    const pending = await offlineRequests(2, () => net().getReq('asset'))
    expect(sheets()).toBe(1)

    network().set('mobile')
    const results = await Promise.all(pending)
    expect(results.map((r) => r.success)).toEqual([true, true])
    // Two dropped attempts plus one resend for each.
    expect(server.requests).toHaveLength(4)
    await vi.waitFor(() => expect(names()).toEqual(['/home']))
  })

  it('a change to "none" resends nothing', async () => {
    const [pending] = await offlineRequests(1, () => net().getReq('asset'))
    // The listener returns on "none" before it marks the wait as done, so the same subscription is
    // still there for the later "wifi".
    network().set('none')
    // still waiting: subscribed, sheet open, nothing sent again
    expect(network().events.count).toBe(1)
    expect(sheets()).toBe(1)
    expect(server.requests).toHaveLength(1)

    network().set('wifi')
    expect((await pending).success).toBe(true)
  })

  it('a resend that fails again ends with that failure', async () => {
    const [pending] = await offlineRequests(1, () => net().getReq('asset'))
    // `drops` is back at 0 after the first attempt, so setting it to 1 now loses the resend
    // instead.
    drops = 1
    network().set('wifi')
    expect(await pending).toMatchObject({ success: false })
    expect(server.requests).toHaveLength(2)
    expect(crash().exceptions).toHaveLength(1)
    expect(crash().exceptions[0].error).toMatchObject({ code: 'ECONNRESET' })
  })

  it('the sheet under the PIN lock page closes only after the unlock; the resend does not wait', async () => {
    const [pending] = await offlineRequests(1, () => net().getReq('asset'))
    void navigator.pushPage('/enterPin', () => ({ component: Blank, closesItself: true }))

    network().set('wifi')
    expect((await pending).success).toBe(true)
    expect(wifiController().isShowing).toBe(false)
    // The controller's flag is already down while the route stays in the stack under the lock
    // page, so the two are checked apart.
    expect(names()).toEqual(['/home', NO_NETWORK_ROUTE, '/enterPin'])

    navigator.closeSelf(navigator.current!.key)
    await vi.waitFor(() => expect(names()).toEqual(['/home']))
  })
})

describe('a request other than a GET', () => {
  it('waits for the connection before it is sent, under one sheet, and goes once', async () => {
    network().state = 'none'
    const pending = [
      net().postReq('transaction/order', { type: 'buy' }),
      net().postReq('transaction/order', { type: 'sell' }),
    ]
    await vi.waitFor(() => expect(network().events.count).toBe(2))
    // The hold sits in the request step, ahead of the sending, so no drop is needed to bring these
    // to a wait.
    expect(server.requests).toEqual([])
    expect(sheets()).toBe(1)

    network().set('mobile')
    const results = await Promise.all(pending)
    expect(results.map((r) => r.success)).toEqual([true, true])
    // Sorted because two requests released together may arrive in either order.
    expect(server.requests.map((r) => r.body).sort()).toEqual(['{"type":"buy"}', '{"type":"sell"}'])
    await vi.waitFor(() => expect(names()).toEqual(['/home']))
  })

  it('booked by the server whose socket drops while the device says "none" is not sent again on "wifi"', async () => {
    // The device still has a connection when the request step checks, and loses it as the server
    // drops the socket, so the failure meets an offline device. `onError` throws for a POST before
    // it asks about the connection.
    server.reply(() => {
      network().state = 'none'
      return 'drop'
    })
    try {
      const pending = net().postReq('transaction/order', { type: 'buy', amount: '1000' })
      await vi.waitFor(() => expect(server.requests).toHaveLength(1))
      network().set('wifi')
      expect(await pending).toMatchObject({ success: false, statusCode: 400, rawData: '' })
      expect(server.requests).toHaveLength(1)
    } finally {
      server.reply(standard)
    }
  })
})

describe('with a connection', () => {
  it('a GET whose socket failed is sent once more at once', async () => {
    drops = 1
    expect((await net().getReq('asset')).success).toBe(true)
    expect(server.requests).toHaveLength(2)
    expect(sheets()).toBe(0)
  })

  it('a POST whose reply was lost is not sent again and fails as (400, "")', async () => {
    drops = 1
    const result = await net().postReq('transaction/cash-out', { amount: '1000', iban: 'IR1' })
    expect(result).toMatchObject({ success: false, statusCode: 400, rawData: '' })
    expect(server.requests).toHaveLength(1)
    expect(crash().exceptions).toHaveLength(1)
    expect(crash().messages).toEqual([])
  })

  it('an error that is not a socket failure fails at once, even offline', async () => {
    network().state = 'none'
    // Speaking TLS to a plain HTTP server fails in the handshake, with a code outside
    // `SOCKET_FAILURES`.
    const undo = setApiBase(`${server.origin.replace('http:', 'https:')}/v1/`)
    try {
      const result = await net().getReq('asset')
      expect(result.success).toBe(false)
    } finally {
      undo()
    }
    // The kind of error is checked before the connection, so "none" is not looked at and no wait
    // is begun.
    expect(network().events.count).toBe(0)
    expect(crash().exceptions).toHaveLength(1)
  })
})

describe('services that send through the shared client', () => {
  /** Sends through a few fresh services first, as the pages do, so each has armed the client. */
  const armed = async () => {
    for (let i = 0; i < 3; i++) expect((await net().getReq('asset')).success).toBe(true)
    server.requests.length = 0
  }

  it('carry one retry step between them: a GET lost twice is sent twice, and ends with its failure', async () => {
    await armed()
    // Both drops go to the first attempt and its resend. A second retry step would send a third
    // time, find `drops` at 0 and succeed, so a failure after two requests shows a single step.
    drops = 2
    expect((await net().getReq('asset')).success).toBe(false)
    expect(server.requests).toHaveLength(2)
  })

  it('never reach the steps of a service with a client of its own, which keeps its own retry', async () => {
    const own = createHttpClient()
    const mine: string[] = []
    const theirs: string[] = []
    // The comma expression records the address and still hands the options on, as axios needs them
    // back from a request step.
    own.interceptors.request.use((options) => (mine.push(String(options.url)), options))
    net().http.interceptors.request.use((options) => (theirs.push(String(options.url)), options))
    drops = 1
    expect((await new NetService(async () => 'tok', own).getReq('mine')).success).toBe(true)
    expect((await net().getReq('theirs')).success).toBe(true)
    // One entry although the server saw `/v1/mine` twice: the resend goes out on the retrier's
    // client and does not pass this step again.
    expect(mine).toEqual([`${server.origin}/v1/mine`])
    expect(theirs).toEqual([`${server.origin}/v1/theirs`])
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/mine', '/v1/mine', '/v1/theirs'])
  })
})
