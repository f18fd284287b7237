import { useLayoutEffect, useRef, useState } from 'react'
import { accent, cssColor, palette, type Color } from '../../helper/colors'
import { cssW, width } from '../../helper/size'
import { cssRadius } from '../../helper/theme'

/** Logical pixels; Infinity fills the parent in that direction. */
function extent(n: number): string {
  return Number.isFinite(n) ? `${n}px` : '100%'
}

export interface LineProps {
  lineHeight?: number
  /** None gives the screen width. */
  lineWidth?: number
  color: Color
}

/** A solid rule. */
export function Line({ lineHeight = 1, lineWidth, color }: LineProps) {
  return (
    <div
      aria-hidden="true"
      data-testid="line"
      style={{
        width: extent(lineWidth ?? width()),
        height: extent(lineHeight),
        alignSelf: Number.isFinite(lineHeight) ? undefined : 'stretch',
        background: cssColor(color),
        flexShrink: 0,
      }}
    />
  )
}

/** The handle at the top of a sheet. */
export function BottomSheetLine() {
  return (
    <div
      aria-hidden="true"
      data-testid="bottom_sheet_line"
      style={{ width: cssW(48), height: 2, background: cssColor(palette.sheet), borderRadius: cssRadius('handle'), flexShrink: 0 }}
    />
  )
}

/** How many dashes fit: one per `every` dash widths of the available width. */
export function dashCount(available: number, dashWidth: number, every: number): number {
  if (!(dashWidth > 0) || !(available > 0)) return 0
  return Math.floor(available / (every * dashWidth))
}

/**
 * The width the control is given, followed as the parent resizes; the screen
 * width until laid out. Read from the resize observer's entries, which the
 * browser fills after its own layout: asking the box for its size here would
 * force a layout in the middle of the render (tens of ms on a slow phone when
 * the fonts arrive).
 */
function useAvailableWidth() {
  const ref = useRef<HTMLDivElement>(null)
  const [available, setAvailable] = useState(() => width())
  // observed before the first paint, so that frame already has the right count
  useLayoutEffect(() => {
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? 0
      // a box not laid out (or measured as nothing) keeps the screen width, so the count stays finite
      setAvailable(w > 0 ? w : width())
    })
    // its first report comes after the next layout, before that frame is painted
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  return [ref, available] as const
}

function DashedRule({ dashHeight, dashWidth, color, every, testId }: { dashHeight: number; dashWidth: number; color: Color; every: number; testId: string }) {
  const [ref, available] = useAvailableWidth()
  const n = dashCount(available, dashWidth, every)
  const dashes = []
  for (let i = 0; i < n; i++) {
    dashes.push(<span key={i} style={{ width: `${dashWidth}px`, height: `${dashHeight}px`, background: cssColor(color), flexShrink: 0 }} />)
  }
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-testid={testId}
      data-dashes={n}
      style={{ width: '100%', display: 'flex', justifyContent: n === 1 ? 'flex-start' : 'space-between', height: `${dashHeight}px` }}
    >
      {dashes}
    </div>
  )
}

export interface DashProps {
  dashHeight: number
  /** Logical pixels. */
  dashWidth: number
}

/** A dashed rule: dashes one dash width apart, spread over the width. */
export function MySeparator({ dashHeight, dashWidth, color }: DashProps & { color: Color }) {
  return <DashedRule dashHeight={dashHeight} dashWidth={dashWidth} color={color} every={2} testId="my_separator" />
}

/** A sparse dashed underline in the accent: about four dash widths between dashes. */
export function MyUnderLine({ dashHeight, dashWidth }: DashProps) {
  return <DashedRule dashHeight={dashHeight} dashWidth={dashWidth} color={accent} every={5} testId="my_underline" />
}
