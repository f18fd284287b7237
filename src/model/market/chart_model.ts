import { asObject, readReal, readText, toReal } from '../../core/coerce'

/** Height of the plot area on the design. */
export const PLOT_HEIGHT = 123
/** Margin of the plot area from each side on the design. */
export const PLOT_SIDE = 16

/** One point of the price chart. */
export class ChartModel {
  datetime?: string
  price?: number
  /** The point's number in the reply. */
  index?: number
  dx?: number
  dy?: number
}

/** The price range of a drawn chart. */
export class LimitsModel {
  min?: number
  max?: number
}

/** A position on the drawn chart. */
export class PointPosition {
  dx?: number
  dy?: number
}

/** Builds a chart point from one member of the "market/trend" reply; `key` is the member's name. */
export function setChartModel(point: unknown, key: string, dx: number, dy: number): ChartModel {
  const entry = asObject(point, 'chart point')
  const model = new ChartModel()
  model.price = readReal(entry, 'price')
  model.datetime = readText(entry, 'datetime')
  model.index = toReal(key, 'chart point key')
  model.dx = dx
  model.dy = dy
  return model
}
