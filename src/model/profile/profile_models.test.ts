/*
 * Checks the builders of the profile pages: trade-history lines with their Persian texts, referral
 * counters and invitees, gifts, prizes and type filters. The history texts need a coin's name and
 * decimal places, which come from a cached-coins reader shared by the module, so it is set before
 * each test and removed afterwards. `line` is one good history element; cases change single fields
 * of a copy and look at the resulting texts, the unset members or the error.
 */
import { LosslessNumber } from 'lossless-json'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { parseJson } from '../../core/json'
import { setCachedCoinsReader } from '../../helper/convertors_and_formatters'
import { fakePlatform } from '../../testing/driver'
import { ReplyValueError, type JsonObject } from '../../core/coerce'
import { setGetGiftModel } from './get_gift_model'
import { setPrizeModel } from './prize_model'
import { setReferralListModel } from './referral_list_model'
import { setReferralModel } from './referral_model'
import { setHistoryNode, setString, setTradeHistoryModel } from './trade_history_model'
import { setTransActionsType } from './trans_actions_type'

/**
 * The two halves are joined by a zero-width non-joiner, written as an escape because it cannot be
 * seen. The deposit's description has an ordinary space there instead, so the two spellings must
 * not be merged.
 */
const WALLET = 'کیف\u200Cپول'

// Only "btc" is cached, with 8 decimal places, so any other symbol takes the path of an unknown
// coin.
beforeEach(() => setCachedCoinsReader(() => [{ symbol: 'btc', nameFa: 'بیت کوین', decimalPlaces: 8 }]))
afterEach(() => setCachedCoinsReader(undefined))

// One element of the trade-history reply's "data" list.
const line = parseJson(`{
  "id": "tx-17", "currency": "btc", "amount": "2500", "currency_amount": "0.000123456789",
  "type": "BUY", "price": 4500000000, "is_gift": false, "created_at": {"date": "1402-05-09"}
}`) as JsonObject

describe('setString', () => {
  // Amounts are cut, not rounded: 0.000123456789 at 8 places gives 0.00012345, where rounding
  // would give 0.00012346. An uncached coin is shown with 6 places, 0.000123. Prices lose their
  // fraction, so 4400000000.9 becomes 4,400,000,000. The gift flag wins over the type only when it
  // is the boolean true, and types match by exact case, so "buy" gives empty texts.
  it.each<[string, JsonObject, string, string]>([
    ['a gift, whatever its type', { is_gift: true }, 'دریافت جایزه', '0.00012345 بیت کوین به دارایی شما اضافه شد'],
    ['a deposit', { type: 'DEPOSIT' }, `شارژ ${WALLET}`, 'کیف پول شما 2,500 تومان شارژ شد'],
    ['a withdrawal', { type: 'WITHDRAW', amount: '1250000' }, `برداشت از ${WALLET}`, `از ${WALLET} شما 1,250,000 تومان برداشت شد`],
    ['a buy', {}, 'خرید بیت کوین', '0.00012345 بیت کوین را با قیمت 4,500,000,000 تومان خریدید '],
    ['a sell', { type: 'SELL', price: '4400000000.9' }, 'فروش بیت کوین', '0.00012345 بیت کوین را با قیمت 4,400,000,000 تومان فروختید '],
    ['a buy of a coin not in the cache', { currency: 'doge' }, 'خرید نامشخص', '0.000123 نامشخص را با قیمت 4,500,000,000 تومان خریدید '],
    ['a gift flag given as text', { is_gift: 'true' }, 'خرید بیت کوین', '0.00012345 بیت کوین را با قیمت 4,500,000,000 تومان خریدید '],
    ['a type in lower case', { type: 'buy' }, '', ''],
    ['an unknown type', { type: 'REFUND' }, '', ''],
    ['no type at all', { type: null }, '', ''],
  ])('names %s', (_, change, title, description) => {
    // The buy and sell descriptions end in a space, and this comparison is exact, so trimming them
    // would fail here.
    expect(setString({ ...line, ...change })).toEqual({ title, description })
  })

  it('fails on a coin symbol that is no text', () => {
    // The symbol is read before the type is looked at, so a bad one throws for any kind of line.
    expect(() => setString({ ...line, currency: 5 })).toThrow(ReplyValueError)
  })
})

describe('setTradeHistoryModel and setHistoryNode', () => {
  it('build a line with its date label and texts', () => {
    const model = setTradeHistoryModel(line)
    // The stored date is already in the Persian calendar: month 05 of 1402 becomes the month name
    // in the label.
    expect(model).toMatchObject({
      id: 'tx-17',
      currency: 'btc',
      price: '4500000000',
      title: 'خرید بیت کوین',
      createdAt: { date: '09 مرداد 1402' },
    })
    const node = setHistoryNode(line)
    expect(node.createdAt?.date).toBe('09 مرداد 1402')
    // The line was built twice, so this compares contents, not identity.
    expect(node.transactions).toEqual([model])
  })

  it('a group takes the date of its line, so a bad date is reported once', () => {
    // Month 13 and day 40 do not throw; the label becomes empty and the problem goes to the crash
    // reporter. Reading the date a second time for the group would report two exceptions.
    const node = setHistoryNode({ ...line, created_at: { date: '1402-13-40' } })
    expect(node.createdAt?.date).toBe('')
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)
  })

  it('leaves a missing price unset', () => {
    // The price text is worked out only inside the buy and sell branches, so a deposit without a
    // price still gets its title and description.
    expect(setTradeHistoryModel({ ...line, price: null, type: 'DEPOSIT' }).price).toBeUndefined()
  })

  it.each<[string, JsonObject]>([
    ['an id sent as number', { id: new LosslessNumber('17') }],
    ['a missing date object', { created_at: null }],
    ['a date object that is a list', { created_at: ['1402-05-09'] }],
  ])('fails on %s', (_, change) => {
    // A bad date value is tolerated, but a missing or wrongly shaped date object is not.
    expect(() => setTradeHistoryModel({ ...line, ...change })).toThrow()
  })
})

describe('referral models', () => {
  it('reads the counters of the user reply', () => {
    // "recieved_gift_count" is the key the builder looks up; correcting the spelling here would
    // leave the counter unset. The "id" is ignored.
    const user = parseJson(`{"id": 9, "invite_url": "https://x/i/abc", "gift_count": 2, "gift_limit": 5,
      "recieved_gift_count": 1, "invitee_count": 4}`)
    expect({ ...setReferralModel(user) }).toEqual({
      inviteUrl: 'https://x/i/abc',
      giftCount: 2,
      giftLimit: 5,
      receivedGiftCount: 1,
      inviteeCount: 4,
    })
    expect(setReferralModel({}).giftCount).toBeUndefined()
    // Counters may be missing but must be numbers, so the text "2" is refused.
    expect(() => setReferralModel({ gift_count: '2' })).toThrow(ReplyValueError)
  })

  it('reads one invitee', () => {
    const invitee = { invitee_phone_number: '09120000000', invitee_name: 'سارا', status: 'HAS_GIFT', avatar: 'a.png', description: 'd' }
    expect({ ...setReferralListModel(invitee) }).toEqual({
      inviteePhoneNumber: '09120000000',
      inviteeName: 'سارا',
      status: 'HAS_GIFT',
      avatar: 'a.png',
      description: 'd',
    })
    // `toEqual` treats an undefined member like an absent one, so this shows that the other
    // members carry no value, not that their keys exist.
    expect({ ...setReferralListModel({ status: 'REGISTER' }) }).toEqual({
      inviteePhoneNumber: undefined,
      inviteeName: undefined,
      status: 'REGISTER',
      avatar: undefined,
      description: undefined,
    })
    expect(() => setReferralListModel({ status: 1 })).toThrow(ReplyValueError)
  })

  it.each<[string, unknown, string | undefined]>([
    ['an address without scheme', 'cdn.example/gift.png', 'https://cdn.example/gift.png'],
    ['no address', undefined, undefined],
    ['a null address', null, undefined],
    ['an empty address', '', undefined],
  ])('gives a gift with %s the picture %s', (_, image, expected) => {
    const gift = setGetGiftModel({ gift_type: 'COIN', amount: '0.001', currency: 'btc', gift_icon: 'ic', gift_image: image })
    expect(gift).toMatchObject({ giftType: 'COIN', amount: '0.001', currency: 'btc', giftIcon: 'ic' })
    // Compared separately so that undefined is checked as a result of its own.
    expect(gift.giftImage).toBe(expected)
  })

  it.each<[string, JsonObject]>([
    ['an amount sent as number', { amount: new LosslessNumber('0.001') }],
    ['a picture address that is no text', { gift_image: true }],
  ])('fails on a gift with %s', (_, change) => {
    // The amount is copied as text, so even an exact number such as 0.001 is refused.
    expect(() => setGetGiftModel({ gift_type: 'COIN', amount: '0.001', ...change })).toThrow(ReplyValueError)
  })

  it('reads a prize amount exactly, only from text', () => {
    const prize = setPrizeModel({ mission: 'invite 3', type: 'COIN', currency: 'btc', amount: '0.000012345678901' })
    expect(prize.amount?.toFixed()).toBe('0.000012345678901')
    expect(prize).toMatchObject({ mission: 'invite 3', type: 'COIN', currency: 'btc' })
    expect(() => setPrizeModel({ amount: new LosslessNumber('1') })).toThrow(ReplyValueError)
    // The amount cannot be left out, unlike the other members of a prize.
    expect(() => setPrizeModel({})).toThrow(ReplyValueError)
  })
})

// Position 0 is the filter for all transactions, so it starts chosen both on the page being edited
// and as the filter applied; position 2 starts with both flags false.
it.each([
  [0, true],
  [2, false],
])('setTransActionsType at position %i starts selected: %s', (position, selected) => {
  const filter = setTransActionsType(position, { name: 'خرید رمزارز', symbol: 'buy' })
  expect({ ...filter }).toEqual({ id: position, name: 'خرید رمزارز', symbol: 'buy', selected, selectedFinal: selected })
})

it('setTransActionsType fails on a filter whose name is no text', () => {
  expect(() => setTransActionsType(1, { name: 5, symbol: 'buy' })).toThrow(ReplyValueError)
})
