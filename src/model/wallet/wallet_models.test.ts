/*
 * Checks the builders that turn reply entries into holdings, coin balances and bank accounts. The
 * sample holdings go through the app's own JSON parser, so their numbers have the form the
 * builders meet in real replies. Variants are made by spreading changes over a valid holding, and
 * malformed values are expected to end in a ReplyValueError.
 */
import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../core/json'
import { ReplyValueError, type JsonObject } from '../../core/coerce'
import { setAssetsModel } from './assets_model'
import { setBalanceModel } from './balance_model'
import { setIBanItem } from './iban_item'

// The holdings object of an "asset" reply, decoded as the client decodes it.
const holdings = parseJson(`{
  "irt": {"current_asset_value": 2500000, "balance": "2500000", "asset_percentage": 25.5,
          "profit_loss_amount": 99, "profit_loss_percent": 9, "name_fa": "تومان"},
  "btc": {"current_asset_value": 7500000.75, "balance": 0.00012345678901, "asset_percentage": "74.5",
          "profit_loss_amount": -120000.5, "profit_loss_percent": -1.6, "name_fa": "بیت کوین"}
}`) as Record<string, JsonObject>

describe('setAssetsModel', () => {
  it('reads a coin holding exactly, with the given symbol, colour and flags', () => {
    const model = setAssetsModel(holdings.btc, 'btc', 'F7931A', { currentAssetValueRed: true, assetPercentageShake: true })
    // toFixed without an argument writes a Decimal in plain notation without rounding, so these
    // comparisons cover every digit.
    expect(model.currentAssetValue?.toFixed()).toBe('7500000.75')
    expect(model.balance?.toFixed()).toBe('0.00012345678901')
    expect(model.assetPercentage?.toFixed()).toBe('74.5')
    expect(model.profitLossAmount?.toFixed()).toBe('-120000.5')
    expect(model.profitLossPercent?.toFixed()).toBe('-1.6')
    expect(model).toMatchObject({
      symbol: 'btc',
      color: 'F7931A',
      nameFa: 'بیت کوین',
      currentAssetValueRed: true,
      assetPercentageShake: true,
      currentAssetValueShake: false,
      assetPercentageRed: false,
    })
  })

  it('gives the toman holding no profit or loss, whatever the reply holds', () => {
    // The spread replaces the sample's 99 and 9 with values that would fail for a coin. The test
    // passes because setAssetsModel skips both fields when the symbol is "irt" and sets zeros
    // itself.
    const model = setAssetsModel({ ...holdings.irt, profit_loss_amount: 'junk', profit_loss_percent: null }, 'irt', '2AC28A')
    expect(model.profitLossAmount?.isZero()).toBe(true)
    expect(model.profitLossPercent?.isZero()).toBe(true)
    expect(model.currentAssetValue?.toFixed()).toBe('2500000')
  })

  // The share is the only amount with a default; a missing balance fails in the table below.
  it.each([null, undefined])('takes a missing share (%s) as 0', (share) => {
    const entry: JsonObject = { ...holdings.btc, asset_percentage: share }
    expect(setAssetsModel(entry, 'btc', '000000').assetPercentage?.isZero()).toBe(true)
  })

  // Each change is laid over the valid btc holding, so exactly one field is wrong. The share of
  // false shows that the default of 0 covers absence only, not a value of the wrong kind.
  it.each<[string, JsonObject]>([
    ['a value that is no number', { current_asset_value: 'much' }],
    ['a missing balance', { balance: null }],
    ['a share of the wrong kind', { asset_percentage: false }],
    ['a missing profit of a coin', { profit_loss_amount: undefined }],
    ['a name that is no text', { name_fa: 5 }],
  ])('fails on %s', (_, change) => {
    expect(() => setAssetsModel({ ...holdings.btc, ...change }, 'btc', '000000')).toThrow(ReplyValueError)
  })
})

describe('setBalanceModel', () => {
  it('reads the balance text exactly', () => {
    // This balance has 19 significant digits, more than a JavaScript number can hold, so a detour
    // through a plain number would change the last ones.
    const model = setBalanceModel({ symbol: 'eth', balance: '1.123456789012345678' })
    expect(model.symbol).toBe('eth')
    expect(model.balance?.toFixed()).toBe('1.123456789012345678')
  })

  // The first row is a valid amount in the wrong form: 1.5 as a number is refused, since balances
  // must arrive as text.
  it.each<[string, unknown]>([
    ['a balance sent as number', new LosslessNumber('1.5')],
    ['a balance that is no number', 'one'],
    ['a missing balance', null],
  ])('fails on %s', (_, balance) => {
    expect(() => setBalanceModel({ symbol: 'eth', balance })).toThrow(ReplyValueError)
  })
})

describe('setIBanItem', () => {
  // In IR820120… the check digits are 82 and the bank code that follows is 012, which leads to the
  // icon banks/12.
  it('names the bank from the code after the check digits', () => {
    const item = setIBanItem({ id: new LosslessNumber('41'), iban: 'IR820120000000001234567890' })
    // toEqual treats an undefined property like an absent one, so the name entry only says that
    // setIBanItem gives the account no name.
    expect({ ...item }).toEqual({
      id: 41,
      name: undefined,
      iBan: 'IR820120000000001234567890',
      bankImg: 'banks/12',
      bankName: 'بانک ملت',
    })
  })

  it('leaves the bank unset for an unknown code or a cut IBAN', () => {
    // The first IBAN has full length but carries the code 099, which matches no bank; the second
    // ends before any code begins.
    expect(setIBanItem({ id: 1, iban: 'IR820990000000001234567890' }).bankName).toBeUndefined()
    expect(setIBanItem({ id: 1, iban: 'IR82' }).bankImg).toBeUndefined()
  })

  it('fails on an id sent as text', () => {
    expect(() => setIBanItem({ id: '41', iban: 'IR820120000000001234567890' })).toThrow(ReplyValueError)
  })
})
