// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { INTERVALS } from './coins'
import type { Backend } from './server'
import { call, seeded, start } from '../src/testing/backend'

/**
 * One back end and one customer serve the first three groups below, so their market moves on with
 * each price read and what one test changes stays for the next. The referral test counts on
 * nothing before it having taken a gift.
 */
let b: Backend
let token: string
beforeAll(async () => {
  b = await start({ dev: true, seed: 7 })
  token = await seeded(b, { phone: '09122000001', invitees: 3 })
})
afterAll(() => b.close())

type Rows = { data: Record<string, string>[] }

describe('market', () => {
  it('lists about 25 coins with the members the coin cache reads', async () => {
    const res = await call(b, 'GET', '/v1/market', { token })
    const coins = (res.body as { data: Record<string, unknown>[] }).data
    // The exact count is left open, but every coin needs its own symbol, since prices, charts and
    // icons are all looked up by symbol.
    expect(coins.length).toBeGreaterThanOrEqual(24)
    expect(coins[0]).toMatchObject({ id: '1', symbol: 'btc', name_fa: 'بیت کوین', decimal_places: '8', color: 'f7931a', hasTradingStatistic: true, intervals: INTERVALS })
    expect(new Set(coins.map((c) => c.symbol)).size).toBe(coins.length)
  })

  it('sends prices as JSON numbers with more digits than a double holds, and moves them between reads', async () => {
    const first = await call(b, 'GET', '/v1/market/profile?symbol=btc', { token })
    // The price is cut from the raw reply text, because reading it through a JavaScript number
    // would already have lost the digits this test is about.
    const wire = /"buy_price":(\d+\.\d+)/.exec(first.text)![1]
    // Prices carry about 18 significant digits, and trailing zeros are not sent. The bound of 17
    // leaves room for one such zero.
    expect(wire.replace('.', '').length).toBeGreaterThanOrEqual(17)
    // A double prints back with at most 17 significant digits, so a text that survived the round
    // trip would mean the price had been rounded to one.
    expect(String(Number(wire))).not.toBe(wire)
    const second = await call(b, 'GET', '/v1/market/profile?symbol=btc', { token })
    // The profile route ticks the feed before it answers, so even two reads in a row differ.
    // `call` hands numbers over as text, which makes this a comparison of every digit.
    expect((second.body as Rows).data[0].buy_price).not.toBe(wire)
    const row = (second.body as Rows).data[0]
    expect(Number(row.sell_price)).toBeLessThan(Number(row.buy_price))
    // An unknown symbol only filters the price rows down to nothing and still succeeds. The
    // statistics and chart routes answer 404 instead.
    expect((await call(b, 'GET', '/v1/market/profile?symbol=nope', { token })).body).toEqual({ data: [] })
  })

  it('marks the halted coin unhealthy with its message', async () => {
    const rows = ((await call(b, 'GET', '/v1/market/profile', { token })).body as Rows).data
    // The feed sends `is_healthy` as the number 0 or 1; it is compared with text here because
    // `call` keeps numbers as their digits.
    const halted = rows.filter((r) => r.is_healthy === '0')
    expect(halted.map((r) => r.symbol)).toEqual(['fil'])
    expect(halted[0].error_message).not.toBe('')
  })

  it.each(INTERVALS)('draws the %s chart from point "0" on, ending at the current price', async (interval) => {
    const res = await call(b, 'GET', `/v1/market/trend?currency=eth&interval=${interval}`, { token })
    const data = (res.body as { data: Record<string, { price: string; datetime: string } | string> }).data
    expect(data.symbol).toBe('eth')
    // JavaScript lists integer-like keys first and in ascending order, whatever order they were
    // added in. That is why the last key left here is the newest point.
    const keys = Object.keys(data).filter((k) => k !== 'symbol')
    expect(keys.slice(0, 3)).toEqual(['0', '1', '2'])
    expect(keys.length).toBeGreaterThan(50)
    const last = data[keys[keys.length - 1]] as { price: string; datetime: string }
    const row = ((await call(b, 'GET', '/v1/market/profile?symbol=eth', { token })).body as Rows).data[0]
    // The chart ends exactly at the buy price of its own read, but the profile read after it moves
    // the market one step. A step has a sigma of 0.003, so 5% is more than sixteen sigmas and
    // chance will not break this.
    expect(Math.abs(Number(last.price) / Number(row.buy_price) - 1)).toBeLessThan(0.05)
    // Years of 13xx or 14xx fit the Solar Hijri calendar; a present-day Gregorian year such as
    // 20xx would fail the pattern.
    expect(last.datetime).toMatch(/^1[34]\d\d-\d\d-\d\d \d\d:\d\d$/)
  })

  it('refuses an unknown range or coin', async () => {
    // The coin is looked up before the range, so a known coin is needed here to reach the 422 for
    // the range.
    expect((await call(b, 'GET', '/v1/market/trend?currency=eth&interval=2Y', { token })).status).toBe(422)
    expect((await call(b, 'GET', '/v1/market/statistics?currency=nope', { token })).status).toBe(404)
  })

  it('gives statistics with a whole market value beyond 53 bits, and shares only for coins that have them', async () => {
    const stats = (await call(b, 'GET', '/v1/market/statistics?currency=btc', { token })).body as { data: Record<string, string> }
    // Seventeen digits mean at least 10^16, above 2^53 (about 9.007 x 10^15), where doubles stop
    // holding every whole number.
    expect(stats.data.marketCap).toMatch(/^\d{17,}$/)
    expect(Object.keys(stats.data).sort()).toEqual(['bestPrice', 'changePercent1Y', 'changePercent24Hr', 'changePercent30D', 'changePercent5Y', 'changePercent7D', 'changePercent90D', 'marketCap'])
    const shares = (await call(b, 'GET', '/v1/market/trade-statistics?symbol=btc', { token })).body as Rows
    const { buyer, seller, holder } = shares.data[0]
    // The holder share is whatever the other two leave. With a buyer share of 69 the seller share
    // is 5 to 25, so the holder share is at least 6 and none goes negative.
    expect(Number(buyer) + Number(seller) + Number(holder)).toBe(100)
    expect((await call(b, 'GET', '/v1/market/trade-statistics?symbol=usdt', { token })).body).toEqual({ data: [] })
  })

  it('serves the second host without a token: a bare true for the location check and Arabic names', async () => {
    // No token is sent: the second host's routes are set up without the sign-in check that guards
    // the main market routes.
    const ip = await call(b, 'GET', '/com/v1/check-ip')
    expect(ip.text).toBe('true')
    const coins = ((await call(b, 'GET', '/com/v1/market')).body as Rows).data
    expect(coins[0].name_fa).toBe('بيتكوين')
  })
})

describe('pictures', () => {
  it.each(['', '_white', '_coloured', '_green', '_red'])('draws the coin icon with the suffix "%s"', async (suffix) => {
    const res = await fetch(`${b.url}storage/currencies/eth/ic_eth${suffix}.svg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('>ETH</text>')
  })

  // The name must fit in every part: the folder and file must agree on the coin, the suffix must
  // be a known one and the coin must exist.
  it.each(['storage/currencies/eth/ic_btc.svg', 'storage/currencies/eth/ic_eth_blue.svg', 'storage/currencies/zzz/ic_zzz.svg'])('has no %s', async (path) => {
    expect((await fetch(b.url + path)).status).toBe(404)
  })

  it('stores an uploaded avatar by its bytes and names it in the account', async () => {
    // The eight bytes of the PNG signature and three filler bytes. This is no drawable picture,
    // yet it must be accepted and come back byte for byte.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const form = new FormData()
    form.append('avatar', new Blob([png], { type: 'image/png' }), 'me.png')
    // No Content-Type is given, because fetch has to write the multipart boundary into that header
    // itself.
    const res = await fetch(`${b.url}v1/upload/image`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form })
    expect(res.status).toBe(200)
    const { image_path: path, fa } = (await res.json()) as { image_path: string; fa: string }
    expect(fa).not.toBe('')
    expect(path).toMatch(/^storage\/avatars\/[0-9a-f]+\.png$/)
    const picture = await fetch(b.url + path)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png)
    expect(((await call(b, 'GET', '/v1/user', { token })).body as { avatar: string }).avatar).toBe(path)

    const text = new FormData()
    // The declared type and the file ending are those of a PNG, as in the upload that passed, so
    // the 422 shows that the content decides.
    text.append('avatar', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 'x.png')
    expect((await fetch(`${b.url}v1/upload/image`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: text })).status).toBe(422)
  })
})

describe('referral game', () => {
  it('hands out each waiting gift once, and lists it among the prizes', async () => {
    const user = (await call(b, 'GET', '/v1/user', { token })).body as Record<string, string>
    // Of the three seeded invitees two have a gift waiting and one has only registered, hence a
    // gift count of 2 beside an invitee count of 3.
    expect(user).toMatchObject({ gift_count: '2', invitee_count: '3', recieved_gift_count: '0', gift_limit: '3' })
    const invitees = Object.values((await call(b, 'GET', '/v1/referral/invitees', { token })).body as Record<string, Record<string, string>>)
    expect(invitees.map((i) => i.status)).toEqual(['HAS_GIFT', 'REGISTER', 'HAS_GIFT'])
    expect(invitees[0].avatar.startsWith(b.url)).toBe(true)

    const registered = invitees[1].invitee_phone_number
    expect((await call(b, 'POST', '/v1/referral/user-gift', { token, body: { invitee_phone_number: registered } })).status).toBe(422)
    // Two waiting gifts allow exactly two draws; the request after the loop finds none left and
    // gets 422.
    for (let i = 0; i < 2; i++) {
      const gift = (await call(b, 'POST', '/v1/referral/user-gift', { token, body: { invitee_phone_number: '' } })).body as Record<string, string>
      expect(['CURRENCY', 'LUCKY_COIN']).toContain(gift.gift_type)
      expect(gift.gift_image).not.toMatch(/^https?:/)
      // The gift image comes as host and path without a scheme, so one is put in front before
      // fetching.
      const image = await fetch(`http://${gift.gift_image}`)
      expect(image.headers.get('content-type')).toBe('image/png')
    }
    expect((await call(b, 'POST', '/v1/referral/user-gift', { token, body: { invitee_phone_number: '' } })).status).toBe(422)
    const prizes = Object.values((await call(b, 'GET', '/v1/referral/gift-list', { token })).body as Record<string, Record<string, string>>)
    expect(prizes).toHaveLength(2)
    expect(((await call(b, 'GET', '/v1/user', { token })).body as Record<string, string>).recieved_gift_count).toBe('2')
  })
})

describe('market switch for list tests', () => {
  // These tests resize, freeze and reset the market, so they get a back end of their own and leave
  // the shared one alone.
  let m: Backend
  let t: string
  beforeAll(async () => {
    m = await start({ dev: true, seed: 3 })
    t = await seeded(m, { phone: '09122000002' })
  })
  afterAll(() => m.close())
  const market = (body: unknown) => call(m, 'POST', '/__dev/market', { body })
  // Calling this is itself a price read: it moves every price that is not held, unless the market
  // is frozen.
  const rows = async () => ((await call(m, 'GET', '/v1/market/profile', { token: t })).body as Rows).data

  it('grows the market to 300 coins with icons, frozen prices, set prices and a partial move', async () => {
    expect((await market({ size: 300, frozen: true })).body).toMatchObject({ size: '300', frozen: true })
    const coins = ((await call(m, 'GET', '/v1/market', { token: t })).body as Rows).data
    expect(coins).toHaveLength(300)
    expect(new Set(coins.map((c) => c.symbol)).size).toBe(300)
    expect((await fetch(`${m.url}storage/currencies/c300/ic_c300_coloured.svg`)).status).toBe(200)
    const first = await rows()
    expect(await rows()).toEqual(first)

    // Prices may be sent as text or as numbers, and a given change replaces the one worked out
    // from the day's opening price.
    await market({ prices: { btc: { buy_price: '123456789.5', sell_price: 120000000, change_percent: -3.25 } } })
    expect((await rows()).find((r) => r.symbol === 'btc')).toMatchObject({ buy_price: '123456789.5', sell_price: '120000000', change_percent: '-3.25' })

    // A tenth of 300 coins is 30. An explicit move works on a frozen market too, since freezing
    // only stops the step taken on reads.
    const moved = ((await market({ move: 0.1 })).body as { moved: string[] }).moved
    expect(moved).toHaveLength(30)
    const after = await rows()
    // Rows keep the coin list's order, so the index pairs the same coin. btc is left out because
    // its price differs from the first read either way: it still has the set price, or the move
    // has dropped that and stepped the old one.
    const changed = after.filter((r, i) => r.buy_price !== first[i].buy_price && r.symbol !== 'btc').map((r) => r.symbol)
    expect(changed.sort()).toEqual(moved.filter((s) => s !== 'btc').sort())
  })

  it('keeps a held price while every other price moves on each read', async () => {
    // Without `hold` the next read would drop the set price, since a step deletes the scripted
    // values of each coin it moves.
    await market({ size: 25, frozen: false, prices: { bnb: { buy_price: '40000000', hold: true } } })
    const first = await rows()
    const second = await rows()
    expect(second.find((r) => r.symbol === 'bnb')?.buy_price).toBe('40000000')
    expect(second.find((r) => r.symbol === 'eth')?.buy_price).not.toBe(first.find((r) => r.symbol === 'eth')?.buy_price)
    expect((await market({ prices: { bnb: { hold: 'yes' } } })).status).toBe(422)
  })

  it('sends rows of symbols the coin list does not have', async () => {
    await market({ size: 25, unlisted: ['zzz'] })
    const all = await rows()
    // Unlisted rows follow the listed ones, so with 25 coins the extra row is at index 25. A
    // symbol the list already has is refused.
    expect(all).toHaveLength(26)
    expect(all[25]).toMatchObject({ symbol: 'zzz' })
    expect((await market({ unlisted: ['btc'] })).status).toBe(422)
  })

  // 300 coins were accepted above, so 301 is the first size too many. A move of 2 is refused by
  // the endpoint, although the feed's own `move` would cut it down to 1.
  it.each([{ size: 301 }, { size: 0 }, { frozen: 'yes' }, { prices: { btc: { buy_price: '-1' } } }, { prices: { nope: { buy_price: '1' } } }, { move: 2 }])(
    'refuses %j',
    async (body) => {
      expect((await market(body)).status).toBe(422)
    },
  )

  it('is reset with the rest of the state', async () => {
    await market({ size: 40, frozen: true })
    await call(m, 'POST', '/__dev/reset')
    // The feed is read through `m.state` after the reset rather than from a reference taken
    // earlier, which could still point at the old market.
    expect(m.state.prices.coins).toHaveLength(25)
    expect(m.state.prices.frozen).toBe(false)
  })
})
