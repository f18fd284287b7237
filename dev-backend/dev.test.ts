// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeIban } from './rules'
import type { Backend } from './server'
import { call, seeded, start } from '../src/testing/backend'

describe('without development mode', () => {
  let plain: Backend
  beforeAll(async () => {
    plain = await start()
  })
  afterAll(() => plain.close())

  // No reset runs between these cases: a 404 leaves the state empty, so they can share one server.
  it.each([
    ['GET', '/__dev/otp/09121234567'],
    ['POST', '/__dev/scenario'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/account'],
    ['GET', '/__dev/reports'],
  ])('%s %s does not exist', async (method, path) => {
    // The body carries both a scenario name and a phone, so a mounted scenario or account route
    // would leave a trace for the state checks below. GET sends none, as fetch refuses a body
    // there.
    const res = await call(plain, method, path, { body: method === 'POST' ? { name: 'fail', phone: '09121234567' } : undefined })
    expect(res.status).toBe(404)
    expect(plain.state.scenarios).toEqual([])
    expect(plain.state.accounts.size).toBe(0)
  })
})

describe('development endpoints', () => {
  let b: Backend
  beforeAll(async () => {
    b = await start({ dev: true })
  })
  afterAll(() => b.close())
  // The tests share one server, so scenarios and accounts left by one would change the replies
  // seen by the next.
  beforeEach(() => b.state.reset())

  const scenario = (body: Record<string, unknown>) => call(b, 'POST', '/__dev/scenario', { body })

  it('reads the latest code sent to a number', async () => {
    expect((await call(b, 'GET', '/__dev/otp/09121234567')).status).toBe(404)
    await call(b, 'POST', '/v1/check-reg-status', { body: { phone_number: '09121234567' } })
    // The second request makes "latest" matter: the code read back must be the one the state holds
    // after both.
    await call(b, 'POST', '/v1/check-reg-status', { body: { phone_number: '09121234567' } })
    const { code } = (await call(b, 'GET', '/__dev/otp/09121234567')).body as { code: string }
    expect(code).toMatch(/^\d{5}$/)
    expect(code).toBe(b.state.codes.get('09121234567')!.code)
  })

  it('seeds a signed-in account', async () => {
    const token = await seeded(b, { phone: '09121234567', name: 'نگار', status: 'VALID', toman: 2500 })
    const user = (await call(b, 'GET', '/v1/user', { token })).body
    expect(user).toMatchObject({ name: 'نگار', status: 'VALID', phone_number: '09121234567' })
    expect((await call(b, 'GET', '/v1/wallet/balance?symbol=irt', { token })).body).toEqual([{ symbol: 'irt', balance: '2500' }])
    // "0912" is a text, so it passes the type check that answers 400 and fails on the phone
    // pattern, which answers 422.
    expect((await call(b, 'POST', '/__dev/account', { body: { phone: '0912' } })).status).toBe(422)
  })

  it('seeds registered IBANs, and refuses one whose check digits are wrong without creating the account', async () => {
    const own = makeIban('017', '123')
    const token = await seeded(b, { phone: '09121234567', ibans: [own] })
    expect(((await call(b, 'GET', '/v1/iban', { token })).body as { data: Array<{ iban: string }> }).data.map((i) => i.iban)).toEqual([own])
    // The first four characters are "IR" and the two check digits; only those digits are replaced,
    // so the rest of the number stays well formed.
    const wrong = `IR00${own.slice(4)}`
    expect((await call(b, 'POST', '/__dev/account', { body: { phone: '09121234568', ibans: [wrong] } })).status).toBe(422)
    // The handler checks the IBANs before it creates anything, so the refused phone must not
    // appear among the accounts.
    expect(b.state.accounts.has('09121234568')).toBe(false)
  })

  it('switches the version off and on', async () => {
    const check = async () => ((await call(b, 'GET', '/v1/version/check?version=3.0.0&platform=ios')).body as { is_active: string }).is_active
    expect(await check()).toBe('1')
    await scenario({ name: 'inactiveVersion' })
    expect(await check()).toBe('0')
    await scenario({ name: 'none' })
    expect(await check()).toBe('1')
  })

  it('refuses one path with 403 and the provider text, and fails another with 500', async () => {
    const token = await seeded(b, { phone: '09121234567' })
    await scenario({ name: 'forbidden', path: 'transaction/generate-payment-url' })
    // Both scenarios are in force together, each bound to its own path. The path is written
    // without the "/v1/" prefix of the request.
    await scenario({ name: 'fail', path: 'asset' })
    const charge = await call(b, 'POST', '/v1/transaction/generate-payment-url', { token, body: { amount: '20000', app_callback_url: 'brenlo://brenlo.app/wallet-charge' } })
    expect(charge.status).toBe(403)
    expect((charge.body as { message: string }).message).toContain('شارژ نکنید')
    expect((await call(b, 'GET', '/v1/asset', { token })).status).toBe(500)
    // A path that no scenario names still answers normally.
    expect((await call(b, 'GET', '/v1/user', { token })).status).toBe(200)
  })

  it('limits a scenario to one customer', async () => {
    const one = await seeded(b, { phone: '09121234567' })
    const two = await seeded(b, { phone: '09127654321' })
    await scenario({ name: 'fail', path: 'user', phone: '09121234567' })
    expect((await call(b, 'GET', '/v1/user', { token: one })).status).toBe(500)
    expect((await call(b, 'GET', '/v1/user', { token: two })).status).toBe(200)
  })

  it('ends only the scenarios that match what "none" names, so tests sharing one back end keep theirs', async () => {
    await scenario({ name: 'fail', path: 'user', phone: '09121234567' })
    await scenario({ name: 'slow', path: 'asset', phone: '09121234567' })
    await scenario({ name: 'fail', path: 'user', phone: '09127654321' })
    await scenario({ name: 'forbidden', path: 'iban', method: 'post', phone: '09127654321' })
    // The stored method is POST, because the handler upper-cases "post". GET therefore matches
    // nothing and all four scenarios stay.
    await scenario({ name: 'none', path: 'iban', method: 'GET', phone: '09127654321' })
    expect(b.state.scenarios).toHaveLength(4)
    // With only a phone named, both scenarios of that customer end, whatever their path or kind.
    await scenario({ name: 'none', phone: '09121234567' })
    // The list is read through the state again each time, since "none" puts a new array in place
    // of the old one.
    expect(b.state.scenarios.map((s) => [s.path, s.phone])).toEqual([['user', '09127654321'], ['iban', '09127654321']])
    await scenario({ name: 'none', path: 'iban', method: 'POST' })
    expect(b.state.scenarios.map((s) => s.path)).toEqual(['user'])
    await scenario({ name: 'none' })
    expect(b.state.scenarios).toEqual([])
  })

  it('holds a reply back for a slow scenario', async () => {
    await scenario({ name: 'slow', path: 'check-ip', ms: 300 })
    const started = performance.now()
    await call(b, 'GET', '/com/v1/check-ip')
    // The bound is 20 ms under the requested 300, as a timer and this clock need not agree to the
    // millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('lets a request take effect and then spoils its reply: lost, cut off, a gateway page', async () => {
    const token = await seeded(b, { phone: '09121234567', name: 'پیش' })
    // This object is kept for the last assertion, which sees the saves only because they change
    // this same account in place.
    const account = b.state.accounts.get('09121234567')!
    // Plain fetch gives access to the raw text and to a failed connection, which these replies
    // need. The national code and birth date are sent back unchanged, so only the name differs
    // between saves.
    const save = (name: string) => fetch(new URL('/v1/user', b.url), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ name, national_code: account.nationalCode, birth_date: account.birthDate }),
    })
    await scenario({ name: 'cutReply', path: 'user' })
    const cut = await save('یک')
    expect(cut.status).toBe(200)
    const cutText = await cut.text()
    // The status and headers arrive intact; only the JSON text is incomplete, so the failure shows
    // up in parsing.
    expect(() => JSON.parse(cutText) as unknown).toThrow()
    // Each scenario is ended before the next is set, so that a reply is spoiled in one way at a
    // time.
    await scenario({ name: 'none' })
    await scenario({ name: 'gatewayReply', path: 'user' })
    const gateway = await save('دو')
    expect(gateway.status).toBe(502)
    expect(await gateway.text()).toContain('Bad Gateway')
    await scenario({ name: 'none' })
    await scenario({ name: 'lostReply', path: 'user' })
    // With the reply lost there is no status to read: fetch itself rejects, although the server
    // has handled the save.
    await expect(save('سه')).rejects.toThrow()
    await scenario({ name: 'none' })
    // a scenario named with a verb leaves the path's other verbs alone
    await scenario({ name: 'lostReply', path: 'user', method: 'post' })
    expect((await save('سه')).status).toBe(200)
    await scenario({ name: 'none' })
    // each save reached the account
    expect(account.name).toBe('سه')
  })

  it('counts crash reports, so a reader finds those after its own count even once the oldest are dropped', async () => {
    const send = (n: number) => fetch(new URL('/api/9/envelope/', b.url), { method: 'POST', body: `report ${n}` })
    // Each report is awaited before the next is sent, so their order, and with it the expected
    // list below, is fixed.
    for (let n = 0; n < 98; n++) await send(n)
    // the test client keeps numbers as their text
    const total = Number(((await call(b, 'GET', '/__dev/reports')).body as { total: string }).total)
    expect(total).toBe(98)
    for (let n = 98; n < 104; n++) await send(n)
    const after = (await call(b, 'GET', `/__dev/reports?since=${total}`)).body as { reports: string[]; total: string }
    // 98 reports were counted before and six came after, so exactly numbers 98 to 103 are due and
    // the total is 104.
    expect([after.reports, Number(after.total)]).toEqual([['report 98', 'report 99', 'report 100', 'report 101', 'report 102', 'report 103'], 104])
    expect((await call(b, 'GET', '/__dev/reports?since=-1')).status).toBe(422)
  })

  // Sends the body exactly as written. JSON.stringify could not produce the broken text, and it
  // would turn an infinite number into null.
  const raw = (path: string, body: string) =>
    fetch(new URL(path, b.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })

  // The first column only fills the test title. 1e400 is valid JSON that parses to Infinity, so it
  // gets past the parser and has to be caught by the amount pattern.
  it.each([
    ['a broken body', '/__dev/account', '{"phone":'],
    ['a list', '/__dev/account', '[]'],
    ['a toman text', '/__dev/account', '{"phone":"09121234567","toman":"abc"}'],
    ['an infinite toman', '/__dev/account', '{"phone":"09121234567","toman":1e400}'],
    ['a negative toman', '/__dev/account', '{"phone":"09121234567","toman":-5}'],
    ['a NaN holding', '/__dev/account', '{"phone":"09121234567","holdings":{"btc":"NaN"}}'],
    ['an infinite holding', '/__dev/account', '{"phone":"09121234567","holdings":{"btc":"Infinity"}}'],
    ['a negative holding', '/__dev/account', '{"phone":"09121234567","holdings":{"btc":-0.5}}'],
    ['holdings that are a text', '/__dev/account', '{"phone":"09121234567","holdings":"btc"}'],
    ['a phone that is a number', '/__dev/account', '{"phone":9121234567}'],
    ['IBANs that are a text', '/__dev/account', '{"phone":"09121234567","ibans":"IR"}'],
    ['a delay that is a text', '/__dev/scenario', '{"name":"slow","ms":"5"}'],
    ['a path that is a number', '/__dev/scenario', '{"name":"fail","path":5}'],
    ['a market body that is a list', '/__dev/market', '[1]'],
  ])('answers %s with 400 and changes nothing', async (_case, path, body) => {
    const res = await raw(path, body)
    expect(res.status).toBe(400)
    // A refused body must leave no half-made account behind, so the state is checked as well as
    // the status.
    expect(b.state.accounts.size).toBe(0)
    expect(b.state.scenarios).toEqual([])
  })

  it('still seeds holdings given as numbers or texts with up to ten fraction digits', async () => {
    // The second amount uses all ten fraction digits allowed and goes as a text, so it never
    // passes through a floating-point number.
    const token = await seeded(b, { phone: '09121234567', holdings: { btc: 0.5, eth: '1.0123456789' } })
    const res = await call(b, 'GET', '/v1/wallet/balance', { token })
    expect(JSON.stringify(res.body)).toContain('"balance":"1.0123456789"')
  })

  it('refuses a request body past the limit with 413', async () => {
    // a socket of its own: the server stops reading it, so it is not reused
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(new URL('/v1/check-reg-status', b.url), { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json' } }, (res) => {
        // Draining the reply lets the response finish; an unread one would hold the socket.
        res.resume()
        resolve(res.statusCode)
      })
      // If the connection breaks after the status has arrived, this has no effect, because the
      // promise is already settled.
      req.on('error', reject)
      // The phone number is a good one, so the 2 MiB of padding is the only ground for refusal.
      req.end(JSON.stringify({ phone_number: '09121234567', pad: 'x'.repeat(2 * 1024 * 1024) }))
    })
    expect(status).toBe(413)
    // No code was issued, which shows that the request never took effect.
    expect(b.state.codes.size).toBe(0)
  })

  it('refuses an unknown scenario name', async () => {
    // The name is a text, so it is refused as an unknown value with 422 and not as a wrong type
    // with 400.
    expect((await scenario({ name: 'explode' })).status).toBe(422)
  })

  it('forgets accounts and tokens on reset', async () => {
    const token = await seeded(b, { phone: '09121234567' })
    await call(b, 'POST', '/__dev/reset')
    // The token was good before the reset; afterwards it leads to no account, hence 401.
    expect((await call(b, 'GET', '/v1/user', { token })).status).toBe(401)
  })

  it('answers browser preflights for the app origin without credentials', async () => {
    const res = await fetch(`${b.url}v1/user`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    // Browsers reject a wildcard origin combined with credentials. The app sends its token in a
    // header, so the wildcard is enough.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull()
  })
})
