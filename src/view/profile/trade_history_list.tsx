import { observer } from 'mobx-react-lite'
import { memo, useCallback, useMemo, useRef, type CSSProperties, type RefObject } from 'react'
import { TradeHistoryController } from '../../controller/profile/trade_history_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { MyBehavior, paginationFunc } from '../../helper/pagination_function'
import { sh, sizeScale, width } from '../../helper/size'
import type { HistoryNode, TradeHistoryModel } from '../../model/profile/trade_history_model'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { LoadingSpinner, TextShimmer } from '../../widgets/shared/loading'
import { PullToRefresh } from '../../widgets/shared/pull_to_refresh'
import { assetUrl, coinIconUrl, cssUrl, SvgPic } from '../../widgets/shared/svg_pic'
import { displayText, StyledText, textDirection } from '../../widgets/shared/text'
import { WindowedList } from '../../widgets/shared/windowed_list'
import './trade_history.css'

type Row =
  | { kind: 'chip'; date: string; first: boolean }
  | { kind: 'entry'; line: TradeHistoryModel; position: number; ownMark: boolean; firstOfDay: boolean }

/** The timeline as rows (each group's date chip, then its lines), one key a row, and how much of the groups it holds. */
interface Timeline {
  rows: Row[]
  keys: string[]
  groups: number
  /** Lines of the last group taken in. */
  inLast: number
}

const EMPTY: Timeline = { rows: [], keys: [], groups: 0, inLast: 0 }

/**
 * The timeline after `data` grew: only the lines not yet taken in are added,
 * so a page of ten lines costs ten rows, whatever the length of the list. A
 * list that shrank (a refresh) is built again.
 */
export function extendTimeline(before: Timeline, data: readonly HistoryNode[]): Timeline {
  const lastGroup = before.groups - 1
  const first = before.rows[1]
  const same =
    data.length >= before.groups &&
    (lastGroup < 0 || (data[lastGroup].transactions?.length ?? 0) >= before.inLast) &&
    (first?.kind !== 'entry' || data[0].transactions?.[0] === first.line)
  const from = same ? before : EMPTY
  const rows = from.rows.slice()
  const keys = from.keys.slice()
  let position = rows.length - from.groups
  for (let group = Math.max(0, from.groups - 1); group < data.length; group++) {
    const lines = data[group].transactions ?? []
    let entry = group === from.groups - 1 ? from.inLast : 0
    if (group >= from.groups) {
      rows.push({ kind: 'chip', date: data[group].createdAt?.date ?? '', first: group === 0 })
      keys.push(`c${group}`)
    }
    for (; entry < lines.length; entry++) {
      const line = lines[entry]
      rows.push({ kind: 'entry', line, position, ownMark: entry === 0 || lines[entry - 1].currency !== line.currency, firstOfDay: entry === 0 })
      keys.push(`e${position++}`)
    }
  }
  if (from === before && rows.length === before.rows.length) return before
  return { rows, keys, groups: data.length, inLast: data[data.length - 1]?.transactions?.length ?? 0 }
}

const rail = (top: string, bottom: string): CSSProperties => ({ ['--rail-top' as string]: top, ['--rail-bottom' as string]: bottom })

/**
 * A text of a row as one element whose fixed look is a class of the sheet:
 * a page of rows then sets no inline styles (a `StyledText` sets a dozen).
 */
function RowText({ text, className }: { text: string; className: string }) {
  return (
    <div className={className} dir={textDirection(text)}>
      {displayText(text)}
    </div>
  )
}

/** A group's date chip; the timeline starts at the first group's dot. */
const DateChip = memo(function DateChip({ date, first }: { date: string; first: boolean }) {
  return (
    <div className="history-chip-row" data-testid="history_chip">
      <div className="history-chip">
        <div className={first ? 'history-rail rail-from-dot' : 'history-rail rail-through'}>
          <span className="history-dot" />
        </div>
        <RowText text={date} className="history-date" />
      </div>
    </div>
  )
})

/**
 * The coin's picture as the background of one box: a new line then lays out
 * and paints no image element of its own, which cost most of a page's lines.
 */
function CoinMark({ currency }: { currency: string }) {
  const src = currency === 'irt' ? assetUrl('ic_irt') : coinIconUrl(currency)
  return (
    <span className="history-icon" data-testid="history_icon" data-currency={currency}>
      <span className="history-coin" data-pic={currency === 'irt' ? 'ic_irt' : currency} style={src === undefined ? undefined : { backgroundImage: cssUrl(src) }} />
    </span>
  )
}

/**
 * One line of the timeline: its coin mark on the timeline where the coin
 * changes, then its title and description. Drawn again only when it stops or
 * starts being the last line of all.
 */
const TradeHistoryItem = memo(function TradeHistoryItem({
  line,
  ownMark,
  firstOfDay,
  lastOfAll,
  position,
}: {
  line: TradeHistoryModel
  ownMark: boolean
  firstOfDay: boolean
  lastOfAll: boolean
  position: number
}) {
  const currency = line.currency ?? ''
  let mark = null
  if (ownMark) mark = <CoinMark currency={currency} />
  else if (lastOfAll) mark = <span className="history-end-dot" data-testid="history_end_dot" />
  // the last line of the list ends the timeline at its mark
  const railClass = lastOfAll ? (ownMark ? 'history-rail rail-to-mark' : 'history-rail rail-to-dot') : 'history-rail'
  return (
    <div className="history-entry" data-testid="history_entry" data-id={line.id} data-line={position}>
      <div className={railClass}>{mark}</div>
      <div className="history-texts history-line-texts">
        {!firstOfDay && <div className="history-separator" />}
        <RowText text={line.title ?? ''} className="history-title" />
        <RowText text={line.description ?? ''} className="history-description" />
      </div>
    </div>
  )
})

const CHIP_ESTIMATE = sh(44)
const ENTRY_ESTIMATE = sh(72)

/** The timeline of date groups, only the part near the screen in the page. */
export const TradeHistoryItemsList = observer(function TradeHistoryItemsList({
  c,
  scrollRef,
}: {
  c: TradeHistoryController
  scrollRef: RefObject<HTMLElement | null>
}) {
  const data = c.data
  const lastNode = data[data.length - 1]
  const built = useRef(EMPTY)
  // rows change only when a page came: new groups, or the last group grew
  const timeline = useMemo(
    () => (built.current = extendTimeline(built.current, data)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.length, lastNode],
  )
  const { rows, keys } = timeline
  const lines = rows.length - timeline.groups
  const estimate = useCallback((i: number) => (rows[i].kind === 'chip' ? CHIP_ESTIMATE : ENTRY_ESTIMATE), [rows])
  const renderRow = useCallback(
    (i: number) => {
      const r = rows[i]
      if (r.kind === 'chip') return <DateChip date={r.date} first={r.first} />
      return <TradeHistoryItem line={r.line} ownMark={r.ownMark} firstOfDay={r.firstOfDay} lastOfAll={r.position === lines - 1} position={r.position} />
    },
    [rows, lines],
  )
  return (
    <>
      <WindowedList scrollRef={scrollRef} keys={keys} data-testid="history_list" estimate={estimate} renderRow={renderRow} />
      <PageSpinner c={c} />
    </>
  )
})

/** The spinner under the list while a further page loads; on its own, so it comes and goes without the list being drawn again. */
const PageSpinner = observer(function PageSpinner({ c }: { c: TradeHistoryController }) {
  return c.isPaginate && !c.isLoading ? <LoadingSpinner /> : null
})

/** Four still rows shaped like a group with one line, while page 1 loads. */
export function TradeHistoryItemsLoadingList() {
  return (
    <div data-testid="history_placeholders" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <div key={i}>
          <div className="history-chip-row">
            <div className="history-chip">
              <div className="history-rail" style={rail(i === 0 ? '50%' : 'calc(var(--sh) * -12)', '0')}>
                <span className="history-dot" />
              </div>
              <TextShimmer barHeight={8} barWidth={0.2 * width()} />
            </div>
          </div>
          <div className="history-entry">
            <div className="history-rail" style={rail('0', i === 3 ? 'calc(100% - var(--sh) * 28)' : '0')}>
              <span className="history-icon" />
            </div>
            <div className="history-texts">
              <TextShimmer barHeight={10} barWidth={0.4 * width()} />
              <TextShimmer barHeight={8} barWidth={0.7 * width()} />
            </div>
          </div>
        </div>
      ))}
    </div>
  )
}

function EmptyState({ text, button, onTap, testId, picture = 'img_blank_pages' }: { text: string; button: string; onTap: () => void; testId: string; picture?: string }) {
  return (
    <div className="history-empty" data-testid={testId}>
      <SvgPic name={picture} picWidth={160} picHeight={140} />
      <StyledText text={text} size={16} color={palette.textMuted} max={3} tA="center" />
      <Button text={button} onTap={onTap} keyText={`${testId}_button`} />
    </div>
  )
}

/** Nothing traded yet: the way to the market. */
export function TradeHistoryEmptyList({ c }: { c: TradeHistoryController }) {
  return <EmptyState testId="history_empty" text={tr('tradeHistoryEmpty')} button={tr('goMarket')} onTap={() => c.goToMarket()} />
}

/** Nothing under the chosen filters: clearing them reloads the whole history. */
export function TradeHistoryEmptyListFilter({ c }: { c: TradeHistoryController }) {
  return (
    <EmptyState
      testId="history_empty_filter"
      text={tr('tradeHistoryEmptyFilter')}
      button={tr('deleteFilters')}
      onTap={() => {
        c.deleteFilters()
        c.reload()
      }}
    />
  )
}

/** The first page could not be loaded: a tap (or a pull) tries again. */
function LoadFailed({ c }: { c: TradeHistoryController }) {
  return <EmptyState testId="history_failed" picture="img_wifi_error" text={tr('serverError')} button={tr('netWorkErrorButton')} onTap={() => c.reload()} />
}

const Content = observer(function Content({ c, scrollRef }: { c: TradeHistoryController; scrollRef: RefObject<HTMLElement | null> }) {
  if (c.isLoading) return <TradeHistoryItemsLoadingList />
  if (c.hasLines) return <TradeHistoryItemsList c={c} scrollRef={scrollRef} />
  if (c.loadFailed) return <LoadFailed c={c} />
  if (c.filterCount === 0) return <TradeHistoryEmptyList c={c} />
  return <TradeHistoryEmptyListFilter c={c} />
})

/** The page's bar, on its own: a page of lines draws it again, not the page. */
const HistoryAppBar = observer(function HistoryAppBar({ c }: { c: TradeHistoryController }) {
  const showFilter = !c.isLoading && c.hasLines
  return (
    <AppBarUi
      title={tr('tradeHistoryTitle')}
      // a second tap on the page's way out closes nothing more
      onTap={() => void navigator.closeRoute('/tradeHistoryList')}
      leftIcon={showFilter ? 'ic_sort' : undefined}
      counter={c.filterCount !== 0}
      counterNum={c.filterCount}
      onTapLeftIcon={() => void navigator.push('/historyFiltersView')}
    />
  )
})

/** The page of route "/tradeHistoryList": the history as a timeline of days. */
export const TradeHistoryList = observer(function TradeHistoryList() {
  const c = useController(TradeHistoryController, () => {
    const created = new TradeHistoryController()
    created.onInit()
    return created
  })
  const scrollRef = useRef<HTMLDivElement | null>(null)
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="trade_history">
      <HistoryAppBar c={c} />
      <PullToRefresh onRefresh={() => c.reload()} scrollRef={scrollRef} ringColor={accent} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="history_pull">
        <div
          ref={scrollRef}
          className="history-scroll"
          style={MyBehavior}
          data-testid="history_scroll"
          // the list scrolls by keys too
          tabIndex={0}
          role="region"
          aria-label={tr('tradeHistoryTitle')}
          onScroll={(e) => {
            const el = e.currentTarget
            paginationFunc({ pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight }, c)
          }}
        >
          <div className="history-content">
            <Content c={c} scrollRef={scrollRef} />
          </div>
        </div>
      </PullToRefresh>
    </div>,
  )
})
