// @vitest-environment node
import Decimal from 'decimal.js'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { CryptoDetailApi } from '../api/cryptoDetail'
import { MarketApi } from '../api/market'
import { Profile } from '../api/profile'
import { WalletApi } from '../api/wallet'
import { setCachedCoinsReader } from '../helper/convertors_and_formatters'
import { asList, asObject, type JsonObject } from '../core/coerce'
import { setChartModel } from './market/chart_model'
import { setCurrencyProfileModel } from './market/currency_profile_model'
import { setHistoryStatistics } from './market/history_statistics'
import { setProfitLoss } from './market/profit_loss'
import { setTradeStatistics } from './market/trade_statistics'
import { setGetGiftModel } from './profile/get_gift_model'
import { setPrizeModel } from './profile/prize_model'
import { setReferralListModel } from './profile/referral_list_model'
import { setReferralModel } from './profile/referral_model'
import { setTradeHistoryModel } from './profile/trade_history_model'
import { setCoinModel, type CoinModel } from './shared/coin_model'
import { setAssetsModel } from './wallet/assets_model'
import { setBalanceModel } from './wallet/balance_model'
import { setIBanItem } from './wallet/iban_item'
import { startTestApp, sharedTestBackend } from '../testing/driver'

// The builders read the replies the stand-in back end really sends, through the real client.

const backend = sharedTestBackend()
/**
 * Used both to create the account and to find it again in the back end's state in the last test.
 */
const phone = '09121009077'
/**
 * Kept across tests, so the coin list is fetched once, by the first test's set-up.
 */
let coins: CoinModel[] | undefined

function ibanOf(code: string, account: string): string {
  const bban = `${code}${account}`
  const check = 98n - (BigInt(`${bban}182700`) % 97n)
  return `IR${String(check).padStart(2, '0')}${bban}`
}

beforeEach(async () => {
  // The amounts and the invitee count set here are the ones the tests below expect back.
  await startTestApp({
    backend,
    user: 'signed-in',
    account: { phone, toman: 5_000_000, holdings: { btc: '0.0123', eth: '1.5' }, invitees: 2 },
    clock: 'real',
  })
  // Must follow startTestApp, since the list is fetched through the client of the running app.
  if (!coins) coins = asList((await new MarketApi().getCoinsList()).data).map((entry) => setCoinModel(asObject(entry)))
  setCachedCoinsReader(() => coins)
})
afterAll(() => {
  // The reader is module-wide state, so it is taken away again at the end.
  setCachedCoinsReader(undefined)
})

describe('market replies', () => {
  it('price rows take their looks from the cached coin', async () => {
    const reply = await new MarketApi().marketIndex()
    expect(reply.success).toBe(true)
    const rows = asList(reply.data).map((row) => setCurrencyProfileModel(row, { coins: coins! }))
    // Keeps the test from passing on a reply with hardly any rows.
    expect(rows.length).toBeGreaterThan(10)
    const btc = rows.find((row) => row.symbol === 'btc')!
    expect(btc.nameFa).toBe(coins!.find((coin) => coin.symbol === 'btc')!.nameFa)
    expect(btc.buyPrice!.gt(btc.sellPrice!)).toBe(true)
    expect(typeof btc.changePercent).toBe('number')
    expect(btc.isHealthy).toBe(true)
  })

  it('statistics, shares, chart points and the sell preview', async () => {
    const detail = new CryptoDetailApi()
    const statistics = setHistoryStatistics((await detail.historyStatistics('btc')).data)
    // Above 2^53 a plain number can no longer hold every integer exactly, so the market cap is
    // compared as a bigint.
    expect(statistics.marketCap! > 2n ** 53n).toBe(true)
    expect(statistics.changePercent24Hr).toMatch(/^-?\d/)

    const shares = setTradeStatistics(asList((await detail.tradeStatistics('btc')).data)[0])
    // The three shares are converted first, as adding them as strings would join them.
    expect(Number(shares.buyer) + Number(shares.seller) + Number(shares.holder)).toBe(100)

    const trend = asObject((await detail.getChartData('btc', '7D')).data)
    // The reply holds the symbol beside the points in one object; it is dropped so that just the
    // points are built.
    const points = Object.entries(trend)
      .filter(([key]) => key !== 'symbol')
      .map(([key, point]) => setChartModel(point, key, 0, 0))
    expect(points.length).toBeGreaterThan(2)
    // The indexes must run 0, 1, 2 and so on, without gaps and in the order of the entries.
    expect(points.map((point) => point.index)).toEqual(points.map((_, i) => i))
    expect(points.every((point) => point.price! > 0 && typeof point.datetime === 'string')).toBe(true)

    const preview = await new MarketApi().profitLoss({ currency: 'btc', currency_amount: '0.001' })
    expect(setProfitLoss(preview.data).avgBuyPrice!.isInteger()).toBe(true)
  })
})

describe('wallet replies', () => {
  it('holdings and balances', async () => {
    const assets = asObject(asList((await new WalletApi().getAssets()).data)[0])
    // The reply is keyed by symbol, so the key is handed to the builder together with its holding.
    const holdings = Object.entries(assets).map(([symbol, holding]) => setAssetsModel(holding, symbol, '000000'))
    const toman = holdings.find((h) => h.symbol === 'irt')!
    // toFixed writes a Decimal in plain notation, without an exponent, so the text can be compared
    // exactly.
    expect(toman.balance!.toFixed()).toBe('5000000')
    expect(toman.profitLossAmount!.isZero()).toBe(true)
    expect(holdings.find((h) => h.symbol === 'btc')!.balance!.toFixed()).toBe('0.0123')

    const entries = asList(asList((await new WalletApi().getBalanceIR()).data)[0]) as JsonObject[]
    // The toman entry is dropped here, which leaves the two coins of the test account, in the
    // order expected below.
    const balances = entries.filter((entry) => entry.symbol !== 'irt').map(setBalanceModel)
    expect(balances.map((balance) => [balance.symbol, balance.balance!.toFixed()])).toEqual([
      ['btc', '0.0123'],
      ['eth', '1.5'],
    ])
  })

  it('a registered IBAN names its bank', async () => {
    const iban = ibanOf('012', '0000000001234567890')
    // The IBAN has to be stored first; the list read next is expected to hold this one alone.
    expect((await new Profile().iBanStore({ iban })).success).toBe(true)
    const items = asList(asObject((await new Profile().iBanIndex()).rawData).data).map(setIBanItem)
    // Bank code 012, the three digits after the check digits, must come back as this name and
    // image.
    expect(items.map((item) => [item.iBan, item.bankName, item.bankImg])).toEqual([[iban, 'بانک ملت', 'banks/12']])
    expect(typeof items[0].id).toBe('number')
  })
})

describe('profile replies', () => {
  it('referral counters, invitees, a gift, the prizes and the history line it leaves', async () => {
    const profile = new Profile()
    const counters = setReferralModel((await profile.getUserInfo()).rawData)
    expect(counters.inviteeCount).toBe(2)
    expect(counters.inviteUrl).toMatch(/^https?:\/\//)

    const invitees = Object.values(asObject((await profile.getReferralList()).rawData)).map(setReferralListModel)
    // Sorted, so the order of the reply does not matter; the two invitees must have one status
    // each.
    expect(invitees.map((invitee) => invitee.status).sort()).toEqual(['HAS_GIFT', 'REGISTER'])

    const gift = setGetGiftModel((await profile.getGiftWithOutPhone({ invitee_phone_number: '' })).rawData)
    expect(gift.giftImage).toMatch(/^https:\/\/[^/]+\/storage\/gifts\//)

    const prizes = Object.values(asObject((await profile.getGiftList()).rawData)).map(setPrizeModel)
    // The prize's amount is a Decimal and the gift's a text, so the first is written out for the
    // comparison.
    expect(prizes.some((prize) => prize.amount!.toFixed() === gift.amount)).toBe(true)

    // The two history entries are recorded straight in the back end's state, so no deposit or
    // purchase has to be played through.
    const account = backend.backend.state.accounts.get(phone)!
    const at = Date.now()
    // Fields common to both entries. The purchase spreads them first and then overrides the coin
    // amount, the price and the gift flag; with the spread last, the zeros would win.
    const trade = { amount: new Decimal(2500), currencyAmount: new Decimal(0), price: new Decimal(0), isGift: false }
    backend.backend.state.record(account, { ...trade, type: 'DEPOSIT', at, currency: 'irt' })
    backend.backend.state.record(account, {
      ...trade,
      type: 'BUY',
      at: at + 1,
      currency: 'btc',
      currencyAmount: new Decimal('0.00000512'),
      price: new Decimal('3900000000'),
      isGift: true,
    })
    const history = asObject((await profile.getTradeHistory(1)).rawData)
    const lines = asList(history.data).map(setTradeHistoryModel)
    const btcName = coins!.find((coin) => coin.symbol === 'btc')!.nameFa
    // Other history lines may be present and the order is free. The purchase marked as a gift must
    // read as a received prize with its amount in plain decimals, and the deposit of 2500 must
    // show as 2,500.
    expect(lines.map((line) => [line.title, line.description])).toEqual(
      expect.arrayContaining([
        ['دریافت جایزه', `0.00000512 ${btcName} به دارایی شما اضافه شد`],
        ['شارژ کیف\u200Cپول', 'کیف پول شما 2,500 تومان شارژ شد'],
      ]),
    )
    // Expects a two-digit day, a month name without spaces and a four-digit year, in ASCII digits;
    // a missing createdAt fails here too.
    for (const line of lines) expect(line.createdAt?.date).toMatch(/^\d\d \S+ \d{4}$/)
  })
})
