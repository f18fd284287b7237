import type { CSSProperties } from 'react'
import { accent, cssColor, type Color } from '../../helper/colors'
import { getTextAlign } from '../../helper/direction'
import { cssR } from '../../helper/size'
import { fontStack } from '../../helper/theme'

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 'normal' | 'bold'
export type TextAlignment = 'center' | 'justify' | 'start' | 'end' | 'left' | 'right'

export interface TextStyleOptions {
  fW?: FontWeight
  lH?: number
}

/** The app's text style: its font, a design-scaled size, the weight and line height. */
export function textStyle(color: Color, size: number, { fW = 400, lH = 1.4 }: TextStyleOptions = {}): CSSProperties {
  return {
    fontFamily: fontStack(),
    fontSize: cssR(size),
    fontWeight: fW === 'normal' ? 400 : fW === 'bold' ? 700 : fW,
    lineHeight: lH,
    letterSpacing: 0,
    color: cssColor(color),
  }
}

/** Only center and justify pass through; every other alignment is the app's. */
export function resolveTextAlign(tA: TextAlignment): CSSProperties['textAlign'] {
  return tA === 'center' || tA === 'justify' ? tA : getTextAlign()
}

/** At most `max` lines (at least one); text that does not fit ends in an ellipsis. */
export function lineLimit(max: number): CSSProperties {
  const lines = Math.max(1, Math.floor(max))
  if (lines === 1) return { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }
  return {
    whiteSpace: 'pre-wrap',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
  }
}

// A sentence stop (or the Persian comma ending a clause) stored first, ahead of a Persian or Arabic letter.
const LEADING_STOP = /^([.!?؟،])(?=\s*[\u0600-\u06FF])/

/**
 * Texts keep a Persian sentence's stop first, which reads right only in a
 * left-to-right line. Persian texts are drawn right to left here, so the stop
 * moves to the sentence's end, where the reader expects it, also on wrapped lines.
 */
export function displayText(text: string): string {
  const match = LEADING_STOP.exec(text)
  return match ? text.slice(1) + match[1] : text
}

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/

/** Persian and Arabic texts read right to left; digits, Latin and signs alone read left to right. */
export function textDirection(text: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT_LETTER.test(text) ? 'rtl' : 'ltr'
}

export interface StyledTextProps {
  text: string
  size?: number
  lH?: number
  max?: number
  color?: Color
  fW?: FontWeight
  tA?: TextAlignment
  'data-testid'?: string
}

/** The one text control of the app: at most `max` lines, ending in an ellipsis when cut. */
export function StyledText({
  text,
  size = 12,
  lH = 1.4,
  max = 1,
  color = accent,
  fW = 400,
  tA = 'center',
  'data-testid': testId,
}: StyledTextProps) {
  const style: CSSProperties = {
    ...textStyle(color, size, { fW, lH }),
    ...lineLimit(max),
    textAlign: resolveTextAlign(tA),
    margin: 0,
    minWidth: 0,
  }
  return (
    <div data-testid={testId} dir={textDirection(text)} style={style}>
      {displayText(text)}
    </div>
  )
}
