/*
 * Draws the Arabic market page: a title area and a list of coin cards that can be pulled down to
 * reload. EnPage obtains the controller and passes it to EnRows, which shows placeholders while it
 * loads and one EnRow per coin afterwards. Both kinds of row take their box from `cardStyle`.
 * Names and weekly changes are prepared by helpers from the controller's module, so the rows only
 * lay them out.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useRef } from 'react'
import { arabicName, MarketArabController, weeklyChange } from '../../controller/market/market_arab_controller'
import { useController } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { colorPicker } from '../../helper/currency_colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, spaceH, spaceW, sw, width } from '../../helper/size'
import type { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { TextShimmer } from '../../widgets/shared/loading'
import { ShimmerCircle } from '../../widgets/shared/shimmer_circle'
import { PullToRefresh } from '../../widgets/shared/pull_to_refresh'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText, textStyle } from '../../widgets/shared/text'
import { IRTPrice } from '../../widgets/shared/toman_price'

/**
 * Passed to IRTPrice as `unit`, so the price is labelled in dirham; no conversion of the amount
 * happens in this component.
 */
const DIRHAM = 'درهم'

/**
 * Builds the card's box, with a glow when a tint is given and the plain card colour otherwise. The
 * mask drops the tint's top byte and 0x26 takes its place, so 0xfff7931a becomes 0x26f7931a; `>>>
 * 0` keeps the number unsigned. The centre is 4.9 card heights above the top edge, which puts the
 * bottom edge 5.9 heights below it, just inside the radius of 6. The glow therefore fades to the
 * base colour towards the lower left.
 */
function cardStyle(tint?: number) {
  const base = cssColor(palette.card)
  // the glow's centre lies far above and right of the card; its radius is six card heights
  const glow =
    tint === undefined
      ? undefined
      : `radial-gradient(circle calc(6 * 88 * var(--sh)) at 130% -490%, ${cssColor(((0x26 << 24) | (tint & 0xffffff)) >>> 0)} 0%, ${base} 100%)`
  // `as const` keeps the literal type that React's style property asks for; a plain string would
  // not compile there.
  return {
    height: cssH(88),
    margin: `0 ${cssW(16)} ${cssH(8)}`,
    borderRadius: 14,
    background: glow ?? base,
    display: 'flex',
    flexDirection: 'row' as const,
    alignItems: 'center',
    overflow: 'hidden',
  }
}

/** One coin: icon, Arabic name, buy price in dirham and the weekly change. */
function EnRow({ model }: { model: CurrencyProfileModel }) {
  // One result supplies the direction, label, sign and figure, so the colour and the wording
  // cannot disagree. For -3.25 the row shows the falling label in the loss colour and then
  // "-3.25%". The change is laid out left to right inside the right-to-left page, which keeps the
  // label left of the figure and the sign in front of it. A coin without a buy price is shown with
  // the price 0.
  const change = weeklyChange(model.changePercent)
  const colour = change.falling ? palette.loss : palette.accent
  return (
    <div data-testid={`en_${model.symbol}`} style={cardStyle(colorPicker(model.color))}>
      {spaceW(16)}
      <SvgPic name={model.symbol ?? ''} picWidth={40} picHeight={40} squareScale network />
      {spaceW(8)}
      <StyledText text={arabicName(model.nameFa)} size={14} color={palette.text} tA="start" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
        <IRTPrice value={model.buyPrice?.toFixed() ?? '0'} sp={14} si={12} ci={palette.text} cp={palette.text} fw={500} unit={DIRHAM} data-testid="en_price" />
        {spaceH(8)}
        <div dir="ltr" data-testid="en_change" style={{ display: 'flex', alignItems: 'baseline', color: cssColor(colour) }}>
          <span style={textStyle(colour, 11)}>{tr(change.label)}</span>
          <span style={{ width: cssW(4), display: 'inline-block' }} />
          <span style={textStyle(colour, 14)}>
            {change.sign}
            {change.figure}
          </span>
        </div>
      </div>
      {spaceW(16)}
    </div>
  )
}

/**
 * Uses the same card box as a real row, without a tint, so a card keeps its height and margins
 * when the data replaces it.
 */
function EnLoadingRow() {
  return (
    <div data-testid="en_loading_row" style={cardStyle()}>
      <ShimmerCircle size={35} margin={16} />
      {spaceW(8)}
      <TextShimmer barHeight={10} barWidth={0.15 * width()} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
        <TextShimmer barHeight={10} barWidth={0.4 * width()} />
        {spaceH(8)}
        <TextShimmer barHeight={10} barWidth={0.4 * width()} />
      </div>
      {spaceW(16)}
    </div>
  )
}

/**
 * The observable fields are read here, inside the observer, so a change in loading state or coins
 * redraws the list and not the whole page. The key falls back to the symbol for a coin without an
 * id. An empty coin list leaves an empty box once loading ends.
 */
const EnRows = observer(function EnRows({ controller }: { controller: MarketArabController }) {
  return (
    <div data-testid="en_rows">
      {controller.isLoading
        ? [0, 1, 2, 3].map((i) => <EnLoadingRow key={i} />)
        : controller.coinsList.map((model) => <EnRow key={model.id ?? model.symbol} model={model} />)}
    </div>
  )
})

/** The read-only market in Arabic, with prices in dirham, for customers outside Iran. */
export function EnPage() {
  // A controller already in the registry is used instead of the one built here; the page's test
  // relies on this to supply its own.
  const controller = useController(MarketArabController, () => new MarketArabController())
  // Shared by PullToRefresh and the scrolling element below. It must stay on the element that
  // really scrolls, since that is the one PullToRefresh is told about.
  const scroll = useRef<HTMLDivElement>(null)
  // Hands back what `reload` returns, so PullToRefresh can follow the reload; the function stays
  // the same while the controller does.
  const reload = useCallback(() => controller.reload(), [controller])
  return (
    <div dir="rtl" data-testid="en_page" style={{ height: '100%', background: cssColor(palette.background) }}>
      <PullToRefresh onRefresh={reload} scrollRef={scroll} style={{ height: '100%' }}>
        <div
          ref={scroll}
          // a keyboard can scroll the list too
          tabIndex={0}
          style={{
            height: '100%',
            overflowY: 'auto',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            boxSizing: 'border-box',
          }}
        >
          {spaceH(54)}
          <div style={{ position: 'relative', height: cssH(54), width: '100%' }}>
            <div style={{ position: 'absolute', right: cssW(92), top: 0 }}>
              <SvgPic name="img_market_top" picWidth={108} picHeight={54} />
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, top: `${sw(8)}px`, display: 'flex', justifyContent: 'center' }}>
              <StyledText text={tr('marketArabTitle')} size={18} fW={500} color={palette.text} />
            </div>
          </div>
          {spaceH(54)}
          <EnRows controller={controller} />
          {spaceH(70)}
        </div>
      </PullToRefresh>
    </div>
  )
}
