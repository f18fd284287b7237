import type { CSSProperties } from 'react'
import { navigator } from '../../../core/navigator'
import { accent, cssColor, palette, withOpacity } from '../../../helper/colors'
import { PERSIAN_MONTHS, separator, twoDigits } from '../../../helper/convertors_and_formatters'
import { tr } from '../../../helper/language/localization_server'
import { persianToday } from '../../../helper/persian_datepicker'
import { cssH, cssR, cssW, sizeScale, spaceH, width } from '../../../helper/size'
import { Line, MySeparator } from '../../../widgets/shared/lines'
import { SemiCircle } from '../../../widgets/shared/shapes'
import { textShaker } from '../../../widgets/shared/shake'
import { SvgPic } from '../../../widgets/shared/svg_pic'
import { StyledText, textStyle } from '../../../widgets/shared/text'
import { IRTPrice } from '../../../widgets/shared/toman_price'
import './receipt.css'

export const TOMAN = 'تومان'
export const WHOLE_BALANCE = 'کل موجودی'

/** Today on the Persian calendar as the receipts write it: "05 فروردین 1405". */
export function receiptDate(now: Date = new Date()): string {
  const { year, month, day } = persianToday(now)
  return `${twoDigits(day)} ${PERSIAN_MONTHS[month - 1]} ${String(year).padStart(4, '0')}`
}

export interface RecItemsProps {
  /** The row's value; commas in its text are dropped before it is shown. */
  balance: number | string
  title: string
  /** None: a whole toman amount; a coin name: a coin amount with its fraction. */
  unit?: string
  isDate?: boolean
  highlight?: boolean
  /** A coloured copy under the value that shakes when `shake` changes. */
  shakeLayer?: boolean
  shake?: boolean
  red?: boolean
  'data-testid'?: string
}

/** One receipt row: the title on the right, the value (or today's date) on the left. */
export function RecItems({ balance, title, unit, isDate = false, highlight = false, shakeLayer = false, shake = false, red = false, 'data-testid': testId }: RecItemsProps) {
  return (
    <div className="receipt-row" dir="rtl" data-testid={testId}>
      <div className="receipt-half">
        <StyledText text={title} size={12} max={2} tA="right" color={palette.textSecondary} data-testid="rec_title" />
      </div>
      <div className="receipt-half receipt-value">
        {isDate ? (
          <StyledText text={receiptDate()} size={12} max={2} tA="left" color={palette.textSecondary} data-testid="rec_date" />
        ) : (
          <RecPrice balance={balance} unit={unit} highlight={highlight} shakeLayer={shakeLayer} shake={shake} red={red} />
        )}
      </div>
    </div>
  )
}

const stackCell: CSSProperties = { gridArea: '1 / 1' }

/** The value part of a row. */
function RecPrice({ balance, unit, highlight, shakeLayer, shake, red }: Pick<RecItemsProps, 'balance' | 'unit' | 'highlight' | 'shakeLayer' | 'shake' | 'red'>) {
  const value = String(balance).replaceAll(',', '')
  const coin = unit !== undefined
  const shown = (ci: number, cp: number, testId?: string) => (
    <IRTPrice value={value} sp={14} si={12} ci={ci} cp={cp} unit={unit ?? TOMAN} dob={coin} data-testid={testId} />
  )
  const still = highlight ? shown(accent, accent, 'rec_value') : shown(palette.text, palette.textSecondary, 'rec_value')
  if (!shakeLayer) return still
  const tint = red ? palette.loss : accent
  return (
    <div style={{ display: 'grid', justifyItems: 'end' }}>
      <div style={stackCell} aria-hidden="true" data-testid="rec_shake_layer" data-red={red || undefined}>
        {textShaker(shake, shown(tint, tint))}
      </div>
      {/* positioned, so it lies over the shaking copy */}
      <div style={{ ...stackCell, position: 'relative' }}>{still}</div>
    </div>
  )
}

/** The coin's badge over the receipt card's top edge. */
export function CoinSign({ isLoading, color, symbol }: { isLoading: boolean; color: boolean; symbol: string }) {
  return (
    <div className="coin-sign" data-testid="coin_sign">
      <div className="coin-sign-disc">
        {isLoading ? (
          <div className="kit-shimmer" data-sweep="rtl" aria-hidden="true" data-testid="coin_sign_loading" style={{ width: cssW(40), height: cssW(40), borderRadius: '50%' }} />
        ) : (
          <SvgPic name={symbol} network suffix={color ? '_green' : '_red'} picWidth={40} picHeight={40} data-testid="coin_sign_logo" />
        )}
      </div>
    </div>
  )
}

/** The ticket's perforation: a notch at each end and a dashed line between. */
export function Hole() {
  return (
    <div className="receipt-hole" data-testid="hole">
      <SemiCircle radius={8} color={palette.background} />
      <div style={{ flex: 1, margin: `0 ${cssW(10)}` }}>
        <MySeparator dashHeight={1} dashWidth={10} color={palette.line} />
      </div>
      <SemiCircle radius={8} color={palette.background} otherHalf />
    </div>
  )
}


/** The commission, always nothing, and the link to how it is worked out. */
export function CommissionView() {
  return (
    <div className="receipt-row receipt-commission" dir="rtl" data-testid="commission_view">
      <button type="button" className="kit-tap receipt-link" data-testid="commission_link" onClick={() => void openCommissionSheet()}>
        <SvgPic name="ic_faq" picWidth={16} picHeight={16} />
        <StyledText text={tr('commissionText')} size={12} color={palette.textSecondary} />
      </button>
      <IRTPrice value="0" sp={14} si={12} ci={palette.textSecondary} cp={palette.text} unit={TOMAN} />
    </div>
  )
}

export function openCommissionSheet(): Promise<unknown> {
  return navigator.openSheet('/commissionSheet')
}

/** Why no commission is taken. */
export function CommissionBottomSheetUi() {
  return sizeScale(
    <div dir="rtl" data-testid="commission_sheet" className="receipt-sheet" style={{ width: `${width()}px` }}>
      {spaceH(24)}
      <StyledText text={tr('commissionCalc')} size={16} color={palette.text} />
      {spaceH(16)}
      <Line lineWidth={0.9 * width()} color={palette.line} />
      {spaceH(16)}
      <div style={{ padding: `0 ${cssW(20)}` }}>
        <StyledText text={tr('commissionDes')} size={12} lH={2} max={10} tA="justify" color={palette.textSecondary} />
      </div>
      {spaceH(24)}
      <Line lineWidth={Infinity} color={palette.line} />
      <button type="button" className="kit-tap sheet-action" data-testid="commission_understand" onClick={() => void navigator.back()}>
        <StyledText text={tr('understand')} size={14} color={accent} />
      </button>
    </div>,
  )
}

/** A chip's label: the whole balance, a toman amount, or a share of a holding. */
export function chipLabel(value: string, index: number, unitName?: string): string {
  if (unitName === undefined) return value === '0' ? WHOLE_BALANCE : `${separator(value)} ${TOMAN}`
  return index === 0 ? `کل ${unitName} ها` : `٪${value} ${unitName} ها`
}

const chipColour = cssColor(withOpacity(accent, 0.3))

function chipMargins(index: number): CSSProperties {
  return { marginRight: index === 0 ? cssW(16) : cssW(4), marginLeft: cssW(4) }
}

/** The quick amounts under the amount field; a tap reports the chip's index. */
export function BottomList({ items, onTap, unitName }: { items: readonly string[]; onTap: (index: number) => void; unitName?: string }) {
  return (
    <div className="chip-row" dir="rtl" data-testid="bottom_list">
      {items.map((value, i) => (
        <button
          key={`${i}:${value}`}
          type="button"
          className="kit-tap chip"
          data-testid={`chip${i}`}
          style={{ ...chipMargins(i), background: chipColour }}
          onClick={() => onTap(i)}
        >
          <span style={{ ...textStyle(palette.text, 12), whiteSpace: 'pre' }}>{chipLabel(value, i, unitName)}</span>
        </button>
      ))}
    </div>
  )
}

/** The chip row while the balance loads. */
export function BottomListLoading() {
  return (
    <div className="chip-row" dir="rtl" data-testid="bottom_list_loading" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="kit-shimmer chip" data-sweep="rtl" style={{ ...chipMargins(i), width: `${0.35 * width()}px`, minWidth: 0, borderRadius: cssR(14), height: cssH(36) }} />
      ))}
    </div>
  )
}
