import { useId, type ReactNode } from 'react'
import { accent, cssColor, palette, withOpacity, type Color } from '../../helper/colors'
import { cssS, cssW } from '../../helper/size'
import { centered, round } from './layout'
import './buttons.css'
import './shapes.css'

/** A filled circle; sizes on the design. */
export function CircleUi({ size, margin, color }: { size: number; margin: number; color: Color }) {
  return (
    <span
      data-testid="circle_ui"
      style={{ display: 'block', flexShrink: 0, width: cssS(size), height: cssS(size), ...round, background: cssColor(color), margin: `0 ${cssW(margin)}` }}
    />
  )
}

/** A hollow circle outlined in the accent. */
export function BorderCircleUi({ size }: { size: number }) {
  return (
    <span
      data-testid="border_circle_ui"
      style={{ display: 'block', flexShrink: 0, width: cssS(size), height: cssS(size), ...round, border: `1px solid ${cssColor(accent)}`, margin: `0 ${cssW(16)}` }}
    />
  )
}

function HalfDisc({ radius, otherHalf, fill, testId }: { radius: number; otherHalf: boolean; fill: string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{ display: 'block', position: 'relative', overflow: 'hidden', flexShrink: 0, width: cssS(radius), height: cssS(2 * radius) }}
    >
      {/* as in the right-to-left pages: the right half by default, the left half with otherHalf */}
      <span
        data-part="disc"
        style={{ position: 'absolute', top: 0, left: otherHalf ? 0 : cssS(-radius), width: cssS(2 * radius), height: cssS(2 * radius), ...round, background: fill }}
      />
    </span>
  )
}

/** Half of a filled disc: a box `radius` wide and twice as high. */
export function SemiCircle({ radius, color, otherHalf = false }: { radius: number; color: Color; otherHalf?: boolean }) {
  return <HalfDisc radius={radius} otherHalf={otherHalf} fill={cssColor(color)} testId="semi_circle" />
}

/** Half of a disc glowing in the accent: alpha 35 at the centre, transparent at the rim. */
export function GradientSemiCircle({ radius, otherHalf = false }: { radius: number; otherHalf?: boolean }) {
  const centre = cssColor(withOpacity(accent, 35 / 255))
  const rim = cssColor(withOpacity(accent, 0))
  return <HalfDisc radius={radius} otherHalf={otherHalf} fill={`radial-gradient(closest-side, ${centre}, ${rim})`} testId="gradient_semi_circle" />
}

/** A round gauge filled from the bottom by `fraction`; sizes are logical pixels. */
export function MyFillingContainer({ fraction, innerSize, outerSize, fillColor }: { fraction: number; innerSize: number; outerSize: number; fillColor: Color }) {
  const share = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0))
  return (
    <span
      data-testid="filling_container"
      style={{
        ...centered,
        flexShrink: 0,
        width: outerSize,
        height: outerSize,
        ...round,
        border: `1px solid ${cssColor(palette.textMuted)}`,
      }}
    >
      <span style={{ position: 'relative', overflow: 'hidden', width: innerSize, height: innerSize, ...round, flexShrink: 0 }}>
        <span data-part="fill" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: innerSize * share, background: cssColor(fillColor) }} />
      </span>
    </span>
  )
}

export interface InnerShadowProps {
  blur: number
  color: Color
  offset: readonly [number, number]
  children?: ReactNode
}

/** Draws the child with a blurred band of `color` inside its outline, shifted by `offset`. */
export function InnerShadow({ blur, color, offset: [dx, dy], children }: InnerShadowProps) {
  const id = `inner-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  if (children === undefined || children === null) return null
  return (
    <span style={{ display: 'inline-flex', position: 'relative' }}>
      <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
        <filter id={id} x="-50%" y="-50%" width="200%" height="200%" colorInterpolationFilters="sRGB">
          {/* where the child is transparent, shifted and blurred, kept only inside the child */}
          <feComponentTransfer in="SourceAlpha" result="outside">
            <feFuncA type="table" tableValues="1 0" />
          </feComponentTransfer>
          <feOffset in="outside" dx={dx} dy={dy} result="shifted" />
          <feGaussianBlur in="shifted" stdDeviation={blur} result="blurred" />
          <feFlood floodColor={cssColor(color)} result="ink" />
          <feComposite in="ink" in2="blurred" operator="in" result="band" />
          <feComposite in="band" in2="SourceAlpha" operator="in" result="inner" />
          <feMerge>
            <feMergeNode in="SourceGraphic" />
            <feMergeNode in="inner" />
          </feMerge>
        </filter>
      </svg>
      <span data-testid="inner_shadow" style={{ display: 'inline-flex', filter: `url(#${id})` }}>
        {children}
      </span>
    </span>
  )
}
