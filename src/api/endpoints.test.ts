// @vitest-environment node
import Decimal from 'decimal.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startBackend, type Backend } from '../../dev-backend/server'
import { makeIban, withNationalCheck } from '../../dev-backend/rules'
import { isJsonNumber, isJsonObject, type JsonObject } from '../core/json'
import { asList, asObject, scalarText } from '../core/coerce'
import type { ResponseModel } from '../model/shared/response-model'
import { NetService, setApiBase } from './api_setting'
import { Auth } from './auth'
import { CryptoDetailApi } from './cryptoDetail'
import { MarketApi } from './market'
import { appCallbackUrl, IBAN_ALREADY_REGISTERED, IBAN_NOT_OWNER, Profile, tradeHistoryFilter, uploadAvatar } from './profile'
import { devControl, header, headerOrder, startRecordingServer, type RecordingServer } from '../testing/recording_server'
import { WalletApi } from './wallet'

/*
 * Each endpoint is called through a recording proxy in front of the stand-in
 * back end: the proxy shows what went on the wire, the back end answers as the
 * real one would.
 */
let backend: Backend
let proxy: RecordingServer
let restore: () => void
/**
 * Shared by all the tests here and replaced as accounts are created or recovered. It is read
 * inside the callback below, so a NetService gets the value current when it asks, not the one from
 * its construction.
 */
let token = ''
const net = () => new NetService(async () => token)

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true, log: () => undefined })
  // The recorded request addresses start with a slash, so a trailing one here would double it when
  // the two are joined.
  const target = backend.url.replace(/\/$/, '')
  proxy = await startRecordingServer((request, _raw, res) => {
    // These three headers belong to the connection between client and proxy. fetch sets its own
    // for the second hop.
    const headers = Object.fromEntries(request.headers.filter(([k]) => !/^(host|content-length|connection)$/i.test(k)))
    // fetch throws when a GET is given a body, even an empty one, so bodiless methods must pass
    // undefined.
    const hasBody = request.method !== 'GET' && request.method !== 'DELETE'
    // The raw bytes are forwarded rather than the text, since an image in a multipart upload would
    // not survive decoding. With manual redirects a redirect reply is not followed here.
    void fetch(target + request.url, { method: request.method, headers, body: hasBody ? new Uint8Array(request.bytes) : undefined, redirect: 'manual' })
      .then(async (reply) => {
        // Only the status and content type are copied back. fetch has already undone any
        // compression, so the original encoding and length headers might no longer fit the bytes
        // written below.
        res.writeHead(reply.status, { 'content-type': reply.headers.get('content-type') ?? 'text/plain' })
        res.end(Buffer.from(await reply.arrayBuffer()))
      })
      .catch(() => res.destroy())
    // The handler gives no reply of its own here, because the chain above writes to res once the
    // back end has answered, or destroys it if the forwarding fails.
    return undefined
  })
  // Both bases lead to the one proxy, so the /com prefix in a recorded address is what shows that
  // the second host was chosen. The returned function puts the former bases back.
  restore = setApiBase(`${proxy.origin}/v1/`, `${proxy.origin}/com/v1/`)
})
afterAll(async () => {
  restore()
  await proxy.close()
  await backend.close()
})

/**
 * Control calls go straight to the back end and not through the proxy, so they are not recorded.
 * That lets a step look up a one-time code inside its call and still count as one request.
 */
const dev = (method: string, path: string, body?: unknown) => devControl(backend.url, method, path, body)
/**
 * Reads the code the back end currently holds for the phone, so it has to run after the request
 * that made the back end issue one.
 */
const codeFor = async (phone: string) => String((await dev('GET', `otp/${phone}`)).code)

/**
 * One endpoint call with what it must put on the wire and a check of its reply. call is a function
 * so that nothing is sent, and no code is looked up, before the step's turn.
 */
interface Step {
  name: string
  call: () => Promise<ResponseModel>
  method: string
  url: string
  /** Whether the bearer token goes out. */
  auth: boolean
  /** Body members in the order sent. */
  body?: string[]
  /**
   * Does its own expectations, and may also keep a value for later steps, as the IBAN listing does
   * with the id.
   */
  read: (reply: ResponseModel) => void
}

/**
 * Runs one step and compares the request recorded last with the expected one. Steps must run one
 * after another: two in parallel would upset both the count and the choice of the last request.
 */
async function run(step: Step): Promise<ResponseModel> {
  const before = proxy.requests.length
  const reply = await step.call()
  // Exactly one request: this fails on a silent retry or an extra call as well as on a call that
  // never goes out.
  expect(proxy.requests.length - before, step.name).toBe(1)
  const request = proxy.requests[proxy.requests.length - 1]
  expect(`${request.method} ${request.url}`, step.name).toBe(`${step.method} ${step.url}`)
  // Compares with the token as it stands after the call, so a step must not replace the token
  // itself. Without auth the header has to be absent, not just empty.
  expect(header(request, 'authorization'), step.name).toBe(step.auth ? `Bearer ${token}` : undefined)
  // JSON.parse keeps the members of these bodies in the order they were written, so comparing the
  // key lists checks the order sent. A step without body leaves this unchecked.
  if (step.body) expect(Object.keys(JSON.parse(request.body) as object), step.name).toEqual(step.body)
  step.read(reply)
  return reply
}

const obj = (value: unknown) => asObject(value, 'reply value')
const list = (value: unknown) => asList(value, 'reply value')
const ok = (r: ResponseModel) => expect(r).toMatchObject({ success: true, statusCode: 200 })

describe('Auth', () => {
  // The steps build on each other: the phone is unknown at first, is then verified and registered,
  // and the account is recovered and logged in to with fresh codes.
  it('signs up, reports attribution, recovers the PIN and logs in', async () => {
    const phone = '09121112233'
    const nationalCode = withNationalCheck('001234567')
    // A token is present from the start, so the steps marked auth: false show that it is held back
    // and not merely missing.
    token = 'stored-token'
    const auth = () => new Auth(net())
    const steps: Step[] = [
      { name: 'checkIp', call: () => auth().checkIp(), method: 'GET', url: '/com/v1/check-ip', auth: false, read: (r) => expect([r.rawData, r.data]).toEqual([true, true]) },
      {
        name: 'checkRegStatus',
        call: () => auth().checkRegStatus({ phone_number: phone }),
        method: 'POST',
        url: '/v1/check-reg-status',
        auth: false,
        body: ['phone_number'],
        read: (r) => expect(obj(r.data).is_registered).toBe(false),
      },
      {
        name: 'checkValidOTP REGISTER',
        // The arguments are given in another order than the body expected below, which shows that
        // the order sent does not follow the caller's object. Other steps do the same.
        call: async () => auth().checkValidOTP({ type: 'REGISTER', otp_code: await codeFor(phone), phone_number: phone }),
        method: 'POST',
        url: '/v1/check-otp',
        auth: false,
        body: ['phone_number', 'otp_code', 'type'],
        // For REGISTER the reply is a status, as there is no account yet. The LOGIN check further
        // down gets tokens from the same endpoint.
        read: (r) => expect(obj(r.rawData).status).toBe('VERIFIED'),
      },
      {
        name: 'checkNationalCode',
        call: () => auth().checkNationalCode({ national_code: nationalCode }),
        method: 'POST',
        url: '/v1/check-nid',
        auth: false,
        body: ['national_code'],
        read: (r) => expect(obj(r.rawData).status).toBe('OK'),
      },
      {
        name: 'register',
        call: () => auth().register({ birth_date: '1370/01/15', national_code: nationalCode, name: 'سارا', phone_number: phone }),
        method: 'POST',
        url: '/v1/register',
        auth: false,
        body: ['phone_number', 'name', 'national_code', 'birth_date'],
        read: (r) => {
          ok(r)
          expect(typeof obj(r.rawData).access_token).toBe('string')
          expect(typeof obj(r.rawData).refresh_token).toBe('string')
        },
      },
    ]
    let last: ResponseModel | undefined
    // Keeps the reply of the final step, register, whose access token replaces the placeholder for
    // the calls that need a real account.
    for (const step of steps) last = await run(step)
    token = String(obj(last!.rawData).access_token)

    await run({
      name: 'tracker',
      call: () => auth().tracker({ tracker_name: 'organic', provider_id: 'userID not found', port: 'METRIX' }),
      method: 'POST',
      url: '/v1/user/tracker',
      auth: true,
      body: ['port', 'provider_id', 'tracker_name'],
      read: ok,
    })
    await run({
      name: 'forgotPassword',
      call: () => auth().forgotPassword({ national_code: nationalCode }),
      method: 'POST',
      url: '/v1/forgot-password',
      auth: false,
      body: ['national_code'],
      // The caller gave only a national code, so the phone number comes back masked after its
      // first four digits.
      read: (r) => expect(obj(r.data).phone_number).toBe('0912*******'),
    })
    const recovered = await run({
      name: 'checkValidOTPByNID',
      // The code is looked up by phone, though the request itself identifies the account by
      // national code.
      call: async () => auth().checkValidOTPByNID({ otp_code: await codeFor(phone), national_code: nationalCode }),
      method: 'POST',
      url: '/v1/check-otp-by-nid',
      auth: false,
      body: ['national_code', 'otp_code', 'type'],
      read: (r) => expect(typeof obj(r.rawData).access_token).toBe('string'),
    })
    // The caller passes no type; the method adds it, and the back end needs the right one to tell
    // recovery from login.
    expect(JSON.parse(proxy.requests.at(-1)!.body)).toMatchObject({ type: 'FORGOT_PASSWORD' })
    token = String(obj(recovered.rawData).access_token)

    // The same question was answered with false before the registration. It is asked outside run,
    // as its request has already been checked.
    expect(obj((await auth().checkRegStatus({ phone_number: phone })).data).is_registered).toBe(true)
    await run({
      name: 'checkValidOTP LOGIN',
      call: async () => auth().checkValidOTP({ phone_number: phone, otp_code: await codeFor(phone), type: 'LOGIN' }),
      method: 'POST',
      url: '/v1/check-otp',
      auth: false,
      read: (r) => expect(Object.keys(obj(r.rawData))).toEqual(expect.arrayContaining(['access_token', 'refresh_token'])),
    })
  })

  it('a wrong one-time code comes back as a 422 without a report', async () => {
    // A refused code must resolve to a result with success false; if the call rejected instead,
    // this await would fail the test.
    const result = await new Auth(net()).checkValidOTP({ phone_number: '09120000999', otp_code: '00000', type: 'LOGIN' })
    expect(result).toMatchObject({ success: false, statusCode: 422 })
  })
})

/**
 * Creates an account directly in the back end and makes its token the current one. Each call
 * replaces the previous token, so the tests after it act as the account seeded last.
 */
async function seed(fields: Record<string, unknown>): Promise<JsonObject> {
  const seeded = await dev('POST', 'account', fields)
  token = String(seeded.token)
  return seeded
}

describe('MarketApi, CryptoDetailApi and WalletApi', () => {
  beforeAll(async () => {
    // The balance has to cover the purchase of 1,000,000 and the coins the sale of 0.01 btc in the
    // order test below.
    await seed({ phone: '09125550001', toman: 50_000_000, holdings: { btc: '0.5' } })
  })
  const market = () => new MarketApi(net())
  // Sends a request of its own, so it must be awaited before run starts counting and not inside a
  // step's call.
  const row = async (symbol: string) => obj(list((await market().marketIndex({ query: { symbol } })).data)[0])

  it('market endpoints', async () => {
    const steps: Step[] = [
      {
        name: 'marketIndex',
        call: () => market().marketIndex(),
        method: 'GET',
        url: '/v1/market/profile',
        auth: true,
        read: (r) => {
          expect(list(r.data).length).toBeGreaterThanOrEqual(20)
          expect(isJsonNumber(obj(list(r.data)[0]).buy_price)).toBe(true)
        },
      },
      {
        name: 'marketIndex for one symbol',
        call: () => market().marketIndex({ query: { symbol: 'btc' } }),
        method: 'GET',
        url: '/v1/market/profile?symbol=btc',
        auth: true,
        read: (r) => expect(list(r.data).map((x) => obj(x).symbol)).toEqual(['btc']),
      },
      {
        name: 'marketIndex on the second host',
        call: () => market().marketIndex({ needToken: false, useCom: true }),
        method: 'GET',
        url: '/com/v1/market/profile',
        auth: false,
        // The token variable is still set here; needToken: false alone keeps it off the wire.
        read: (r) => expect(obj(list(r.data)[0]).id).toBeDefined(),
      },
      {
        name: 'getCoinsList',
        call: () => market().getCoinsList(),
        method: 'GET',
        url: '/v1/market',
        auth: true,
        read: (r) => expect(obj(list(r.data)[0])).toHaveProperty('decimal_places'),
      },
      {
        name: 'getCoinsList on the second host',
        call: () => market().getCoinsList({ needToken: false, useCom: true }),
        method: 'GET',
        url: '/com/v1/market',
        auth: false,
        read: (r) => expect(list(r.data).length).toBeGreaterThan(0),
      },
      {
        name: 'profitLoss of a typed amount',
        // The amounts travel as text, so no digits are lost to floating point on the way.
        call: () => market().profitLoss({ amount: '1000000', currency_amount: '0.1', currency: 'btc' }),
        method: 'POST',
        url: '/v1/transaction/sell-profit-loss',
        auth: true,
        body: ['currency', 'currency_amount', 'amount'],
        // Accepts plain decimal digits only: a minus sign or an exponent would fail.
        read: (r) => expect(scalarText(obj(r.data)['sell-price'])).toMatch(/^\d+(\.\d+)?$/),
      },
      {
        name: 'profitLoss on a price refresh',
        // Without a typed amount the member is left out of the body altogether, as the two-name
        // list below requires.
        call: () => market().profitLoss({ currency: 'btc', currency_amount: '0.1' }),
        method: 'POST',
        url: '/v1/transaction/sell-profit-loss',
        auth: true,
        body: ['currency', 'currency_amount'],
        read: (r) => expect(obj(r.data)).toHaveProperty('profit-loss'),
      },
    ]
    for (const step of steps) await run(step)
  })

  // Buying puts amount second in the body and selling puts currency_amount second. Both objects
  // below list their members differently from what is sent.
  it('orders go out in the member order of their direction and change the balance', async () => {
    // This is the back end's own record and not a copy from a reply, so the balances read from it
    // after the orders show what was really booked.
    const account = backend.state.accounts.get('09125550001')!
    // A coin the account has never held has no entry and counts as '0', which lets the sum for eth
    // start from nothing.
    const held = (symbol: string) => account.holdings.get(symbol)?.amount.toFixed() ?? '0'
    // Taken as text before the orders, so a later change to the account cannot move the starting
    // point.
    const toman = account.toman.toFixed()
    const [eth, btc] = [held('eth'), held('btc')]
    const buyPrice = new Decimal(scalarText((await row('eth')).buy_price)!)
    await run({
      name: 'buyCoin buy',
      call: () =>
        market().buyCoin({
          type: 'buy',
          unit_price: buyPrice.toString(),
          currency_amount: new Decimal(1_000_000).div(buyPrice).toDecimalPlaces(10, Decimal.ROUND_DOWN).toFixed(),
          currency: 'eth',
          amount: '1000000',
        }),
      method: 'POST',
      url: '/v1/transaction/order',
      auth: true,
      body: ['type', 'amount', 'currency', 'currency_amount', 'unit_price'],
      read: ok,
    })
    // Read only now, just before the sale, so that the unit price sent is the current one.
    const sellPrice = new Decimal(scalarText((await row('btc')).sell_price)!)
    await run({
      name: 'buyCoin sell',
      call: () =>
        market().buyCoin({
          type: 'sell',
          amount: sellPrice.mul('0.01').toFixed(0),
          currency: 'btc',
          currency_amount: '0.01',
          unit_price: sellPrice.toString(),
        }),
      method: 'POST',
      url: '/v1/transaction/order',
      auth: true,
      body: ['type', 'currency_amount', 'currency', 'amount', 'unit_price'],
      read: ok,
    })
    // Must repeat the rounding used in the order: ten places, cut off and not rounded up. At a
    // price of 3 that is 333333.3333333333, never more than the money pays for.
    const bought = new Decimal(1_000_000).div(buyPrice).toDecimalPlaces(10, Decimal.ROUND_DOWN)
    // The sale credits a whole amount. From 50,000,000, with a sell price of 4,000,060, it is
    // 40,000.6 rounded to 40,001, which leaves 49,040,001.
    expect(account.toman.toFixed()).toBe(new Decimal(toman).sub(1_000_000).add(sellPrice.mul('0.01').toFixed(0)).toFixed())
    // For btc the starting 0.5 less 0.01 gives 0.49. toFixed on both sides compares plain decimal
    // text, free of exponents.
    expect([held('eth'), held('btc')]).toEqual([new Decimal(eth).add(bought).toFixed(), new Decimal(btc).sub('0.01').toFixed()])
  })

  it('coin detail endpoints', async () => {
    const detail = () => new CryptoDetailApi(net())
    const steps: Step[] = [
      { name: 'historyStatistics', call: () => detail().historyStatistics('btc'), method: 'GET', url: '/v1/market/statistics?currency=btc', auth: true, read: (r) => expect(isJsonObject(r.data)).toBe(true) },
      { name: 'tradeStatistics', call: () => detail().tradeStatistics('btc'), method: 'GET', url: '/v1/market/trade-statistics?symbol=btc', auth: true, read: (r) => expect(Array.isArray(r.data)).toBe(true) },
      {
        name: 'getChartData',
        call: () => detail().getChartData('btc', '7D'),
        method: 'GET',
        url: '/v1/market/trend?currency=btc&interval=7D',
        auth: true,
        read: (r) => {
          expect(obj(r.data).symbol).toBe('btc')
          // The points sit in the object under numeric keys beside symbol, not in an array, so the
          // first is reached as '0'.
          expect(isJsonNumber(obj(obj(r.data)['0']).price)).toBe(true)
        },
      },
      {
        name: 'a symbol is encoded into the query',
        // Unescaped, the & would end the value and x=1 would become a parameter of its own. The
        // space must go out as %20 and not as a plus sign.
        call: () => detail().historyStatistics('b t&x=1'),
        method: 'GET',
        url: '/v1/market/statistics?currency=b%20t%26x%3D1',
        auth: true,
        // No coin has this symbol, and the 404 arrives as a result and not as an exception.
        read: (r) => expect(r).toMatchObject({ success: false, statusCode: 404 }),
      },
    ]
    for (const step of steps) await run(step)
  })

  it('wallet endpoints', async () => {
    const wallet = () => new WalletApi(net())
    const steps: Step[] = [
      {
        name: 'overall',
        call: () => wallet().overall(),
        method: 'GET',
        url: '/v1/asset/overall-view',
        auth: true,
        read: (r) => expect([isJsonNumber(obj(r.data).total_asset_value), isJsonNumber(obj(r.data).total_profit_loss)]).toEqual([true, true]),
      },
      { name: 'getAssets', call: () => wallet().getAssets(), method: 'GET', url: '/v1/asset', auth: true, read: (r) => expect(Object.keys(obj(list(r.data)[0]))).toContain('irt') },
      {
        name: 'getBalanceIR',
        call: () => wallet().getBalanceIR(),
        method: 'GET',
        url: '/v1/wallet/balance',
        auth: true,
        // The balances are a list inside a list: the outer one's first element holds the entries.
        read: (r) => expect(list(list(r.data)[0]).map((e) => obj(e).symbol)).toContain('irt'),
      },
    ]
    for (const step of steps) await run(step)
  })
})

describe('Profile', () => {
  const profile = () => new Profile(net())
  const ownIban = makeIban('017', '0000000123450000007')
  // Differs from ownIban in the account digits only, and the back end refuses it as belonging to
  // someone else.
  const strangerIban = makeIban('017', '0000000110000100001')
  let seeded: JsonObject

  beforeAll(async () => {
    // Later expectations rest on these values: the balance of 1000000, the name as profile and
    // IBAN owner, and the two entries in the referral list.
    seeded = await seed({ phone: '09125550002', toman: 1_000_000, invitees: 2, name: 'رضا' })
  })

  it('account, balances, history and payments', async () => {
    const steps: Step[] = [
      {
        name: 'getUserInfo',
        call: () => profile().getUserInfo(),
        method: 'GET',
        url: '/v1/user',
        auth: true,
        read: (r) => {
          // toBe compares identity: for this reply data is the very object held in rawData, not an
          // unwrapped part of it.
          expect(r.data).toBe(r.rawData)
          expect(obj(r.data)).toMatchObject({ phone_number: '09125550002', name: 'رضا' })
          expect(Object.keys(obj(r.data))).toEqual(expect.arrayContaining(['gift_count', 'gift_limit', 'invite_url', 'recieved_gift_count', 'invitee_count']))
        },
      },
      {
        name: 'updateUserInfo',
        call: () => profile().updateUserInfo({ birth_date: '1370/01/15', national_code: String(seeded.national_code), name: 'رضا' }),
        method: 'PUT',
        url: '/v1/user',
        auth: true,
        body: ['name', 'national_code', 'birth_date'],
        read: ok,
      },
      { name: 'confirmValid', call: () => profile().confirmValid(), method: 'GET', url: '/v1/user/confirm', auth: true, read: ok },
      {
        name: 'checkVersion',
        // The order in the address, version before platform, is also the one versionCheckUrl
        // writes; a reply sent early is found only if the two addresses are equal.
        call: () => profile().checkVersion({ platform: 'android', version: '3.0.0' }),
        method: 'GET',
        url: '/v1/version/check?version=3.0.0&platform=android',
        auth: false,
        // scalarText lets the check pass whether the flag arrives as a number or as text.
        read: (r) => expect(scalarText(obj(r.rawData).is_active)).toBe('1'),
      },
      {
        name: 'wallet for the toman',
        call: () => profile().wallet({ query: { symbol: 'irt' } }),
        method: 'GET',
        url: '/v1/wallet/balance?symbol=irt',
        auth: true,
        read: (r) => expect(obj(list(r.rawData)[0]).balance).toBe('1000000'),
      },
      { name: 'wallet', call: () => profile().wallet(), method: 'GET', url: '/v1/wallet/balance', auth: true, read: (r) => expect(list(list(r.data)[0])).toHaveLength(1) },
      {
        name: 'getTradeHistory with both filters',
        call: () => profile().getTradeHistory(2, tradeHistoryFilter('btc', 'buy')),
        method: 'GET',
        url: '/v1/transaction?page=2&currency=btc&type=buy',
        auth: true,
        // A page past the end is a success with an empty list, and the pagination still reports
        // one page in total.
        read: (r) => {
          expect(list(obj(r.rawData).data)).toEqual([])
          expect(scalarText(obj(obj(r.rawData).pagination).totalPages)).toBe('1')
        },
      },
      {
        name: 'getTradeHistory with several coins and types',
        // Several values are joined into one parameter with plain commas, which must not be
        // escaped to %2C.
        call: () => profile().getTradeHistory(1, tradeHistoryFilter(['btc', 'eth'], ['buy', 'sell'])),
        method: 'GET',
        url: '/v1/transaction?page=1&currency=btc,eth&type=buy,sell',
        auth: true,
        read: ok,
      },
      { name: 'getTradeHistory without filters', call: () => profile().getTradeHistory(1), method: 'GET', url: '/v1/transaction?page=1', auth: true, read: ok },
      {
        name: 'chargeWallet',
        call: () => profile().chargeWallet({ app_callback_url: appCallbackUrl('wallet-charge'), amount: '100000' }),
        method: 'POST',
        url: '/v1/transaction/generate-payment-url',
        auth: true,
        body: ['amount', 'app_callback_url'],
        read: (r) => expect(String(obj(r.data).payment_url)).toMatch(/\/bank\/pay\/[0-9a-f]+$/),
      },
      {
        name: 'chargeWallet above the limit',
        call: () => profile().chargeWallet({ amount: '50000001', app_callback_url: appCallbackUrl('buy-charge') }),
        method: 'POST',
        url: '/v1/transaction/generate-payment-url',
        auth: true,
        // The refusal is an ordinary result with its status, so the caller can show it without
        // catching anything.
        read: (r) => expect(r).toMatchObject({ success: false, statusCode: 422 }),
      },
    ]
    for (const step of steps) await run(step)
  })

  // The order matters: the same inquiry succeeds before the IBAN is stored and is refused
  // afterwards, and the cash-out needs the stored IBAN.
  it('IBANs: inquiry, store, the two refusals, cash-out and delete', async () => {
    let id = ''
    const inquiry = (iban: string, check: (r: ResponseModel) => void): Step => ({
      name: `iBanInquiry ${iban}`,
      call: () => profile().iBanInquiry({ iban }),
      method: 'POST',
      url: '/v1/iban/inquiry',
      auth: true,
      body: ['iban'],
      read: check,
    })
    // Takes the first message listed for the iban field. It is compared with the exported
    // constants, so a change of wording on either side shows up here.
    const refusal = (r: ResponseModel) => list(obj(obj(r.rawData).errors).iban)[0]
    const steps: Step[] = [
      inquiry(ownIban, (r) => expect(obj(r.rawData).account_owner).toBe('رضا')),
      { name: 'iBanStore', call: () => profile().iBanStore({ iban: ownIban }), method: 'POST', url: '/v1/iban', auth: true, body: ['iban'], read: ok },
      inquiry(ownIban, (r) => expect([r.statusCode, refusal(r)]).toEqual([422, IBAN_ALREADY_REGISTERED])),
      inquiry(strangerIban, (r) => expect([r.statusCode, refusal(r)]).toEqual([422, IBAN_NOT_OWNER])),
      {
        name: 'iBanIndex',
        call: () => profile().iBanIndex(),
        method: 'GET',
        url: '/v1/iban',
        auth: true,
        read: (r) => {
          const entries = list(obj(r.rawData).data).map(obj)
          expect(entries.map((e) => e.iban)).toEqual([ownIban])
          // Kept for the deletion after the loop, as the id is known only once the list has been
          // read.
          id = scalarText(entries[0].id)!
        },
      },
      {
        name: 'transactionCashOut',
        call: () => profile().transactionCashOut({ iban: ownIban, amount: '10000' }),
        method: 'POST',
        url: '/v1/transaction/cash-out',
        auth: true,
        body: ['amount', 'iban'],
        read: (r) => expect(Object.keys(obj(r.rawData))).toEqual(expect.arrayContaining(['estimated_time', 'amount', 'date', 'iban'])),
      },
    ]
    for (const step of steps) await run(step)
    // Not part of the array above, because its url is built as soon as the object is created;
    // there, id would still be empty.
    await run({ name: 'iBanDelete', call: () => profile().iBanDelete(id), method: 'DELETE', url: `/v1/iban/${id}`, auth: true, read: ok })
    expect(headerOrder(proxy.requests.at(-1)!, ['authorization', 'accept'])).toEqual(['authorization', 'accept'])
  })

  it('referral game', async () => {
    const steps: Step[] = [
      { name: 'getReferralList', call: () => profile().getReferralList(), method: 'GET', url: '/v1/referral/invitees', auth: true, read: (r) => expect(Object.values(obj(r.rawData))).toHaveLength(2) },
      { name: 'getGiftList', call: () => profile().getGiftList(), method: 'GET', url: '/v1/referral/gift-list', auth: true, read: (r) => expect(isJsonObject(r.rawData)).toBe(true) },
      {
        name: 'getGiftWithOutPhone',
        call: () => profile().getGiftWithOutPhone({ invitee_phone_number: '' }),
        method: 'POST',
        url: '/v1/referral/user-gift',
        auth: true,
        body: ['invitee_phone_number'],
        read: (r) => expect(Object.keys(obj(r.rawData))).toEqual(expect.arrayContaining(['gift_type', 'amount', 'currency'])),
      },
    ]
    for (const step of steps) await run(step)
  })

  it('the avatar goes up as one part named "avatar" under its base name', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    // Goes through its own function with the token source as second argument. The name is a full
    // device path, of which only cropped_17.png may be sent.
    const result = await uploadAvatar({ bytes: png, filename: '/data/user/0/app/cache/cropped_17.png', contentType: 'image/png' }, async () => token)
    const request = proxy.requests.at(-1)!
    expect(`${request.method} ${request.url}`).toBe('POST /v1/upload/image')
    expect(headerOrder(request, ['authorization', 'accept'])).toEqual(['authorization', 'accept'])
    expect(header(request, 'authorization')).toBe(`Bearer ${token}`)
    // The global match counts the occurrences, so a second avatar part would fail as well as a
    // missing one.
    expect(request.body.match(/name="avatar"; filename="cropped_17\.png"/g)).toHaveLength(1)
    expect(request.body).not.toContain('/data/user')
    expect(request.body).toMatch(/Content-Type: image\/png/i)
    expect(result?.status).toBe(200)
    expect(result?.image).toMatch(new RegExp(`^${proxy.origin}/storage/avatars/[0-9a-f]+\\.png$`))
  })

  it('an avatar upload refused by status gives nothing', async () => {
    const text = new TextEncoder().encode('not a picture')
    // The bytes are plain text under an image type. The refusal must resolve to undefined and not
    // reject, so callers have to handle a missing result.
    expect(await uploadAvatar({ bytes: text, filename: 'a.jpg', contentType: 'image/jpg' }, async () => token)).toBeUndefined()
  })
})
