// @vitest-environment node
import Decimal from 'decimal.js'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { makeIban } from '../../dev-backend/rules'
import { asList, asObject, scalarText } from '../core/coerce'
import { setChartModel } from '../model/market/chart_model'
import { setCurrencyArabProfileModel, setCurrencyProfileModel } from '../model/market/currency_profile_model'
import { setHistoryStatistics } from '../model/market/history_statistics'
import { setProfitLoss } from '../model/market/profit_loss'
import { setTradeStatistics } from '../model/market/trade_statistics'
import { setGetGiftModel } from '../model/profile/get_gift_model'
import { setPrizeModel } from '../model/profile/prize_model'
import { setReferralListModel } from '../model/profile/referral_list_model'
import { setReferralModel } from '../model/profile/referral_model'
import { setTradeHistoryModel } from '../model/profile/trade_history_model'
import { setCoinModel, type CoinModel } from '../model/shared/coin_model'
import type { ResponseModel } from '../model/shared/response-model'
import { setAssetsModel } from '../model/wallet/assets_model'
import { setBalanceModel } from '../model/wallet/balance_model'
import { setIBanItem } from '../model/wallet/iban_item'
import { NetService } from './api_setting'
import { CryptoDetailApi } from './cryptoDetail'
import { MarketApi } from './market'
import { appCallbackUrl, Profile } from './profile'
import { sharedTestBackend } from '../testing/driver'
import { WalletApi } from './wallet'

/*
 * The stand-in back end and the reply models must agree: every reply the app
 * reads is built into its models here, as the pages would build it.
 */
const backend = sharedTestBackend()
/**
 * Stays empty until the account is opened before the first test; each service reads it when a
 * request is sent, so the later value is the one used.
 */
let token = ''
/**
 * A fresh service per call, as the pages do. The reader passed in takes the place of the stored
 * token; no client is given, so every service sends through the shared one.
 */
const net = () => new NetService(async () => token)
let coins: CoinModel[] = []

const dev = backend.dev

/**
 * A failed request comes back as a reply instead of raising, so each reply passes through here
 * first; otherwise a failure would surface later as a puzzling conversion error. Returning the
 * reply lets calls be unwrapped in place.
 */
function succeeded(reply: ResponseModel): ResponseModel {
  expect(reply).toMatchObject({ success: true, statusCode: 200 })
  return reply
}
const list = (value: unknown) => asList(value, 'reply value')
const obj = (value: unknown) => asObject(value, 'reply value')

// One account serves all the tests, and its opening figures are the ones they expect: 20,000,000
// toman, 1.25 eth and two invitees. The profile test sends a cash-out, a purchase and a charge on
// it, so the wallet test, which checks the opening balances, has to run earlier.
beforeAll(async () => {
  token = String((await dev('POST', 'account', { phone: '09125557777', toman: 20_000_000, holdings: { eth: '1.25' }, invitees: 2, name: 'نرگس' })).token)
})
// requests need the test's platform, which is installed per test
beforeEach(async () => {
  coins = list(succeeded(await new MarketApi(net()).getCoinsList()).data).map((entry) => setCoinModel(obj(entry)))
})

describe('replies of the stand-in back end build the app models', () => {
  it('coin list and price rows, on both hosts', async () => {
    expect(coins.length).toBeGreaterThanOrEqual(20)
    expect(coins.find((c) => c.symbol === 'btc')).toMatchObject({ decimalPlaces: 8, intervals: '24H,7D,30D,90D,1Y,5Y,', hasTradingStatistic: true })

    const rows = list(succeeded(await new MarketApi(net()).marketIndex()).data)
    const models = rows.map((row) => setCurrencyProfileModel(row, { coins }))
    const btc = models.find((m) => m.symbol === 'btc')!
    expect(btc.nameFa).toBe('بیت کوین')
    // the row's price text, digit for digit
    const sent = scalarText(obj(rows.find((r) => obj(r).symbol === 'btc')).buy_price)!
    // Dropping the point and the leading zeros leaves the significant digits: "0.00123" becomes
    // "123", which counts as 3. More than 16 is about where a double stops being exact, so a model
    // that parsed the price as a number would be likely to fail the equality below.
    expect(sent.replace('.', '').replace(/^0+/, '').length).toBeGreaterThan(16)
    expect(btc.buyPrice!.equals(new Decimal(sent))).toBe(true)
    expect(btc.buyPrice!.gt(btc.sellPrice!)).toBe(true)
    expect(models.find((m) => m.symbol === 'fil')).toMatchObject({ isHealthy: false })
    // Together with the line above, this makes fil the one unhealthy coin; a row whose flag is
    // undefined would not be counted.
    expect(models.filter((m) => m.isHealthy === false)).toHaveLength(1)

    const abroad = new MarketApi(net())
    const arabCoins = list(succeeded(await abroad.getCoinsList({ needToken: false, useCom: true })).data).map((e) => setCoinModel(obj(e)))
    const arabRows = list(succeeded(await new MarketApi(net()).marketIndex({ needToken: false, useCom: true })).data)
    // The Arabic name is written with other letters than the Persian one and without its space, so
    // the two models cannot be swapped unnoticed. The check relies on bitcoin being the first row.
    expect(setCurrencyArabProfileModel(arabRows[0], arabCoins).nameFa).toBe('بيتكوين')
  })

  it('coin page: statistics, shares and every chart range', async () => {
    const detail = () => new CryptoDetailApi(net())
    const stats = setHistoryStatistics(succeeded(await detail().historyStatistics('btc')).data)
    // Above 2^53 a number no longer holds every integer, so the figure must stay a bigint.
    expect(stats.marketCap! > 2n ** 53n).toBe(true)
    // Text with exactly two decimals: "-3.40" passes, "3.4" and "+3.40" do not.
    expect(stats.changePercent24Hr).toMatch(/^-?\d+\.\d{2}$/)
    expect(setTradeStatistics(list(succeeded(await detail().tradeStatistics('btc')).data)[0]).buyer).toMatch(/^\d+$/)
    // A coin without statistics still answers with success, but with an empty list, so taking the
    // first entry would give undefined.
    expect(list(succeeded(await detail().tradeStatistics('usdt')).data)).toEqual([])

    for (const interval of ['24H', '7D', '30D', '90D', '1Y', '5Y']) {
      const data = obj(succeeded(await detail().getChartData('btc', interval)).data)
      // The points are members of one object, with "symbol" beside them; it is filtered out first
      // so it neither becomes a point nor shifts the positions checked below.
      const points = Object.entries(data)
        .filter(([key]) => key !== 'symbol')
        .map(([key, point]) => setChartModel(point, key, 0, 0))
      expect(points.length).toBeGreaterThan(50)
      // The model is not told its position, so this proves that the entries themselves run 0, 1, 2
      // without a gap and in order.
      expect(points.every((p, i) => p.index === i && Number.isFinite(p.price) && typeof p.datetime === 'string')).toBe(true)
    }
  })

  it('wallet: holdings, totals, balances and the sell preview', async () => {
    const wallet = () => new WalletApi(net())
    // The holdings are one object keyed by symbol, wrapped in a list.
    const holdings = obj(list(succeeded(await wallet().getAssets()).data)[0])
    const assets = Object.entries(holdings).map(([symbol, element]) => setAssetsModel(element, symbol, '000000'))
    const toman = assets.find((a) => a.symbol === 'irt')!
    expect(toman.balance!.equals(20_000_000)).toBe(true)
    expect(assets.find((a) => a.symbol === 'eth')!.balance!.equals('1.25')).toBe(true)
    const shares = assets.reduce((sum, a) => sum.add(a.assetPercentage!), new Decimal(0))
    // Rounded shares need not add up to exactly 100: three of 33.33 give 99.99. A sum of 99.96
    // passes, 99.94 fails.
    expect(shares.sub(100).abs().lte('0.05')).toBe(true)

    const overall = obj(succeeded(await wallet().overall()).data)
    expect(scalarText(overall.total_asset_value)).toMatch(/^\d+$/)

    // Here the first element is itself a list, unlike the holdings above.
    const entries = list(list(succeeded(await wallet().getBalanceIR()).data)[0])
    const balances = entries.filter((e) => obj(e).symbol !== 'irt').map(setBalanceModel)
    expect(balances.map((b) => [b.symbol, b.balance!.toString()])).toEqual([['eth', '1.25']])

    const preview = succeeded(await new MarketApi(net()).profitLoss({ currency: 'eth', currency_amount: '0.5', amount: '1' }))
    const pl = setProfitLoss(preview.data)
    expect(pl.avgBuyPrice!.isInteger()).toBe(true)
    expect(new Decimal(scalarText(obj(preview.data)['sell-price'])!).gt(0)).toBe(true)
  })

  it('profile: account, referral game, IBANs and every kind of history line', async () => {
    const profile = () => new Profile(net())
    const user = succeeded(await profile().getUserInfo()).rawData
    // Read before the gift is fetched below, hence none received yet.
    expect(setReferralModel(user)).toMatchObject({ inviteeCount: 2, giftCount: 1, receivedGiftCount: 0 })

    const invitees = Object.values(obj(succeeded(await profile().getReferralList()).rawData)).map(setReferralListModel)
    // Sorted, so the order of the invitees in the reply does not matter.
    expect(invitees.map((i) => i.status).sort()).toEqual(['HAS_GIFT', 'REGISTER'])
    // Has to come before the prize list, which is then expected to hold exactly one entry.
    const gift = setGetGiftModel(succeeded(await profile().getGiftWithOutPhone({ invitee_phone_number: '' })).rawData)
    expect(gift.giftImage).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/storage\/gifts\/[0-9a-f]+\.png$/)
    const prizes = Object.values(obj(succeeded(await profile().getGiftList()).rawData)).map(setPrizeModel)
    expect(prizes).toHaveLength(1)

    const iban = makeIban('017', '0000000123450000007')
    succeeded(await profile().iBanStore({ iban }))
    const [item] = list(obj(succeeded(await profile().iBanIndex()).rawData).data).map(setIBanItem)
    expect(item).toMatchObject({ iBan: iban, bankName: expect.any(String) })
    succeeded(await profile().transactionCashOut({ amount: '10000', iban }))

    const eth = obj(list(succeeded(await new MarketApi(net()).marketIndex({ query: { symbol: 'eth' } })).data)[0])
    const buyPrice = new Decimal(scalarText(eth.buy_price)!)
    // The coin amount is rounded down so that it is never worth more than the toman paid. At a
    // price of 300,000, it is 3.3333333333, worth 999,999.99999; rounding up would give
    // 1,000,000.00002.
    succeeded(
      await new MarketApi(net()).buyCoin({
        type: 'buy',
        amount: '1000000',
        currency: 'eth',
        currency_amount: new Decimal(1_000_000).div(buyPrice).toFixed(10, Decimal.ROUND_DOWN),
        unit_price: buyPrice.toString(),
      }),
    )
    const paymentUrl = String(obj(succeeded(await profile().chargeWallet({ amount: '50000', app_callback_url: appCallbackUrl('wallet-charge') })).data).payment_url)
    // Plays the customer's part on the payment page; the history read next expects the charge as
    // its newest line.
    expect((await fetch(`${paymentUrl}/pay`, { method: 'POST' })).status).toBe(200)

    // The raw body is needed because the pagination sits beside "data", which is all that the
    // unpacked reply keeps.
    const history = obj(succeeded(await profile().getTradeHistory(1)).rawData)
    const lines = list(history.data).map(setTradeHistoryModel)
    // newest first; a gift paid in a coin adds a line of its own
    const titles = ['شارژ کیف\u200Cپول', 'خرید ', 'برداشت از کیف\u200Cپول']
    // Added last because the gift came before the cash-out, making it the oldest line.
    if (gift.giftType === 'CURRENCY') titles.push('دریافت جایزه')
    // Each title is cut to the length of the expected one, so only its beginning counts and a coin
    // name may follow. A surplus line keeps its whole title and fails the comparison.
    expect(lines.map((l, i) => l.title!.slice(0, titles[i]?.length))).toEqual(titles)
    expect(lines.every((l) => l.createdAt!.date !== '' && l.description !== '')).toBe(true)
    expect(scalarText(obj(history.pagination).totalPages)).toBe('1')
  })
})
