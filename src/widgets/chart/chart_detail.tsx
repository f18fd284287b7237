/*
 * Draws the price chart section from a `ChartSource`, which holds the selected range, the points
 * and the touched index; the components keep no chart state of their own. `ChartDetail` places the
 * plot, or a loading view while the range has no points, above the row of range tabs. Tab taps go
 * out through `select` and touches through `setIndex`, and the observers then draw what the source
 * holds. The line and the marker are separate layers that share one coordinate system: `dx` from
 * the chart's left edge, `dy` upwards from the plot's bottom. `CardLoading` stands apart and takes
 * only a row count.
 */
import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { memo, useId, useMemo } from 'react'
import { cssColor, palette, withOpacity, type Argb } from '../../helper/colors'
import { separator } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sh, spaceH, sw, width } from '../../helper/size'
import { PLOT_HEIGHT, PLOT_SIDE, type ChartModel } from '../../model/market/chart_model'
import { Line, MySeparator } from '../shared/lines'
import { ChartPageLoading, TextShimmer } from '../shared/loading'
import { AnimatedSwitcherT } from '../shared/switcher'
import { SvgPic } from '../shared/svg_pic'
import { StyledText } from '../shared/text'
import { round } from '../shared/layout'
import { cssRadius } from '../../helper/theme'
import './chart.css'

/** The left edge of the price box for a point at `dx`: kept on the screen. */
export function priceBoxLeft(dx: number, screenWidth: number = width()): number {
  // Take sw(n) = n and a screen 360 wide: dx 100 gives 24, which is within 76, so the box sits at
  // 0; dx 200 gives 124 and stays; dx 300 gives 224, past 360 - 145 = 215, so it stops at 215. The
  // box is 144 wide, which leaves 1 unit at the right edge.
  const left = dx - sw(76)
  if (left <= sw(76)) return 0
  if (left > screenWidth - sw(145)) return screenWidth - sw(145)
  return left
}

/** The line through the points, in the plot box's own coordinates (y down). */
export function linePath(points: readonly ChartModel[]): string {
  // The points carry `dy` upwards while SVG counts y downwards, so y is the plot height minus
  // `dy`: a point with dy 0 lies on the bottom edge. The side margin is taken off `dx` because the
  // svg itself already starts at that margin.
  const top = sh(PLOT_HEIGHT)
  const left = sw(PLOT_SIDE)
  // Stays empty for an empty list, which draws nothing.
  let d = ''
  for (let i = 0; i < points.length; i++) {
    const p = points[i]
    // The first point moves the pen and the later ones draw to it. No separator is needed between
    // segments, since the next command letter ends the previous number.
    d += `${i === 0 ? 'M' : 'L'}${((p.dx ?? 0) - left).toFixed(2)} ${(top - (p.dy ?? 0)).toFixed(2)}`
  }
  return d
}

/**
 * The divisor is fixed at six while the tabs come from `rangeLabels`, so a change in the number of
 * ranges has to be made here too. It is computed on each call, so it follows the screen width at
 * render time.
 */
const tabWidth = () => (width() - sw(2 * PLOT_SIDE)) / 6

/** What the chart draws and drives: one list of points per range, the selected range and the touched point. */
export interface ChartSource {
  /**
   * The labels also serve as React keys in the tab row, so they must differ from each other.
   */
  readonly rangeLabels: readonly string[]
  /**
   * Indexes `points`, `touchedIndex` and `toolTipDuration` alike, so those lists need an entry for
   * each range.
   */
  readonly currentIndex: number
  /**
   * An empty inner list means the range is still loading; a missing one would throw when its
   * length is read.
   */
  readonly points: readonly (readonly ChartModel[])[]
  /** Per range, the touched point's index, or -1. */
  readonly touchedIndex: readonly number[]
  /** Per range, the tooltip's slide in milliseconds. */
  readonly toolTipDuration: readonly number[]
  /**
   * The tab row calls this without a range, the plot and its glow with one.
   */
  color(range?: number): Argb
  select(range: number): void
  /** A touch at `x` (page coordinates) marks the point under it. */
  setIndex(x: number): void
}

/** The chart section: the selected range's chart over its glow, and the range tabs. */
export const ChartDetail = observer(function ChartDetail({ controller }: { controller: ChartSource }) {
  return (
    <section data-testid="chart_detail" style={{ position: 'relative', marginTop: cssH(16), height: cssH(300) }}>
      <TabBarView controller={controller} />
      <TabBar controller={controller} />
    </section>
  )
})

const TabBarView = observer(function TabBarView({ controller }: { controller: ChartSource }) {
  const range = controller.currentIndex
  const points = controller.points[range]
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: cssH(260) }}>
      {points.length === 0 ? (
        <div style={{ paddingTop: cssH(20) }}>
          <ChartPageLoading />
        </div>
      ) : (
        <div className="chart-stack">
          <ShadowCircle color={controller.color(range)} />
          <ChartUI controller={controller} index={range} />
        </div>
      )}
    </div>
  )
})

/**
 * The gradient ends in the same colour at zero opacity, so the glow fades out at the edges of its
 * box without shifting in hue. It takes no pointer events.
 */
function ShadowCircle({ color }: { color: Argb }) {
  const from = cssColor(withOpacity(color, 0.17))
  const to = cssColor(withOpacity(color, 0))
  return (
    <div
      aria-hidden="true"
      data-testid="chart_glow"
      style={{ width: cssW(336), height: cssH(325), ...round, background: `radial-gradient(closest-side, ${from}, ${to})`, pointerEvents: 'none' }}
    />
  )
}

const TabBar = observer(function TabBar({ controller }: { controller: ChartSource }) {
  const color = controller.color()
  // Marker and buttons share this width, which keeps the marker centred over its tab. The row runs
  // right to left, so the marker starts at the right edge and its right margin pushes it
  // leftwards: with a width of 50 and index 2 it moves 100px.
  const w = tabWidth()
  return (
    <div dir="rtl" style={{ position: 'absolute', top: cssH(248), left: 0, width: `${width()}px`, height: cssH(52), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', top: cssH(5), left: cssW(PLOT_SIDE), right: cssW(PLOT_SIDE), height: cssH(15), display: 'flex', justifyContent: 'flex-start', pointerEvents: 'none' }}
      >
        <div
          data-testid="chart_tab_marker"
          className="chart-tab-marker"
          style={{ width: `${w}px`, marginRight: `${w * controller.currentIndex}px`, display: 'flex', justifyContent: 'center' }}
        >
          <SvgPic name="ic_virus" picWidth={20} picHeight={18} color={color} />
        </div>
      </div>
      <div style={{ height: cssH(40), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Line color={withOpacity(palette.line, 0.5)} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: `0 ${cssW(PLOT_SIDE)}` }}>
          {controller.rangeLabels.map((label, range) => (
            <button
              key={label}
              type="button"
              data-testid={`chart_tab_${range}`}
              aria-pressed={range === controller.currentIndex}
              className="chart-tab"
              onClick={() => controller.select(range)}
              style={{ width: `${w}px`, height: cssH(38) }}
            >
              <StyledText text={label} size={11} color={range === controller.currentIndex ? palette.white : palette.textMuted} />
            </button>
          ))}
        </div>
        <Line color={withOpacity(palette.line, 0.5)} />
      </div>
    </div>
  )
})

/** One range's chart: the dashed grid, the line with its touch area, and the marker once touched. */
export const ChartUI = observer(function ChartUI({ controller, index }: { controller: ChartSource; index: number }) {
  // The grid's column adds up to the chart's height: 40 above, 176 for the five dashed lines and
  // 44 below make 260. Changing one part means adjusting the others.
  const points = controller.points[index]
  const color = controller.color(index)
  // 51 / 255 is an opacity of 0.2.
  const grid = cssColor(withOpacity(color, 51 / 255))
  return (
    <div data-testid="chart_ui" style={{ position: 'relative', width: `${width()}px`, height: cssH(260) }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {spaceH(40)}
        <div style={{ width: cssW(360), height: cssH(176), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <MySeparator key={i} dashHeight={1} dashWidth={sw(3)} color={grid} />
          ))}
        </div>
        {spaceH(44)}
      </div>
      <LineChartUI controller={controller} color={color} points={points} />
      <TouchLayer controller={controller} index={index} />
    </div>
  )
})

/** The marker's layer: only it follows the touched point, so a drag redraws nothing else. */
const TouchLayer = observer(function TouchLayer({ controller, index }: { controller: ChartSource; index: number }) {
  // Reduced to a boolean, so a move from point 3 to point 4 leaves the memo's dependencies as they
  // were and the switcher gets the same element. `LineTool` reads the index itself and follows the
  // move.
  const touched = controller.touchedIndex[index] !== -1
  // one element per state, so the switcher sees a change only when the marker appears
  const child = useMemo(() => (touched ? <LineTool key="tool" controller={controller} index={index} /> : <div key="none" />), [touched, controller, index])
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <AnimatedSwitcherT milliseconds={10} child={child} />
    </div>
  )
})

/** The line and, above it, the area that turns a tap or a sideways drag into the touched point. */
const LineChartUI = memo(function LineChartUI({ controller, color, points }: { controller: ChartSource; color: Argb; points: readonly ChartModel[] }) {
  // React's ids can contain colons, which are awkward inside `url(#...)`, so other characters are
  // stripped. The id is unique per instance, so two charts on one page don't pick up each other's
  // shadow filter.
  const shadow = `chart-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  // Only sideways movement counts as a drag; together with `touchAction: 'pan-y'` below, vertical
  // swipes stay with the browser and scroll the page.
  const bind = useDrag(({ xy: [x] }) => controller.setIndex(x), { axis: 'x', pointer: { touch: true } })
  // Kept in a variable because the touch area replaces one of these handlers and still has to call
  // it.
  const touch = bind()
  const stroke = cssColor(color)
  const plotWidth = width() - sw(2 * PLOT_SIDE)
  return (
    <div style={{ position: 'absolute', left: 0, bottom: 0, width: `${width()}px`, height: cssH(220) }}>
      <svg
        aria-hidden="true"
        data-testid="chart_line"
        width={plotWidth}
        height={sh(PLOT_HEIGHT)}
        overflow="visible"
        // its own layer: the marker moving above it does not redraw the line's shadow
        style={{ position: 'absolute', left: cssW(PLOT_SIDE), bottom: cssH(49), pointerEvents: 'none', willChange: 'transform' }}
      >
        <defs>
          <filter id={shadow} x="-10%" y="-50%" width="120%" height="200%">
            <feDropShadow dx="0.5" dy="0.5" stdDeviation="2.5" floodColor={stroke} />
          </filter>
        </defs>
        <path d={linePath(points)} fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round" strokeLinejoin="miter" filter={`url(#${shadow})`} className="chart-path" />
      </svg>
      <div
        {...touch}
        data-testid="chart_touch"
        onPointerDown={(e) => {
          // the marker jumps to a tapped point at once, before any drag
          controller.setIndex(e.clientX)
          // This prop comes after the spread and so overrides the drag's own handler; without the
          // forwarding, a drag based on pointer events would never start. The call is optional
          // because with touch events the library may bind no pointer handler.
          touch.onPointerDown?.(e)
        }}
        style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
      />
    </div>
  )
})

/** The touch marker: a guide through the chart, a ring on the point and the price box. */
export const LineTool = observer(function LineTool({ controller, index }: { controller: ChartSource; index: number }) {
  const points = controller.points[index]
  // A touched index can outlast its list: index 9 with 5 points is clamped to 4. With an empty
  // list, or an index of -1, the result is -1, no point is found and nothing is drawn.
  const i = Math.min(controller.touchedIndex[index], points.length - 1)
  const point = points[i]
  if (!point) return null
  const d = controller.toolTipDuration[index]
  const dx = point.dx ?? 0
  // The plot's bottom lies 49 units above the chart's bottom. The ring's lower edge is lifted by
  // `dy` plus 44, and half its height of 10 adds the other 5, which centres it on the line.
  // Changing the svg's offset means changing the ring's too.
  const dy = point.dy ?? 0
  // Shared by the guide, the ring and the price box, so the three slide in step; a duration of 0
  // makes them jump.
  const motion = { transition: `transform ${d}ms ease` }
  // The length of the guide above the point, held at 0 because a CSS height can't be negative. The
  // part below is `dy` long, and any room the 132-unit column has left over becomes a gap at the
  // point.
  const above = Math.max(0, sh(PLOT_HEIGHT) - dy)
  return (
    <div data-testid="line_tool" style={{ position: 'relative', width: `${width()}px`, height: cssH(260), pointerEvents: 'none' }}>
      <div data-testid="line_tool_guide" style={{ ...motion, position: 'absolute', left: 0, top: 0, transform: `translateX(${dx}px)`, display: 'flex', flexDirection: 'column' }}>
        <div className="chart-guide" style={{ height: cssH(84) }} />
        <div style={{ height: cssH(132), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div className="chart-guide" style={{ height: `${above}px` }} />
          <div className="chart-guide" style={{ height: `${dy}px` }} />
        </div>
        <div className="chart-guide" style={{ height: cssH(44) }} />
      </div>
      <div
        data-testid="line_tool_dot"
        style={{
          ...motion,
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: cssH(10),
          height: cssH(10),
          boxSizing: 'border-box',
          ...round,
          border: `${sw(2)}px solid #fff`,
          transform: `translate(${dx - sh(5)}px, ${-(dy + sh(44))}px)`,
        }}
      />
      <div
        data-testid="line_tool_info"
        className="chart-price-box"
        style={{ ...motion, position: 'absolute', left: 0, top: 0, width: cssW(144), height: cssH(65), transform: `translateX(${priceBoxLeft(dx)}px)` }}
      >
        <div dir="rtl" data-testid="line_tool_price">
          <StyledText text={`${separator(String(point.price ?? ''))} ${tr('marketPriceUnit')}`} size={12} fW={500} color={palette.text} />
        </div>
        <Line color={palette.line} lineWidth={sw(136)} />
        <StyledText text={point.datetime ?? ''} size={10} color={palette.textMuted} data-testid="line_tool_time" />
      </div>
    </div>
  )
})

/** A dark card of shimmering rows, while a statistics section loads. */
export function CardLoading({ rows }: { rows: number }) {
  // Each row is a 16-unit bar with 24 units of space below, so 3 rows take 120 plus the card's
  // padding. The bars are as wide as the screen and are clipped by their row. A count of 0 or less
  // leaves an empty padded card.
  return (
    <div data-testid="card_loading" className="chart-card-loading" style={{ margin: `0 ${cssW(16)}`, borderRadius: cssRadius('card'), padding: cssW(16) }}>
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <div key={i} style={{ overflow: 'hidden', borderRadius: cssRadius('badge') }}>
          <TextShimmer barHeight={sh(16)} barWidth={width()} />
          {spaceH(24)}
        </div>
      ))}
    </div>
  )
}
