import Decimal from 'decimal.js'
import type { CSSProperties } from 'react'
import { accent, cssColor, palette, type Color } from '../../helper/colors'
import { doubleSeparator, separator } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW } from '../../helper/size'
import { StyledText, textStyle, type FontWeight } from './text'
import { cssRadius } from '../../helper/theme'

/** The amount as shown: grouped, a coin quantity cut to its places, a minus sign moved behind the digits. */
export function priceText(value: string, { dob = false, symbol = '' }: { dob?: boolean; symbol?: string } = {}): string {
  const amount = dob ? doubleSeparator(value, { symbol }) : separator(value)
  // In the right-to-left line a trailing sign stands just left of the digits.
  return amount.includes('-') ? `${amount.replaceAll('-', '')}-` : amount
}

export interface IRTPriceProps {
  value: string
  symbol?: string
  /** Size of the amount. */
  sp?: number
  /** Size of the label and the unit. */
  si?: number
  /** Colour of the label and the unit. */
  cp?: Color
  /** Colour of the amount. */
  ci?: Color
  unit?: string
  /** A coin quantity with its fraction rather than a toman amount. */
  dob?: boolean
  /** None: no label; true: "buy"; false: "sell". */
  buyType?: boolean
  fw?: FontWeight
  'data-testid'?: string
}

/**
 * A part of the line in its own size, weight and colour; the family, line
 * height and spacing it takes from the line, so a drawn price sets fewer styles.
 */
function partStyle(color: Color, size: number, fW: FontWeight = 400): CSSProperties {
  const { fontSize, fontWeight, color: css } = textStyle(color, size, { fW })
  return { fontSize, fontWeight, color: css }
}

/** An amount on one right-to-left line: an optional buy or sell label, the grouped amount and its unit. */
export function IRTPrice({
  value,
  symbol = '',
  sp = 20,
  si = 12,
  cp = accent,
  ci = accent,
  unit = tr('priceUnit'),
  dob = false,
  buyType,
  fw,
  'data-testid': testId,
}: IRTPriceProps) {
  const label = buyType === undefined ? '' : tr(buyType ? 'buy' : 'sell')
  const side = partStyle(cp, si)
  const line: CSSProperties = {
    ...textStyle(ci, sp),
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'left',
    minWidth: 0,
  }
  return (
    <div dir="rtl" data-testid={testId} style={line}>
      {label !== '' && <span style={side}>{label}</span>}
      {label !== '' && ' '}
      <span data-part="amount" style={partStyle(ci, sp, fw)}>
        {priceText(value, { dob, symbol })}
      </span>
      {' '}
      <span data-part="unit" style={side}>
        {unit}
      </span>
    </div>
  )
}

/**
 * The change as the badge writes it: no sign, no trailing zeros, the
 * Arabic-script percent sign; `spoken` keeps the sign that only the colour shows.
 */
export function percentText(value: unknown): { text: string; negative: boolean; spoken: string } {
  let d: Decimal
  try {
    d = new Decimal(String(value))
    if (!d.isFinite()) d = new Decimal(0)
  } catch {
    // anything that is no number shows as no change
    d = new Decimal(0)
  }
  const text = `${d.toFixed().replaceAll('-', '')}\u066a`
  const negative = d.isNegative() && !d.isZero()
  return { text, negative, spoken: d.isZero() ? text : `${negative ? '-' : '+'}${text}` }
}

/** A small badge with the change in percent: red for a fall, green otherwise. */
export function PercentChange({ value }: { value: unknown }) {
  const { text, negative, spoken } = percentText(value)
  return (
    <div
      role="img"
      aria-label={spoken}
      data-testid="percent_change"
      data-negative={negative}
      style={{
        width: cssW(44),
        height: cssH(24),
        borderRadius: cssRadius('badge'),
        background: cssColor(negative ? palette.loss : accent),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <StyledText text={text} color={palette.white} size={11} fW={700} />
    </div>
  )
}

/** The badge for a change (usually the market row's percent). */
export function percentChange(value: unknown) {
  return <PercentChange value={value} />
}
