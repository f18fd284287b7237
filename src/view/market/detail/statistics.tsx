/*
 * Draws the coin page's statistics: the shares of sellers, holders and buyers, the price changes
 * per interval, and the market value with the best price. The components read one
 * CryptoDetailController, and being observers they swap placeholders for values when its loading
 * flags change. Trade and history load separately, so one section can be ready before the other.
 * Small pure functions turn the raw strings into fractions, texts and rows, which keeps parsing
 * out of the markup. The shares card also opens a sheet that explains where its numbers come from.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { CryptoDetailController } from '../../../controller/market/crypto_detail_controller'
import { navigator } from '../../../core/navigator'
import { useController } from '../../../core/route_context'
import { accent, cssColor, palette, type Argb } from '../../../helper/colors'
import { doubleSeparator } from '../../../helper/convertors_and_formatters'
import { tr, type TrKey } from '../../../helper/language/localization_server'
import { cssH, cssR, cssW, sh, sizeScale, spaceH, spaceW, sw, width } from '../../../helper/size'
import type { HistoryStatistics } from '../../../model/market/history_statistics'
import { CardLoading } from '../../../widgets/chart/chart_detail'
import { Line } from '../../../widgets/shared/lines'
import { TextShimmer } from '../../../widgets/shared/loading'
import { SvgPic } from '../../../widgets/shared/svg_pic'
import { StyledText } from '../../../widgets/shared/text'
import { IRTPrice } from '../../../widgets/shared/toman_price'
import { SheetLink } from './sheet_link'

/** A share as a fraction of its bar: 0 to 1, anything unreadable as 0. */
export function shareFraction(value: string | undefined): number {
  // parseFloat reads the number a text starts with, so '26.1' gives 0.261. The clamp keeps the bar
  // inside its track: '140' gives 1 and '-5' gives 0.
  const n = Number.parseFloat(value ?? '')
  if (!Number.isFinite(n)) return 0
  return Math.min(1, Math.max(0, n / 100))
}

/** A share's text: the whole percent, the Persian percent sign and the label. */
export function shareText(value: string | undefined, label: string): string {
  // Rounds down and does not clamp, unlike shareFraction: '33.9' reads 33, and '140' would read
  // 140 beside a full bar. Because each share is cut on its own, the three need not add up to 100:
  // 26.1, 33.9 and 40 show as 26, 33 and 40.
  const n = Number.parseFloat(value ?? '')
  return `${Number.isFinite(n) ? Math.floor(n) : 0}٪  ${label}`
}

/**
 * Leaves out the two amounts that are not changes over time, so the compiler rejects a table entry
 * that points at one of them.
 */
type HistoryField = keyof Omit<HistoryStatistics, 'marketCap' | 'bestPrice'>

/** Interval code to the count shown, its unit and the statistic it shows. */
export const INTERVAL_ROWS: Readonly<Record<string, readonly [number, TrKey, HistoryField]>> = {
  '24H': [24, 'hour', 'changePercent24Hr'],
  '7D': [7, 'day', 'changePercent7D'],
  '30D': [30, 'day', 'changePercent30D'],
  '90D': [90, 'day', 'changePercent90D'],
  '1Y': [1, 'year', 'changePercent1Y'],
  '2Y': [2, 'year', 'changePercent5Y'],
  '3Y': [3, 'year', 'changePercent5Y'],
  '4Y': [4, 'year', 'changePercent5Y'],
  '5Y': [5, 'year', 'changePercent5Y'],
}

export interface HistoryRow {
  /**
   * Serves as the React key and as part of the test id, so the codes of one coin have to be
   * distinct.
   */
  code: string
  label: string
  value: string
  /**
   * Carries the sign on its own, as the minus is taken out of `value`; the arrow beside the number
   * is what shows a fall.
   */
  negative: boolean
  /**
   * Keeps the dividing line from being drawn under the bottom row.
   */
  last: boolean
}

/** The interval codes of a coin: its list split at commas, the empty piece after the last one left out. */
export function intervalCodes(intervals: string | undefined): string[] {
  // The last piece is dropped whatever it holds, so the list must end in a comma: '24H,7D,30D,'
  // gives three codes, but '24H,7D' gives only '24H'. A coin without intervals gives an empty
  // list.
  return (intervals ?? '').split(',').slice(0, -1)
}

/** The history rows in the order of the coin's intervals; a code outside the table shows no count, unit or value. */
export function historyRows(codes: readonly string[], stats: HistoryStatistics): HistoryRow[] {
  return codes.map((code, i) => {
    // Codes come from the coin's data, so only the table's own keys count. A plain lookup of a
    // word such as 'constructor' would find what every object inherits and treat it as a row.
    const known = Object.prototype.hasOwnProperty.call(INTERVAL_ROWS, code) ? INTERVAL_ROWS[code] : undefined
    const raw = known ? stats[known[2]] : undefined
    const label = known ? ` ${tr('changes')} ${known[0]} ${tr(known[1])}` : ` ${tr('changes')}`
    // The minus goes before formatting: '-3.5' reaches doubleSeparator as '3.5', and `negative` is
    // set from the raw text. A known interval without a statistic passes undefined on and still
    // gets a percent sign, and it counts as not negative.
    const value = known ? `${doubleSeparator(raw === undefined ? raw : raw.replaceAll('-', ''))}٪` : ''
    return { code, label, value, negative: raw?.includes('-') ?? false, last: i === codes.length - 1 }
  })
}

/**
 * `extra` is spread last, so a caller can replace a default as well as add to it: MoneyUi sets its
 * own margin on all sides, where the others keep the horizontal one.
 */
function card(extra: React.CSSProperties = {}): React.CSSProperties {
  return { background: cssColor(palette.card), borderRadius: cssR(16), margin: `0 ${cssW(16)}`, ...extra }
}

function Title({ text }: { text: string }) {
  return (
    <div style={{ padding: `0 ${cssW(16)}`, marginBottom: cssH(8) }}>
      <StyledText text={text} size={14} color={palette.textSecondary} tA="start" />
    </div>
  )
}

/** The recommendation shares: title, date and the card of three shares. */
export const PeopleUi = observer(function PeopleUi() {
  // The heading stays in place while trade statistics load; the date and the card each have their
  // own placeholder, switched by the same flag, so they change together.
  const c = useController(CryptoDetailController)
  return (
    <section data-testid="people_ui" style={{ marginTop: cssH(24) }}>
      <Title text={tr('people')} />
      <div style={{ padding: `0 ${cssW(16)}`, marginBottom: cssH(12), display: 'flex', justifyContent: 'flex-start' }}>
        {c.tradeLoading ? (
          <TextShimmer barHeight={sh(16)} barWidth={width() - sw(128)} />
        ) : (
          <StyledText text={c.tradeStatistics.date ?? ''} size={11} color={palette.textMuted} tA="start" data-testid="people_date" />
        )}
      </div>
      {c.tradeLoading ? <CardLoading rows={3} /> : <TradeUi />}
    </section>
  )
})

const TradeUi = observer(function TradeUi() {
  const c = useController(CryptoDetailController)
  // Read during render, so a refresh that brings new statistics redraws the rows. The shares may
  // be undefined, which both share functions accept.
  const s = c.tradeStatistics
  return (
    <div data-testid="trade_ui" style={card({ paddingTop: cssH(16) })}>
      <ShareRow value={s.seller} label={tr('selled')} color={palette.loss} testId="share_seller" />
      <ShareRow value={s.holder} label={tr('hold')} color={palette.text} testId="share_holder" />
      <ShareRow value={s.buyer} label={tr('buyed')} color={accent} testId="share_buyer" />
      <Line color={palette.line} lineWidth={Infinity} />
      <SheetLink text={tr('whenAmar')} onTap={openCalcSheet} testId="when_amar" />
    </div>
  )
})

function ShareRow({ value, label, color, testId }: { value: string | undefined; label: string; color: Argb; testId: string }) {
  const fraction = shareFraction(value)
  // the fill grows from nothing when the bar is first shown
  const [shown, setShown] = useState(0)
  // The first render leaves the width at 0, and the next frame sets the target, which gives the
  // CSS transition two values to move between; starting at the target would show no growth. A
  // fraction of 0.261 thus grows to about 26.1% in 2.5 seconds. A changed fraction later moves the
  // bar on from its present width. The cleanup drops a frame that an unmount or a newer fraction
  // has overtaken.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction))
    return () => cancelAnimationFrame(frame)
  }, [fraction])
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${cssW(16)}`, marginBottom: cssH(16) }}>
      <StyledText text={shareText(value, label)} color={palette.textSecondary} tA="start" />
      <div style={{ width: cssW(170), height: cssH(8), borderRadius: cssH(4), background: cssColor(palette.background), overflow: 'hidden', display: 'flex', justifyContent: 'flex-start' }}>
        <div
          data-testid={`${testId}_bar`}
          data-fraction={fraction}
          style={{ width: `${shown * 100}%`, height: '100%', borderRadius: cssH(4), background: cssColor(color), transition: 'width 2500ms linear' }}
        />
      </div>
    </div>
  )
}

/** Where the shares come from. */
export function CalcBottomSheetUi() {
  // The height is capped at 90% of the window with scrolling inside, so the closing button can be
  // reached on a low screen. That button goes back in the navigator, which takes this sheet off
  // again.
  return sizeScale(
    <div dir="rtl" data-testid="calc_sheet" style={{ background: cssColor(palette.placeholder), borderRadius: `${cssR(20)} ${cssR(20)} 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', maxHeight: '90vh', overflowY: 'auto' }}>
      {spaceH(24)}
      <StyledText text={tr('howCalc')} size={16} color={palette.text} />
      {spaceH(16)}
      <Line color={palette.line} lineWidth={sw(328)} />
      {spaceH(16)}
      <div style={{ padding: `0 ${cssW(22)}`, alignSelf: 'stretch' }}>
        <StyledText text={tr('eText')} max={10} lH={1.8} color={palette.textSecondary} />
      </div>
      {spaceH(16)}
      <Line color={palette.line} lineWidth={Infinity} />
      <SheetLink text={tr('cashOutSubmitButton')} size={14} onTap={() => void navigator.back()} testId="calc_close" />
    </div>,
  )
}

export function openCalcSheet(): void {
  // Passes no argument, as the sheet shows fixed texts and nothing about the coin. The result is
  // dropped with `void`, because the caller does not wait for the sheet to close.
  void navigator.openSheet('/calcSheet')
}

/** In place of the shares, for a coin that has none. */
export function TradeUiEmpty() {
  // Needs no controller and has no loading state: DetailMain chooses between this and PeopleUi
  // once, when the page is built, so neither replaces the other later.
  return (
    <section data-testid="trade_ui_empty" style={{ marginTop: cssH(24) }}>
      <div style={card({ padding: cssW(16), display: 'flex', flexDirection: 'column', gap: cssH(8) })}>
        <StyledText text={tr('cryptoDetailPeopleEmptyTitle')} fW={500} size={14} color={palette.textSecondary} max={2} />
        <StyledText text={tr('cryptoDetailPeopleEmptyDes')} fW={400} size={11} color={palette.textMuted} max={2} />
      </div>
    </section>
  )
}

/** The price changes over the coin's intervals. */
export const HistoryUi = observer(function HistoryUi({ controller: c }: { controller: CryptoDetailController }) {
  // The codes are read once, at the first render. The placeholder therefore has as many rows as
  // the loaded card, and the card does not change height when the coin's data is replaced by a
  // refresh.
  const [codes] = useState(() => intervalCodes(c.currency.intervals))
  return (
    <section data-testid="history_ui" style={{ marginTop: cssH(24) }}>
      <Title text={`« ${c.currency.nameFa ?? ''} » ${tr('history')}`} />
      {c.historyLoading ? <CardLoading rows={codes.length} /> : <HistoryUiLoaded codes={codes} controller={c} />}
    </section>
  )
})

const HistoryUiLoaded = observer(function HistoryUiLoaded({ codes, controller }: { codes: readonly string[]; controller: CryptoDetailController }) {
  // Rebuilt at each render from the current statistics, and reached only once history has loaded.
  // The codes alone decide the number and order of rows, so a statistic missing from the reply
  // changes a value but removes no row.
  const rows = historyRows(codes, controller.historyStatistics)
  // The value sits in a left-to-right box of its own, since the page runs right to left and would
  // otherwise decide on which side of the number the percent sign falls.
  return (
    <div data-testid="history_card" style={card({ padding: `${cssH(12)} ${cssW(16)}` })}>
      {rows.map((row) => (
        <div key={row.code} data-testid={`history_${row.code}`}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: cssH(48) }}>
            <StyledText text={row.label} color={palette.textSecondary} tA="start" />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div dir="ltr">
                <StyledText text={row.value} color={palette.text} data-testid="history_value" />
              </div>
              {spaceW(6)}
              <span style={{ width: cssW(24), height: cssW(24), borderRadius: '50%', background: cssColor(palette.placeholder), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                <SvgPic name={row.negative ? 'ic_arrow_down' : 'ic_arrow_up'} picWidth={7} picHeight={13} data-testid={row.negative ? 'arrow_down' : 'arrow_up'} />
              </span>
            </div>
          </div>
          {!row.last && <Line color={palette.line} lineWidth={Infinity} />}
        </div>
      ))}
    </div>
  )
})

/** The coin's total value in the world and its best price to date. */
export const MoneyUi = observer(function MoneyUi() {
  const c = useController(CryptoDetailController)
  const name = c.currency.nameFa ?? ''
  // A plain function called during render and not a component, so its read of historyLoading is
  // tracked by MoneyUi itself. Both amounts turn from shimmer to price together, while the
  // captions around them stay put.
  const amount = (value: string, testId: string) =>
    c.historyLoading ? (
      <TextShimmer barHeight={sh(16)} barWidth={sw(260)} />
    ) : (
      <IRTPrice value={value} sp={16} ci={palette.text} cp={palette.text} data-testid={testId} />
    )
  // The two amounts differ in type: the market value is converted to text first, the best price
  // already is text. Either may be missing from the reply, and a fallback text then goes to
  // IRTPrice in place of undefined.
  return (
    <section data-testid="money_ui" style={card({ margin: cssW(16), padding: `${cssH(41)} ${cssW(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(12) })}>
      <StyledText text={`${tr('pMoney1')}${name}${tr('pMoney2')}`} color={palette.textSecondary} />
      {amount(c.historyStatistics.marketCap?.toString() ?? '', 'market_cap')}
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <div style={{ flex: 1 }}>
          <Line color={palette.line} lineWidth={Infinity} />
        </div>
        {spaceW(10)}
        <SvgPic name="img_rocket" picWidth={56} picHeight={56} squareScale />
        {spaceW(10)}
        <div style={{ flex: 1 }}>
          <Line color={palette.line} lineWidth={Infinity} />
        </div>
      </div>
      <StyledText text={`${tr('maxC')} ${name} ${tr('toNow')}`} color={palette.textSecondary} />
      {amount(c.historyStatistics.bestPrice ?? '', 'best_price')}
    </section>
  )
})
