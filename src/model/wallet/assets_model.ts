import Decimal from 'decimal.js'
import { asObject, readText } from '../../core/coerce'
import { readDecimal, readDecimalOr } from '../../core/coerce_decimal'

/** One holding of the wallet. */
export class AssetsModel {
  /** Toman. */
  currentAssetValue?: Decimal
  profitLossPercent?: Decimal
  /** Toman. */
  profitLossAmount?: Decimal
  /** Share of the whole wallet, in percent. */
  assetPercentage?: Decimal
  /** In the coin's unit. */
  balance?: Decimal
  /** "irt" for the toman holding. */
  symbol?: string
  nameFa?: string
  color?: string
  currentAssetValueShake?: boolean
  assetPercentageShake?: boolean
  currentAssetValueRed?: boolean
  assetPercentageRed?: boolean
}

/** The two change flags of one value. */
export class ShakeRedModel {
  shake?: boolean
  red?: boolean
}

export interface AssetChangeFlags {
  assetPercentageRed?: boolean
  assetPercentageShake?: boolean
  currentAssetValueRed?: boolean
  currentAssetValueShake?: boolean
}

export const TOMAN_SYMBOL = 'irt'

export function setAssetsModel(element: unknown, symbol: string, color: string, flags: AssetChangeFlags = {}): AssetsModel {
  const entry = asObject(element, 'asset')
  const model = new AssetsModel()
  model.symbol = symbol
  model.color = color
  model.assetPercentage = readDecimalOr(entry, 'asset_percentage', 0)
  model.currentAssetValue = readDecimal(entry, 'current_asset_value')
  model.balance = readDecimal(entry, 'balance')
  if (symbol === TOMAN_SYMBOL) {
    // The toman holding has no profit or loss of its own.
    model.profitLossAmount = new Decimal(0)
    model.profitLossPercent = new Decimal(0)
  } else {
    model.profitLossAmount = readDecimal(entry, 'profit_loss_amount')
    model.profitLossPercent = readDecimal(entry, 'profit_loss_percent')
  }
  model.nameFa = readText(entry, 'name_fa')
  model.assetPercentageRed = flags.assetPercentageRed ?? false
  model.assetPercentageShake = flags.assetPercentageShake ?? false
  model.currentAssetValueRed = flags.currentAssetValueRed ?? false
  model.currentAssetValueShake = flags.currentAssetValueShake ?? false
  return model
}
