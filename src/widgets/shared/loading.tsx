import type { CSSProperties } from 'react'
import { cssColor, palette, type Color } from '../../helper/colors'
import { cssH, cssS, cssW, height, width } from '../../helper/size'
import { a11yLabels } from './labels'
import { cssRadius } from '../../helper/theme'
import './loading.css'

/**
 * The spinning ring of the loading overlay and list spinner: white, 2.5 pixels
 * wide, one turn every 1200 ms; a quarter left open so the turn shows. `diameter` is a CSS length.
 */
export function RingIndicator({ diameter, color = palette.white }: { diameter: string; color?: Color }) {
  const stroke = cssColor(color)
  return (
    <span
      className="kit-ring"
      role="progressbar"
      aria-label={a11yLabels.loading}
      aria-busy="true"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        border: `2.5px solid ${stroke}`,
        borderTopColor: 'transparent',
        flexShrink: 0,
      }}
    />
  )
}

/** Blocks the page while an action runs: always the whole screen, wherever a page puts it. */
export function Loading() {
  return (
    <div
      data-testid="loading"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: `${width()}px`,
        height: `${height()}px`,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          width: cssS(64),
          height: cssS(64),
          background: cssColor(palette.placeholder),
          borderRadius: cssRadius('loading'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RingIndicator diameter={cssW(32)} />
      </div>
    </div>
  )
}

/** Under a list whose next page is loading. */
export function LoadingSpinner() {
  return (
    <div
      data-testid="loading_spinner"
      style={{ display: 'flex', justifyContent: 'center', marginTop: cssH(20), marginBottom: cssH(20), flexShrink: 0 }}
    >
      <RingIndicator diameter={cssW(25)} />
    </div>
  )
}

function shimmerStyle(extra: CSSProperties): CSSProperties {
  return { flexShrink: 0, ...extra }
}

/** A bar standing in for a text; sizes are logical pixels, the width 0.8 × the screen by default. */
export function TextShimmer({ barHeight, barWidth, 'data-testid': testId }: { barHeight: number; barWidth?: number; 'data-testid'?: string }) {
  return (
    <div
      className="kit-shimmer"
      data-sweep="rtl"
      data-testid={testId ?? 'text_shimmer'}
      aria-hidden="true"
      style={shimmerStyle({ width: `${barWidth ?? 0.8 * width()}px`, height: `${barHeight}px`, borderRadius: cssRadius('badge') })}
    />
  )
}

/** A round placeholder of the profile picture. */
export function AvatarShimmer() {
  return (
    <div
      className="kit-shimmer"
      data-sweep="rtl"
      data-testid="avatar_shimmer"
      aria-hidden="true"
      style={shimmerStyle({ width: cssS(56), height: cssS(56), borderRadius: '50%' })}
    />
  )
}

/** The chart card while a chart interval loads: a shimmering ring, sweeping left to right. */
export function ChartPageLoading() {
  // The ring is the shimmer clipped to a band of 30 out of 170.
  const ring = `radial-gradient(closest-side, transparent calc(100% - ${cssW(30)}), #000 calc(100% - ${cssW(30)}))`
  return (
    <div
      data-testid="chart_page_loading"
      style={{
        background: cssColor(palette.card),
        borderRadius: cssRadius('card'),
        margin: `0 ${cssW(16)} ${cssH(25)}`,
        padding: cssW(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="kit-shimmer"
        data-sweep="ltr"
        aria-hidden="true"
        style={{ width: cssS(170), height: cssS(170), borderRadius: '50%', mask: ring, WebkitMask: ring }}
      />
    </div>
  )
}
