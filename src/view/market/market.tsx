/*
 * Lays out the market tab as one scrolling region with the header, the column titles and the
 * cards, wrapped in pull to refresh. The region's ref is shared with PullToRefresh and with the
 * cards, which use it to work out which rows to draw. The scroll offset is kept on the controller,
 * so it outlives this component. Titles and cards take their widths from the same MARKET_COLUMNS,
 * which keeps them in line.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef } from 'react'
import { MarketMainController } from '../../controller/market/market_main_controller'
import { useController } from '../../core/route_context'
import { palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssW, height, sizeScale, width } from '../../helper/size'
import { PullToRefresh } from '../../widgets/shared/pull_to_refresh'
import { RefreshProgressBar } from '../../widgets/shared/refresh_progress'
import { assetUrl } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { MARKET_COLUMNS, MarketCardsUi } from './market_cards_ui'
import './market.css'

/** The decorative picture and the title above the list. */
export function MarketHeader() {
  // A 400 by 700 screen has a ratio of 0.57 and moves the picture up by 5.4% of the height; 400 by
  // 900 has 0.44 and moves it by 4.1%.
  const wide = width() / height() > 0.5
  return (
    <div className="market-header" data-testid="MarketHeader" style={{ height: cssH(223) }}>
      <div
        style={{
          position: 'absolute',
          left: `${-0.18 * width()}px`,
          top: `${-(wide ? 0.054 : 0.041) * height()}px`,
          width: `${0.93 * width()}px`,
          height: `${0.26 * height()}px`,
        }}
      >
        <img src={assetUrl('ic_top_white')} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `${0.165 * height()}px`, display: 'flex', justifyContent: 'center' }}>
        <StyledText text={tr('marketTitle')} size={18} fW={500} color={palette.text} />
      </div>
    </div>
  )
}


/**
 * The order must match MARKET_COLUMNS, since a title gets its width by index.
 */
const TITLES: readonly TrKey[] = ['hTitle1', 'hTitle2', 'hTitle3', 'hTitle4']

/** The column titles: they scroll up with the header, then stay pinned over the cards. */
export function MarketAppBar() {
  return (
    <div className="market-app-bar" data-testid="market_titles" style={{ height: cssH(48) }}>
      <div className="market-columns" style={{ height: 'auto', marginBottom: cssH(16), alignItems: 'flex-end' }}>
        {TITLES.map((key, index) => headerItems(index, key))}
      </div>
    </div>
  )
}

/**
 * `index` must be from 0 to 3. It picks the width and, when `key` is left out, the title too.
 */
export function headerItems(index: number, key: TrKey = TITLES[index]) {
  return (
    <div key={key} style={{ width: cssW(MARKET_COLUMNS[index]), marginLeft: index === 1 ? cssW(4) : undefined }}>
      <StyledText text={tr(key)} size={10} color={palette.textMuted} tA="start" />
    </div>
  )
}

/** The market tab: header, pinned column titles, coin cards, pull to reload and the refresh bar. */
export const Market = observer(function Market() {
  const controller = useController(MarketMainController)
  const scroll = useRef<HTMLDivElement>(null)
  // the list keeps its place while another tab or the coin page is shown
  useEffect(() => {
    const el = scroll.current
    if (!el) return
    // Restored before the listener is added, so a new mount starts from the stored offset.
    el.scrollTop = controller.scrollController.offset
    const keep = () => {
      controller.scrollController.offset = el.scrollTop
    }
    // `keep` never cancels the event, so passive lets the browser scroll without waiting for it.
    el.addEventListener('scroll', keep, { passive: true })
    // Without this, a change of controller would leave the old listener writing to the former one.
    return () => el.removeEventListener('scroll', keep)
  }, [controller])
  // Stays the same function for as long as the controller does, so a redraw passes PullToRefresh
  // an unchanged handler.
  const refresh = useCallback(() => controller.refreshList(), [controller])
  // The progress bar is a sibling of the scroller, so it doesn't move with the list.
  return sizeScale(
    <div className="market-page" dir="rtl" data-testid="market_page">
      <PullToRefresh onRefresh={refresh} scrollRef={scroll} style={{ height: '100%' }}>
        {/* a keyboard can scroll the list too */}
        <div className="market-scroll" ref={scroll} data-testid="market_scroll" tabIndex={0} role="region" aria-label={tr('market')}>
          <MarketHeader />
          <MarketAppBar />
          <MarketCardsUi controller={controller} scrollRef={scroll} />
        </div>
      </PullToRefresh>
      <RefreshProgressBar widthPx={controller.progressWidth} durationMs={controller.progressDuration} />
    </div>,
  )
})
