/*
 * Lays out the coin page: a scrolling column of chart, shares, history, market value and story,
 * with a collapsing header drawn in a layer over it. DetailMain obtains the page's controller from
 * the registry or builds it from the route's coin, and the header and sections read that same
 * controller. Scrolling feeds two paths: the raw offset and the section go to the controller,
 * while a capped shrink value goes through React state to headerLayout, which computes the
 * header's height and the place of both buttons. Prices and buttons appear once the controller
 * stops loading prices.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ChartDetailController } from '../../../controller/market/chart_detail_controller'
import { CryptoDetailController, sectionAt } from '../../../controller/market/crypto_detail_controller'
import { useBackAction, useController, useRoute } from '../../../core/route_context'
import { accent, palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { cssH, cssW, sh, sizeScale, sw, width } from '../../../helper/size'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import { ChartDetail } from '../../../widgets/chart/chart_detail'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { Button } from '../../../widgets/shared/button'
import { TextShimmer } from '../../../widgets/shared/loading'
import { PullToRefresh } from '../../../widgets/shared/pull_to_refresh'
import { RefreshProgressBar } from '../../../widgets/shared/refresh_progress'
import { textShaker } from '../../../widgets/shared/shake'
import { IRTPrice } from '../../../widgets/shared/toman_price'
import { showError403BottomSheet } from '../../shared/error_403_bottom_sheet'
import { openScrollHint } from './scroll_sheet'
import { HistoryUi, MoneyUi, PeopleUi, TradeUiEmpty } from './statistics'
import { StoryUi } from './story'
import './detail.css'

/**
 * Both heights are design units and go through sh or cssH before use. Their difference, 114, is
 * the distance over which the header shrinks, and the spacer at the top of the scroll area must
 * stay as high as HEADER_MAX.
 */
export const HEADER_MAX = 170
export const HEADER_MIN = 56
const BUY_UNIT = 'تومان قیمت خرید'
const SELL_UNIT = 'تومان قیمت فروش'

/**
 * Not clamped: t has to lie in 0 to 1 already, as headerLayout sees to.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t

export interface ButtonPlace {
  left: number
  top: number
}

export interface HeaderLayout {
  /** Collapse fraction, 0 expanded to 1 collapsed. */
  t: number
  /** Current height of the header, in pixels. */
  extent: number
  width: number
  height: number
  buy: ButtonPlace
  sell: ButtonPlace
}

/**
 * Where the buttons stand when the header is shrunk by `shrink` pixels: the
 * alignment (bottom-left to top-left), padding and size move together.
 */
export function headerLayout(shrink: number, hasSell: boolean): HeaderLayout {
  const max = sh(HEADER_MAX)
  // A negative shrink counts as 0, so the header never grows past its full height, and it stops at
  // HEADER_MIN however far the page scrolls.
  const extent = Math.max(sh(HEADER_MIN), max - Math.max(0, shrink))
  // The buttons finish their move after 34% of the full height, well before the header is fully
  // shrunk. At a scale of 1 the limit is 57.8, so a shrink of 28.9 gives t = 0.5, a width of 87
  // and a height of 38, while the header is still 141.1 high.
  const limit = 0.34 * max
  const t = shrink > limit ? 1 : Math.max(0, shrink) / limit
  const w = sw(Math.trunc(lerp(94, 80, t)))
  const h = sh(Math.trunc(lerp(40, 36, t)))
  // alignment y runs from 1 (bottom) to -1 (top) inside the padded box
  const place = (left: number, top: number, bottom: number): ButtonPlace => {
    // At y = 1 the button rests on the bottom padding, at -1 on the top padding. At a scale of 1,
    // the expanded buy button above a sell button stands at 170 - 58 - 40 = 72. Once t is 1 the
    // free space is multiplied by 0, so the header can go on shrinking without moving the buttons.
    const y = lerp(1, -1, t)
    return { left, top: top + ((y + 1) / 2) * (extent - top - bottom - h) }
  }
  // With a sell button, buy slides from above it to beside it. Collapsed, at a scale of 1, sell
  // covers 16 to 96 and buy starts at 112. Without one, buy keeps its left edge and sits lower in
  // the expanded header, with 34 below it instead of 58.
  const buy = place(lerp(sw(16), hasSell ? sw(112) : sw(16), t), lerp(0, sh(8), t), lerp(hasSell ? sh(58) : sh(34), 0, t))
  const sell = place(sw(16), lerp(0, sh(8), t), lerp(sh(6), 0, t))
  return { t, extent, width: w, height: h, buy, sell }
}

function PriceRow({ value, red, shake, unit, top, testId }: { value: string; red: boolean; shake: boolean; unit: string; top: number; testId: string }) {
  // Colours only the lower of two copies stacked in one grid cell. That copy shakes and is hidden
  // from screen readers, so the price is read once; the upper copy stays still in the normal text
  // colours.
  const colour = red ? palette.loss : accent
  return (
    <div data-testid={testId} style={{ position: 'absolute', top: cssH(top), right: cssW(16), display: 'grid' }}>
      {/* no line box of its own, whose text height would set the copy off the price */}
      <div style={{ gridArea: '1 / 1', display: 'flex' }} aria-hidden="true">
        {textShaker(shake, <IRTPrice value={value} sp={18} fw={700} unit={unit} ci={colour} cp={colour} />)}
      </div>
      {/* positioned, so it lies over the shaking copy, which its transform lifts */}
      <div style={{ gridArea: '1 / 1', position: 'relative' }}>
        <IRTPrice value={value} sp={18} fw={700} unit={unit} ci={palette.text} cp={palette.textSecondary} data-testid={`${testId}_text`} />
      </div>
    </div>
  )
}

/** The collapsing header: name, the two prices and the buy and sell buttons. */
export const TransitionAppBar = observer(function TransitionAppBar({ shrink }: { shrink: number }) {
  // No factory is passed here, so the controller must already exist; DetailMain obtains it before
  // it renders this header.
  const c = useController(CryptoDetailController)
  const coin = c.currency
  const hasSell = c.canSell
  const layout = headerLayout(shrink, hasSell)
  const size = { width: `${layout.width}px`, height: `${layout.height}px` }
  // The positioned box is drawn even when its child is null, so a slot keeps its place and size
  // while prices load or when there is nothing to sell.
  const slot = (place: ButtonPlace, child: React.ReactNode, testId: string) => (
    <div data-testid={testId} style={{ position: 'absolute', left: `${place.left}px`, top: `${place.top}px`, ...size }}>
      {child}
    </div>
  )
  // Prices are written with toFixed() and no argument, which gives plain digits at full precision,
  // where toString() turns small values into exponents: 0.00000001 would come out as '1e-8'. A
  // missing price shows as '0'.
  return (
    // not a landmark of its own: the app bar inside it is the page's banner
    <div data-testid="transition_app_bar" className="detail-header" style={{ height: `${layout.extent}px` }}>
      <AppBarUi title={coin.nameFa ?? ''} onTap={() => c.backPath('eventFirst')} />
      {c.priceLoading ? (
        <>
          <div style={{ position: 'absolute', top: cssH(78), right: cssW(16) }}>
            <TextShimmer barHeight={sh(16)} barWidth={sw(130)} data-testid="buy_price_loading" />
          </div>
          <div style={{ position: 'absolute', top: cssH(130), right: cssW(16) }}>
            <TextShimmer barHeight={sh(16)} barWidth={sw(130)} data-testid="sell_price_loading" />
          </div>
        </>
      ) : (
        <>
          <PriceRow value={coin.buyPrice?.toFixed() ?? '0'} red={c.red} shake={c.shake} unit={BUY_UNIT} top={78} testId="detail_buy_price" />
          <PriceRow value={coin.sellPrice?.toFixed() ?? '0'} red={c.redSell} shake={c.shakeSell} unit={SELL_UNIT} top={130} testId="detail_sell_price" />
        </>
      )}
      {slot(
        layout.buy,
        c.priceLoading ? null : (
          <Button text={tr('buy')} keyText="marketBuy" fw={500} mB={0} bWidth={layout.width} bHeight={layout.height} onTap={() => c.trade('buy')} />
        ),
        'buy_slot',
      )}
      {slot(
        layout.sell,
        c.priceLoading || !hasSell ? null : (
          <Button
            text={tr('sell')}
            keyText="marketSell"
            fw={500}
            mB={0}
            color={palette.placeholder}
            textColor={accent}
            borderColor={accent}
            bWidth={layout.width}
            bHeight={layout.height}
            onTap={() => c.trade('sell')}
          />
        ),
        'sell_slot',
      )}
    </div>
  )
})

/** The price chart over its own controller, which reads the coin page's. */
function CoinChart({ coin }: { coin: CryptoDetailController }) {
  // The factory hands the coin's controller to the chart's, so this has to render below the point
  // where DetailMain obtained it.
  const chart = useController(ChartDetailController, () => new ChartDetailController(coin))
  return <ChartDetail controller={chart} />
}

/**
 * Observes the progress on its own, so a change of width or duration redraws this bar and not the
 * page around it.
 */
const ProgressBar = observer(function ProgressBar({ controller }: { controller: CryptoDetailController }) {
  return <RefreshProgressBar widthPx={controller.progressWidth} durationMs={controller.progressDuration} />
})

/** The coin's page: header, chart, shares, history, market value and story. */
export const DetailMain = observer(function DetailMain() {
  const route = useRoute()
  const c = useController(CryptoDetailController, () => new CryptoDetailController(routeCoin(route?.args)))
  const scroll = useRef<HTMLDivElement>(null)
  const [shrink, setShrink] = useState(0)
  // the coin's kind of page is decided once, when it is built
  const [hasTrading] = useState(() => c.currency.hasTradingStatistic === true)
  // Hands the controller the means to open its two sheets. Both are set during render, so they are
  // in place before the effects of this page run.
  c.presentScrollHint = () => openScrollHint(c)
  c.presentRefusal = (message) => void showError403BottomSheet(message)

  useEffect(() => {
    const el = scroll.current
    if (!el) return
    let frame = 0
    // The controller gets the offset at each scroll event, but the state changes at most once per
    // frame: a pending frame swallows further events and reads scrollTop when it runs, so the
    // latest position counts. Past the cap of 114 design units the state keeps the same value, and
    // React has nothing new to render.
    const onScroll = () => {
      c.scrollController.offset = el.scrollTop
      if (frame) return
      frame = requestAnimationFrame(() => {
        frame = 0
        setShrink(Math.min(el.scrollTop, sh(HEADER_MAX - HEADER_MIN)))
      })
    }
    // The section is worked out only when scrolling has come to rest. The previous section is
    // passed in along with the position, and hasTrading tells sectionAt which of the two page
    // layouts is shown.
    const onEnd = () => {
      c.scrollSection = sectionAt(el.scrollTop, hasTrading, c.scrollSection)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('scrollend', onEnd)
    // The pending frame is cancelled too, or it would set state after the page has gone.
    return () => {
      cancelAnimationFrame(frame)
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('scrollend', onEnd)
    }
  }, [c, hasTrading])

  // the system back leaves the page once; sheets over it handle their own back
  useBackAction(() => c.backPath('backFirst'))

  // Keeps one function for as long as the controller stays the same, although the page renders
  // again with each change of shrink.
  const refresh = useCallback(() => c.refreshPage(), [c])
  // The header lies outside the scrolling element, so a spacer of its full height opens the column
  // and keeps the chart from starting beneath it. The spacer does not shrink with the header, so
  // collapsing it leaves the scroll height alone.
  return sizeScale(
    <div dir="rtl" data-testid="coin_page" className="detail-page">
      <PullToRefresh onRefresh={refresh} scrollRef={scroll} style={{ height: '100%' }} discColor={accent} ringColor={palette.white} top={40}>
        <div ref={scroll} className="detail-scroll" data-testid="detail_scroll">
          <div style={{ height: cssH(HEADER_MAX), flexShrink: 0 }} />
          <CoinChart coin={c} />
          {hasTrading ? <PeopleUi /> : <TradeUiEmpty />}
          <HistoryUi controller={c} />
          <MoneyUi />
          <StoryUi />
        </div>
      </PullToRefresh>
      <div className="detail-header-layer" style={{ width: `${width()}px` }}>
        <TransitionAppBar shrink={shrink} />
      </div>
      <ProgressBar controller={c} />
    </div>,
  )
})

/** The route's coin; a page opened without one shows an empty coin rather than failing. */
function routeCoin(args: unknown): CurrencyProfileModel {
  // Tests the class and not the shape: a plain object with the same fields also ends up as an
  // empty coin.
  return args instanceof CurrencyProfileModel ? args : new CurrencyProfileModel()
}
