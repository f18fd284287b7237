/*
 * Turns a statistics reply into a typed record. The reply must be an object, the texts are copied
 * unchanged and stay unset when absent, and the market value becomes a bigint so that large
 * amounts keep their last digits.
 */
import { asObject, readBigInt, readText } from '../../core/coerce'

/** Price-change statistics of a coin; the percentages stay as the back end wrote them. */
export class HistoryStatistics {
  /** Toman; can pass 2^53. */
  marketCap?: bigint
  changePercent24Hr?: string
  changePercent7D?: string
  changePercent30D?: string
  changePercent90D?: string
  changePercent1Y?: string
  changePercent5Y?: string
  bestPrice?: string
}

export function setHistoryStatistics(data: unknown): HistoryStatistics {
  const entry = asObject(data, 'statistics')
  const model = new HistoryStatistics()
  model.bestPrice = readText(entry, 'bestPrice')
  model.changePercent1Y = readText(entry, 'changePercent1Y')
  model.changePercent5Y = readText(entry, 'changePercent5Y')
  model.changePercent7D = readText(entry, 'changePercent7D')
  model.changePercent24Hr = readText(entry, 'changePercent24Hr')
  model.changePercent30D = readText(entry, 'changePercent30D')
  model.changePercent90D = readText(entry, 'changePercent90D')
  // Required, unlike the texts above: null, 1.5 or 1e12 throws, while the text "4294967296" gives
  // 4294967296n.
  model.marketCap = readBigInt(entry, 'marketCap')
  return model
}
