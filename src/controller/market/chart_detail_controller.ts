import { action, makeObservable, observableRef, runInAction } from 'mobx'
import { CryptoDetailApi } from '../../api/cryptoDetail'
import { Controller } from '../../core/controller'
import { accent, palette, type Argb } from '../../helper/colors'
import { chartKey } from '../../helper/convertors_and_formatters'
import { sentryCall } from '../../helper/sentryCall'
import { sh, sw, width } from '../../helper/size'
import { asObject, readReal } from '../../core/coerce'
import { ChartModel, LimitsModel, PLOT_HEIGHT, PLOT_SIDE, PointPosition, setChartModel } from '../../model/market/chart_model'
import type { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import type { ResponseModel } from '../../model/shared/response-model'

/** The six chart ranges in tab order; the same for every coin. */
export const RANGE_LABELS = ['24 ساعت', '7 روز', '30 روز', '90 روز', '1 سال', '5 سال'] as const
export const RANGE_COUNT = RANGE_LABELS.length

/** What the chart needs of the coin page's controller. */
export interface ChartHost {
  readonly currency: CurrencyProfileModel
  chartViewName: string | undefined
  chartViewChangeCount: number
  chartEvent(): Promise<void>
}

export type TrendRequest = (symbol: string, key: string) => Promise<ResponseModel>

const trendRequest: TrendRequest = (symbol, key) => new CryptoDetailApi().getChartData(symbol, key)

const six = <T>(value: T): T[] => Array.from({ length: RANGE_COUNT }, () => value)

/** The line colour of a list of points: red when it ends below where it began. */
export function lineColor(points: readonly ChartModel[]): Argb {
  if (points.length === 0) return accent
  return (points[0].price ?? 0) > (points[points.length - 1].price ?? 0) ? palette.loss : accent
}

/**
 * The coin page's price chart: one cache of points per range, loaded once,
 * with screen positions computed as the reply arrives.
 */
export class ChartDetailController extends Controller {
  currentIndex = 0
  readonly rangeLabels: readonly string[] = RANGE_LABELS
  points: ChartModel[][] = six<ChartModel[]>([]).map(() => [])
  requested: boolean[] = six(false)
  touchedIndex: number[] = six(-1)
  toolTipDuration: number[] = six(20)
  maxPrice: number[] = six(0)
  minPrice: number[] = six(0)
  /** Raised when a range is emptied, so a reply to a request from before is dropped. */
  private readonly generation: number[] = six(0)

  constructor(
    readonly cryptoDetailController: ChartHost,
    private readonly request: TrendRequest = trendRequest,
  ) {
    super()
    makeObservable(this, {
      currentIndex: true,
      points: observableRef,
      requested: observableRef,
      touchedIndex: observableRef,
      maxPrice: observableRef,
      minPrice: observableRef,
      select: action,
      clearRanges: action,
      setTouched: action,
    })
    void this.getData(0)
  }

  /** The tab bar's choice of a range. */
  select(range: number): void {
    this.currentIndex = range
    void this.getData(range)
  }

  /** Counts the range for analytics and loads it unless it is loaded or loading. */
  async getData(range: number): Promise<void> {
    const host = this.cryptoDetailController
    host.chartViewName = this.rangeLabels[range]
    host.chartViewChangeCount += 1
    if (host.chartViewChangeCount > 0) void host.chartEvent()
    if (this.points[range].length > 0 || this.requested[range]) return
    this.requested = this.requested.map((r, i) => (i === range ? true : r))
    const generation = this.generation[range]
    const reply = await this.request(host.currency.symbol ?? '', chartKey(this.rangeLabels[range]))
    if (this.closed || generation !== this.generation[range]) return
    if (reply.success) {
      try {
        this.fill(range, reply.data)
      } catch (error) {
        void sentryCall(error)
      }
    }
  }

  /** Reads a trend reply into the range: limits first, then each point's position. */
  private fill(range: number, data: unknown): void {
    const entries = Object.entries(asObject(data, 'market/trend')).filter(([key]) => key !== 'symbol')
    const prices = entries.map(([, entry]) => readReal(asObject(entry, 'chart point'), 'price'))
    let max = prices[0] ?? 0
    let min = prices[0] ?? 0
    for (const price of prices) {
      if (price > max) max = price
      if (price < min) min = price
    }
    runInAction(() => {
      this.maxPrice = this.maxPrice.map((v, i) => (i === range ? max : v))
      this.minPrice = this.minPrice.map((v, i) => (i === range ? min : v))
    })
    const n = entries.length
    const list = entries.map(([key, entry], i) => {
      const position = this.setPosition(range, Number.parseInt(key, 10), prices[i], n)
      return setChartModel(entry, key, position.dx!, position.dy!)
    })
    // assigned whole, so a range is never listed twice or half built
    runInAction(() => {
      this.points = this.points.map((p, i) => (i === range ? list : p))
    })
  }

  getLimit(range: number): LimitsModel {
    let min = this.minPrice[range]
    let max = this.maxPrice[range]
    if (min === max) {
      max += 400
      min = 1.0
    }
    return Object.assign(new LimitsModel(), { min, max })
  }

  setPosition(range: number, index: number, price: number, n: number): PointPosition {
    const { min, max } = this.getLimit(range) as Required<LimitsModel>
    const dx = n > 1 ? sw(PLOT_SIDE) + ((width() - sw(2 * PLOT_SIDE)) / (n - 1)) * index : sw(PLOT_SIDE)
    const span = max - min || 1
    const dy = Math.min(sh(PLOT_HEIGHT), Math.max(0, (sh(PLOT_HEIGHT) / span) * (price - min)))
    return Object.assign(new PointPosition(), { dx, dy })
  }

  /** The point under a horizontal position on the screen, or -1 when the range has none. */
  findIndex(x: number): number {
    const n = this.points[this.currentIndex].length
    if (n === 0) return -1
    if (n === 1) return 0
    const left = sw(PLOT_SIDE)
    const clamped = Math.min(Math.max(x, left), width() - left)
    const step = (width() - sw(2 * PLOT_SIDE)) / (n - 1)
    const k = Math.trunc(left / step)
    return Math.min(n - 1, Math.max(0, Math.trunc((clamped - step * k) / step)))
  }

  /** A tap or a horizontal drag at `x` (page coordinates) marks the point under it. */
  setIndex(x: number): void {
    const index = this.findIndex(x)
    if (index < 0) return
    this.setTouched(this.currentIndex, index)
  }

  setTouched(range: number, index: number): void {
    if (this.touchedIndex[range] === index) return
    this.touchedIndex = this.touchedIndex.map((v, i) => (i === range ? index : v))
  }

  /** Pull to refresh: every range is emptied and the selected one loaded again. */
  clearRanges(): void {
    if (!this.requested[this.currentIndex]) return
    for (let i = 0; i < RANGE_COUNT; i++) this.generation[i]++
    this.requested = six(false)
    this.points = six<ChartModel[]>([]).map(() => [])
    this.touchedIndex = six(-1)
    void this.getData(this.currentIndex)
  }

  color(range: number = this.currentIndex): Argb {
    return lineColor(this.points[range])
  }
}
