// @vitest-environment node
import { AxiosError, AxiosHeaders } from 'axios'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { isJsonNumber } from '../core/json'
import { scalarText } from '../core/coerce'
import { insertUserOnDB, signOutOnDB, updateUserColumns } from '../database/database_helper'
import { User } from '../model/shared/user'
import { fakePlatform } from '../testing/driver'
import { errorHandler, NetService, setApiBase, type TokenReader } from './api_setting'
import { createHttpClient } from './http_client'
import { header, headerOrder, startRecordingServer, type RecordingServer, type Reply } from '../testing/recording_server'

const withToken: TokenReader = async () => 'tok-123'
let server: RecordingServer
let alt: RecordingServer
let restore: () => void

// Two servers give two origins, so a test can tell which host a request reached. Their ports are
// known only once they run, hence the bases are set here; each ends in a slash, and 'thing'
// becomes /v1/thing.
beforeAll(async () => {
  server = await startRecordingServer()
  alt = await startRecordingServer()
  restore = setApiBase(`${server.origin}/v1/`, `${alt.origin}/com/v1/`)
})
afterAll(async () => {
  restore()
  await Promise.all([server.close(), alt.close()])
})
// Emptied in place, since the arrays belong to the server objects. Reply handlers are not reset
// here, so a test that expects an answer sets its own.
beforeEach(() => {
  server.requests.length = 0
  alt.requests.length = 0
})

const crash = () => fakePlatform().crashReporter

/**
 * One request on a given service, so the tables below can vary the verb without repeating the
 * set-up.
 */
type Call = (net: NetService) => Promise<import('../model/shared/response-model').ResponseModel>
const get: Call = (net) => net.getReq('thing')
const post: Call = (net) => net.postReq('thing', { a: '1' })
const del: Call = (net) => net.deleteReq('7')

describe('replies become a ResponseModel', () => {
  const html = '<html><body>Bad gateway</body></html>'
  // Fields left out of expected are still compared and must be undefined. That keeps `data: null`,
  // a reply that said null, apart from a reply that could not be unpacked.
  const cases: Array<{
    name: string
    call: Call
    reply: Reply
    expected: { success: boolean; statusCode?: number; data?: unknown; rawData?: unknown }
    reported: 'nothing' | 'exception only' | 'status line'
  }> = [
    { name: 'GET bare true', call: get, reply: { body: 'true' }, expected: { success: true, statusCode: 200, data: true, rawData: true }, reported: 'nothing' },
    { name: 'GET list', call: get, reply: { body: '["a","b"]' }, expected: { success: true, statusCode: 200, data: ['a', 'b'], rawData: ['a', 'b'] }, reported: 'nothing' },
    { name: 'POST list', call: post, reply: { body: '["a"]' }, expected: { success: true, statusCode: 200, data: ['a'], rawData: ['a'] }, reported: 'nothing' },
    { name: 'data null', call: get, reply: { body: '{"data":null}' }, expected: { success: true, statusCode: 200, data: null, rawData: { data: null } }, reported: 'nothing' },
    { name: 'object without data', call: get, reply: { body: '{"status":"OK"}' }, expected: { success: true, statusCode: 200, data: { status: 'OK' }, rawData: { status: 'OK' } }, reported: 'nothing' },
    { name: 'status 201 is no success', call: get, reply: { status: 201, body: '{"data":{"id":"x"}}' }, expected: { success: false, statusCode: 201, data: { id: 'x' }, rawData: { data: { id: 'x' } } }, reported: 'nothing' },
    {
      name: 'POST 422 comes back unreported',
      call: post,
      reply: { status: 422, body: '{"errors":{"iban":["validation.unique"]}}' },
      expected: { success: false, statusCode: 422, data: { errors: { iban: ['validation.unique'] } }, rawData: { errors: { iban: ['validation.unique'] } } },
      reported: 'nothing',
    },
    { name: 'GET 500 with a JSON body is reported', call: get, reply: { status: 500, body: '{"message":"Server Error"}' }, expected: { success: false, statusCode: 500, data: { message: 'Server Error' }, rawData: { message: 'Server Error' } }, reported: 'status line' },
    { name: 'POST 404 with a JSON body is reported', call: post, reply: { status: 404, body: '{"message":"gone"}' }, expected: { success: false, statusCode: 404, data: { message: 'gone' }, rawData: { message: 'gone' } }, reported: 'status line' },
    { name: 'POST 403 is the refusal sheet\'s, unreported', call: post, reply: { status: 403, body: '{"message":"no"}' }, expected: { success: false, statusCode: 403, data: { message: 'no' }, rawData: { message: 'no' } }, reported: 'nothing' },
    { name: 'GET HTML page', call: get, reply: { status: 502, type: 'text/html', body: html }, expected: { success: false }, reported: 'exception only' },
    { name: 'POST HTML page keeps its status', call: post, reply: { status: 403, type: 'text/html', body: html }, expected: { success: false, statusCode: 403, rawData: html }, reported: 'exception only' },
    { name: 'POST bare boolean', call: post, reply: { body: 'true' }, expected: { success: false, statusCode: 200, rawData: true }, reported: 'exception only' },
    { name: 'GET bare number', call: get, reply: { body: '42' }, expected: { success: false }, reported: 'exception only' },
    { name: 'GET JSON type, empty body', call: get, reply: { body: '' }, expected: { success: false }, reported: 'exception only' },
    { name: 'POST broken JSON keeps its status', call: post, reply: { status: 500, body: '{"data":' }, expected: { success: false, statusCode: 500, rawData: '{"data":' }, reported: 'exception only' },
    { name: 'DELETE is not unpacked', call: del, reply: { body: '' }, expected: { success: true, statusCode: 200 }, reported: 'nothing' },
    { name: 'DELETE with broken JSON is not unpacked either', call: del, reply: { body: '{"data":' }, expected: { success: true, statusCode: 200, rawData: '{"data":' }, reported: 'nothing' },
  ]

  it.each(cases)('$name', async ({ call, reply, expected, reported }) => {
    server.reply(() => reply)
    const result = await call(new NetService(withToken))
    expect(result.success).toBe(expected.success)
    expect(result.statusCode).toBe(expected.statusCode)
    expect(result.data).toEqual(expected.data)
    expect(result.rawData).toEqual(expected.rawData)
    expect(result.message).toBeUndefined()
    // The status is fixed per verb because one GET row (500) and one POST row (404) expect a
    // status line. Rows that expect none never use this text.
    const line = call === get ? `500 ERROR type get: ${server.origin}/v1/thing => data:null` : `404 ERROR type post: ${server.origin}/v1/thing => data:{a: 1}`
    // The two kinds of report exclude each other: a row with a status line must leave no
    // exception, and one with an exception no message.
    expect(crash().messages.map((m) => m.message)).toEqual(reported === 'status line' ? [line] : [])
    expect(crash().exceptions).toHaveLength(reported === 'exception only' ? 1 : 0)
  })

  it('keeps every digit of a price', async () => {
    // Neither number survives a JavaScript double. The price has 20 digits, more than a double can
    // hold, and 9007199254740993 is 2^53 + 1, which would round to 9007199254740992. Both must
    // therefore come through the parser as text.
    server.reply(() => ({ body: '{"data":[{"buy_price":12345678901234.567891,"count":9007199254740993}]}' }))
    const result = await new NetService(withToken).getReq('market/profile')
    const row = (result.data as Array<Record<string, unknown>>)[0]
    expect(isJsonNumber(row.buy_price)).toBe(true)
    expect(scalarText(row.buy_price)).toBe('12345678901234.567891')
    expect(scalarText(row.count)).toBe('9007199254740993')
  })
})

describe('token', () => {
  // A reader that yields undefined stands for a user who has no token yet. The request then ends
  // before the network, and since this is an expected state, it is not reported as an error.
  it('a user row without a token sends nothing and reports nothing', async () => {
    const net = new NetService(async () => undefined)
    for (const result of [await net.getReq('user'), await net.postReq('iban', { iban: 'IR1' }), await net.putReq({}), await net.deleteReq('1')]) {
      expect(result).toMatchObject({ success: false, statusCode: undefined, rawData: undefined })
    }
    expect(server.requests).toEqual([])
    expect(crash().exceptions).toEqual([])
  })

  it('without a user row the request goes out with an empty bearer token', async () => {
    server.reply(() => ({ body: '{}' }))
    // Empty text means that no user is stored. Unlike undefined, it does not stop the request.
    await new NetService(async () => '').getReq('user')
    // receivers drop the trailing space of "Bearer "; what matters is that no token follows
    expect(header(server.requests[0], 'authorization')).toBe('Bearer')
  })

  it('by default the token comes from the stored user row', async () => {
    server.reply(() => ({ body: '{}' }))
    // No reader is passed, so the service falls back to the database, which holds no user at this
    // point.
    await new NetService().getReq('user')
    expect(header(server.requests[0], 'authorization')).toBe('Bearer')

    await insertUserOnDB(new User({ phoneNumber: '09121234567', isRegistered: true }))
    // The row now exists but has no access token, so this POST fails without being sent and the
    // count below stays at one.
    expect(await new NetService().postReq('iban', { iban: 'IR1' })).toMatchObject({ success: false, statusCode: undefined })
    expect(server.requests).toHaveLength(1)

    await updateUserColumns({ accessToken: 'row-token' })
    await new NetService().deleteReq('3')
    // Index 1 is the DELETE, because the refused POST left no record on the server.
    expect(header(server.requests[1], 'authorization')).toBe('Bearer row-token')
    expect(crash().exceptions).toEqual([])
  })

  it('a request after sign-out sends no token, and one after the next sign-in the new token', async () => {
    server.reply(() => ({ body: '{}' }))
    const customer = (accessToken: string) => new User({ phoneNumber: '09121234567', isRegistered: true, accessToken })
    await insertUserOnDB(customer('first-token'))
    await new NetService().getReq('user')
    await signOutOnDB()
    await new NetService().getReq('user')
    await insertUserOnDB(customer('second-token'))
    await new NetService().getReq('user')
    // The middle request is the one that matters: a token remembered from the first read would
    // show up there.
    expect(server.requests.map((r) => header(r, 'authorization'))).toEqual(['Bearer first-token', 'Bearer', 'Bearer second-token'])
  })

  it('a request without needToken does not read the token', async () => {
    server.reply(() => ({ body: '{}' }))
    let reads = 0
    await new NetService(async () => {
      reads++
      // Undefined would block the request if it were consulted, so the request recorded below is a
      // second proof that the reader was bypassed.
      return undefined
    }).postReq('check-nid', { national_code: '1' }, { needToken: false })
    expect(reads).toBe(0)
    expect(server.requests).toHaveLength(1)
  })
})

describe('wire', () => {
  // order names the headers expected on the wire, in sequence. DELETE differs from the others in
  // sending authorization before accept, and the rows without a token must not carry authorization
  // at all.
  const cases: Array<{ name: string; call: Call; method: string; url: string; order: string[]; body?: string }> = [
    { name: 'GET', call: (n) => n.getReq('market', { queryParameters: { symbol: 'btc' } }), method: 'GET', url: '/v1/market?symbol=btc', order: ['accept', 'authorization'] },
    { name: 'GET without token', call: (n) => n.getReq('version/check', { needToken: false }), method: 'GET', url: '/v1/version/check', order: ['accept'] },
    { name: 'POST', call: (n) => n.postReq('iban', { iban: 'IR12', note: 'x' }), method: 'POST', url: '/v1/iban', order: ['accept', 'authorization', 'content-type'], body: '{"iban":"IR12","note":"x"}' },
    { name: 'POST without token', call: (n) => n.postReq('register', { a: '1' }, { needToken: false }), method: 'POST', url: '/v1/register', order: ['accept', 'content-type'], body: '{"a":"1"}' },
    { name: 'PUT', call: (n) => n.putReq({ name: 'Ali' }), method: 'PUT', url: '/v1/user', order: ['accept', 'authorization', 'content-type'], body: '{"name":"Ali"}' },
    { name: 'DELETE', call: (n) => n.deleteReq('15'), method: 'DELETE', url: '/v1/iban/15', order: ['authorization', 'accept'] },
  ]

  it.each(cases)('$name sends its headers in order', async ({ call, method, url, order, body }) => {
    server.reply(() => ({ body: '{}' }))
    await call(new NetService(withToken))
    const [request] = server.requests
    expect(request).toMatchObject({ method, url })
    // Compares the sequence and not just the presence, so a header that moves, goes missing or is
    // added among these three fails the row.
    expect(headerOrder(request, ['accept', 'authorization', 'content-type'])).toEqual(order)
    expect(header(request, 'accept')).toBe('application/json')
    if (order.includes('authorization')) expect(header(request, 'authorization')).toBe('Bearer tok-123')
    // Only the rows for POST and PUT give a body. It is compared as raw text, which also pins the
    // order of its keys.
    if (body !== undefined) {
      expect(request.body).toBe(body)
      expect(header(request, 'content-type')).toBe('application/json; charset=utf-8')
    }
  })

  it('query values are encoded and lists repeat their key', async () => {
    server.reply(() => ({ body: '{}' }))
    await new NetService(withToken).getReq('market', { queryParameters: { symbol: 'a b&c=d', ids: ['1', '2'] } })
    // The & and = inside the value become %26 and %3D, so they cannot start a new parameter. The
    // space is %20 rather than +, and the list repeats the plain key without brackets.
    expect(server.requests[0].url).toBe('/v1/market?symbol=a%20b%26c%3Dd&ids=1&ids=2')
  })

  it('useCom goes to the alternate host, and a failure there names it', async () => {
    alt.reply(() => ({ body: 'false' }))
    const result = await new NetService(withToken).getReq('check-ip', { needToken: false, useCom: true })
    // The body `false` is the answer itself; it must not be mistaken for a failed request.
    expect(result).toMatchObject({ success: true, data: false })
    expect(alt.requests.map((r) => r.url)).toEqual(['/com/v1/check-ip'])
    expect(server.requests).toEqual([])

    // A server that is started and closed again leaves an address where nobody listens, so the
    // connection is refused at once.
    const closed = await startRecordingServer()
    const closedBase = `${closed.origin}/com/v1/`
    await closed.close()
    // The undo runs in a finally block, since a failed expectation would otherwise leave every
    // later test pointing at the dead address.
    const undo = setApiBase(`${server.origin}/v1/`, closedBase)
    try {
      expect((await new NetService(withToken).getReq('check-ip', { needToken: false, useCom: true })).success).toBe(false)
    } finally {
      undo()
    }
    expect(crash().exceptions).toHaveLength(1)
    // The reported address is the alternate one, so a report shows which of the two hosts failed.
    expect(crash().exceptions[0].error).toMatchObject({ url: `${closedBase}check-ip`, code: 'ECONNREFUSED' })
  })

  it('a POST that got no reply says so; a refused one does not', async () => {
    const closed = await startRecordingServer()
    const closedBase = `${closed.origin}/v1/`
    await closed.close()
    const undo = setApiBase(closedBase, closedBase)
    try {
      // noReply lets a caller tell an order whose outcome is unknown from one that the server
      // turned down.
      expect(await new NetService(withToken).postReq('transaction/order', { type: 'sell' })).toMatchObject({ success: false, noReply: true })
    } finally {
      undo()
    }
    server.reply(() => ({ status: 422, body: '{"message":"no"}' }))
    const refused = await new NetService(withToken).postReq('transaction/order', { type: 'sell' })
    // The 422 is an answer, so the mark must be absent altogether, not merely false.
    expect([refused.statusCode, refused.noReply]).toEqual([422, undefined])
  })

  // The last value of each row is the HTTP status, which must survive even though the body cannot
  // be read.
  it.each([
    ['a cut-off JSON reply', { status: 200, body: '{"data":{"sta' }, 200],
    ['a gateway page', { status: 502, type: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }, 502],
  ])('a write whose reply is %s is marked unreadable, not missing', async (_name, answer, status) => {
    server.reply(() => answer)
    // Kept as functions so that each write starts only when its turn comes, after the previous one
    // has been checked.
    for (const write of [
      () => new NetService(withToken).postReq('transaction/order', { type: 'sell' }),
      () => new NetService(withToken).putReq({ name: 'x' }),
    ]) {
      const result = await write()
      expect(result).toMatchObject({ success: false, statusCode: status, unreadable: true })
      // A reply did arrive, so the two marks must not appear together.
      expect(result.noReply).toBeUndefined()
    }
    // Counter-check: a refusal with a readable body carries no such mark, although it is a failure
    // too.
    server.reply(() => ({ status: 422, body: '{"message":"no"}' }))
    expect((await new NetService(withToken).postReq('transaction/order', {})).unreadable).toBeUndefined()
  })

  it('a write with a time-out ends without a reply when none comes in time', async () => {
    // the handler never answers
    server.reply(() => undefined)
    const started = performance.now()
    const result = await new NetService(withToken).putReq({ name: 'x' }, { timeoutMs: 200 })
    // The bound is 190 rather than 200 because a timer may fire slightly early by this clock. Its
    // purpose is to show that the request really waited.
    expect(performance.now() - started).toBeGreaterThanOrEqual(190)
    expect(result).toMatchObject({ success: false, noReply: true })
    // One recorded request means the write was not sent a second time after the time-out, which
    // could have carried it out twice.
    expect(server.requests).toHaveLength(1)
  })

  it('a read with a time-out ends as a failure when no reply comes in time, and is not tried again', async () => {
    server.reply(() => undefined)
    const started = performance.now()
    const result = await new NetService(withToken).getReq('user', { timeoutMs: 200 })
    expect(performance.now() - started).toBeGreaterThanOrEqual(190)
    expect(result.success).toBe(false)
    // The server records a request on arrival, so another attempt would show up here even though
    // none is answered.
    expect(server.requests).toHaveLength(1)
  })

  it('the bearer token does not follow a redirect to another origin', async () => {
    alt.reply(() => ({ body: '{"moved":true}' }))
    // Three answers: /v1/away leads to the other server, /v1/here to a path on the same one, and
    // anything else, such as the landing page, gets an empty object.
    server.reply((request) =>
      request.url === '/v1/away'
        ? { status: 302, headers: { location: `${alt.origin}/elsewhere` } }
        : request.url === '/v1/here'
          ? { status: 302, headers: { location: '/v1/landing' } }
          : { body: '{}' },
    )
    const away = await new NetService(withToken).getReq('away')
    expect(away).toMatchObject({ success: true, data: { moved: true } })
    expect(header(alt.requests[0], 'authorization')).toBeUndefined()

    await new NetService(withToken).getReq('here')
    // The last request is the one made after the redirect. Within the same origin the token must
    // be kept, or a moved endpoint would look like a signed-out user.
    expect(header(server.requests.at(-1)!, 'authorization')).toBe('Bearer tok-123')
  })

  it('nor a redirect to a subdomain, which is another origin too', async () => {
    const port = new URL(server.origin).port
    // Both hosts share the port and a parent name, so a rule that strips the token only for
    // unrelated hosts would still send it here.
    server.reply((request) =>
      request.url === '/v1/sub' ? { status: 302, headers: { location: `http://cdn.api.brenlo.test:${port}/landing` } } : { body: '{}' },
    )
    const undo = setApiBase(`http://api.brenlo.test:${port}/v1/`)
    try {
      // A client made for this test takes the changed name lookup below, so other services do not
      // resolve names this way.
      const net = new NetService(withToken, createHttpClient())
      // both names stand for this machine
      net.http.defaults.lookup = (_host, _options, done) => done(null, '127.0.0.1', 4)
      expect((await net.getReq('sub')).success).toBe(true)
    } finally {
      undo()
    }
    const landing = server.requests.at(-1)!
    // The Host header proves that the redirect was followed under the subdomain's name, since both
    // names end at the same server.
    expect([landing.url, header(landing, 'host')]).toEqual(['/landing', `cdn.api.brenlo.test:${port}`])
    expect(header(landing, 'authorization')).toBeUndefined()
  })
})

describe('limits', () => {
  // The redirect and size rules have to hold for both axios adapters, which handle the two by
  // different means.
  const adapters = [{ adapter: 'http' as const }, { adapter: 'fetch' as const }]
  const on = (adapter: 'http' | 'fetch') => new NetService(withToken, createHttpClient(adapter))

  it.each(adapters)('$adapter: a POST redirected to another origin fails and its body goes nowhere else', async ({ adapter }) => {
    alt.reply(() => ({ body: '{"booked":true}' }))
    // Status 307 keeps the method and the body, so simply following it would hand the whole order
    // to the other origin.
    server.reply(() => ({ status: 307, headers: { location: `${alt.origin}/v1/transaction/order` } }))
    const result = await on(adapter).postReq('transaction/order', { type: 'buy' })
    // No server sent this 400; the only answer was the 307. The failure is made on the client's
    // side and looks the same with both adapters.
    expect(result).toMatchObject({ success: false, statusCode: 400 })
    expect(server.requests).toHaveLength(1)
    expect(alt.requests).toEqual([])
    expect(crash().exceptions).toHaveLength(1)
  })

  it('a POST redirected within its origin still arrives', async () => {
    server.reply((request) => (request.url === '/v1/old' ? { status: 307, headers: { location: '/v1/new' } } : { body: '{"data":"ok"}' }))
    expect(await on('http').postReq('old', { a: '1' })).toMatchObject({ success: true, data: 'ok' })
    // The second entry shows that the method's body is repeated unchanged at the new path, not
    // dropped on the way.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/v1/old', '{"a":"1"}'],
      ['/v1/new', '{"a":"1"}'],
    ])
  })

  // One chunk reused for every write below, so the sending side does not build the large reply in
  // memory.
  const MB = Buffer.alloc(1024 * 1024, 0x20)
  it.each(adapters)('$adapter: a reply past 10 MB fails before it is read whole, declared or streamed', async ({ adapter }) => {
    // First form: the whole body, 11 MB, is handed over in one piece.
    server.reply(() => ({ body: `{"data":"${'x'.repeat(11 * 1024 * 1024)}"}` }))
    expect((await on(adapter).getReq('big')).success).toBe(false)

    // Starts as true, so the final check for false fails if the streaming handler is never
    // reached.
    let finished: Promise<boolean> = Promise.resolve(true)
    server.reply((_request, _raw, res) => {
      finished = new Promise((resolve) => {
        // close fires after a complete reply as well as after a cut connection. writableFinished
        // tells them apart: false means that the client hung up before everything was sent.
        res.on('close', () => resolve(res.writableFinished))
      })
      // No length is announced, so the client can find the excess only by counting the bytes as
      // they arrive.
      res.writeHead(200, { 'content-type': 'application/json' })
      void (async () => {
        res.write('{"data":"')
        // Up to 50 MB would be sent, far past the limit; the loop ends early once the client has
        // closed the connection.
        for (let i = 0; i < 50 && !res.destroyed; i++) {
          // A false result means the buffer is full. The wait also listens for close, because
          // drain no longer comes after a cut and the loop would hang.
          if (!res.write(MB)) await new Promise((resolve) => res.once('drain', resolve).once('close', resolve))
        }
        res.end('"}')
      })()
      // As with the time-outs, undefined tells the server to send nothing itself; the loop above
      // writes the reply.
      return undefined
    })
    expect((await on(adapter).getReq('stream')).success).toBe(false)
    expect(await finished).toBe(false)
    // One report for each of the two failed reads.
    expect(crash().exceptions).toHaveLength(2)
  })

  it('a reply just under the limit is read', async () => {
    server.reply(() => ({ body: `{"data":"${'x'.repeat(9 * 1024 * 1024)}"}` }))
    const result = await on('http').getReq('large')
    expect(result.success).toBe(true)
    // Checks the full 9,437,184 characters, so a reply that was quietly cut short would not pass.
    expect(String(result.data)).toHaveLength(9 * 1024 * 1024)
    // 9 MB through the lossless parser: seconds on a loaded machine
  }, 30_000)
})

describe('errorHandler', () => {
  it('reports an HTTP error with its status, without one-time codes or tokens', () => {
    // The token sits in the request config that axios attaches to its errors, so reporting the raw
    // error would carry it along.
    const config = { method: 'post', url: 'http://h/v1/check-otp', headers: new AxiosHeaders({ Authorization: 'Bearer sekret-token' }) }
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config as never, {}, {
      status: 500,
      statusText: 'x',
      data: '',
      headers: {},
      config: config as never,
    })
    errorHandler(error, error.stack, 'http://h/v1/check-otp', { phone_number: '09120000000', otp_code: '48151' }, 'post')
    const [message] = crash().messages
    // Only the start is pinned down; what the report shows of the data is covered by the checks
    // for secrets below.
    expect(message.message.startsWith('500 ERROR type post: http://h/v1/check-otp => data:')).toBe(true)
    // The error is also turned into text on its own, because JSON.stringify leaves out an Error's
    // message.
    const everything = JSON.stringify([crash().messages, crash().exceptions, String(crash().exceptions[0].error)])
    expect(everything).not.toContain('48151')
    expect(everything).not.toContain('sekret-token')
    expect(crash().exceptions[0].error).toMatchObject({ status: 500, method: 'post' })
  })

  it('never raises', () => {
    // Reading its message throws. The same object is passed as the error and as the request data,
    // so both paths through the handler meet it; a failure while reporting must not replace the
    // result of the request.
    const hostile = {
      get message(): string {
        throw new Error('boom')
      },
    }
    expect(() => errorHandler(hostile, undefined, 'u', hostile, 'get')).not.toThrow()
  })
})
