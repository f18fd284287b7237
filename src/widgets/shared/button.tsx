import type { CSSProperties } from 'react'
import { accent, cssColor, palette, withOpacity, type Argb, type Color } from '../../helper/colors'
import { cssH, cssR, cssS, cssW } from '../../helper/size'
import { cssRadius } from '../../helper/theme'
import { centered } from './layout'
import { RingIndicator } from './loading'
import { SvgPic } from './svg_pic'
import { StyledText, type FontWeight } from './text'
import './buttons.css'

const white: Argb = palette.white

/** The pressed colour of a `kit-tap` area with `data-splash`. */
export function splashOf(color: Color): CSSProperties {
  const splash = typeof color === 'number' ? cssColor(withOpacity(color, 0.8)) : color
  return { ['--kit-splash' as string]: splash }
}

export interface ButtonProps {
  onTap: () => void
  text: string
  color?: Color
  keyText?: string
  textColor?: Color
  borderColor?: Color
  /** Logical pixels, used as given; none gives sw(160). */
  bWidth?: number
  /** Logical pixels, used as given; none gives sh(48). */
  bHeight?: number
  mB?: number
  fontSize?: number
  fw?: FontWeight
  mL?: number
  mR?: number
  /** Corner radius on the design. */
  ra?: number
  /** Taps do nothing and the button is dimmed. */
  disabled?: boolean
  /** A ring replaces the label and taps do nothing, so an action cannot start twice. */
  loading?: boolean
  /** Told to assistive technology as unavailable while it looks dimmed; taps still reach `onTap`. */
  ariaDisabled?: boolean
}

/** The main rounded text button. */
export function Button({
  onTap,
  text,
  color = accent,
  keyText,
  textColor = white,
  borderColor = 'transparent',
  bWidth,
  bHeight,
  mB = 10,
  fontSize,
  fw = 400,
  mL = 0,
  mR = 0,
  ra = 34,
  disabled = false,
  loading = false,
  ariaDisabled = false,
}: ButtonProps) {
  const radius = cssR(ra)
  const inactive = disabled || loading
  return (
    <div dir="rtl" style={{ margin: `0 ${mR}px ${mB}px ${mL}px`, width: 'max-content', maxWidth: '100%' }}>
      <button
        type="button"
        className="kit-tap"
        data-splash=""
        data-testid={keyText ?? ''}
        disabled={inactive}
        aria-disabled={ariaDisabled || undefined}
        aria-busy={loading || undefined}
        aria-label={loading ? text : undefined}
        onClick={inactive ? undefined : onTap}
        style={{
          ...splashOf(color),
          ...centered,
          width: bWidth !== undefined ? `${bWidth}px` : cssW(160),
          height: bHeight !== undefined ? `${bHeight}px` : cssH(48),
          background: cssColor(color),
          borderRadius: radius,
          border: `1.5px solid ${cssColor(borderColor)}`,
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {loading ? (
          <RingIndicator diameter={cssW(22)} color={textColor} />
        ) : (
          <StyledText text={text} color={textColor} size={fontSize ?? 14} fW={fw} />
        )}
      </button>
    </div>
  )
}

export interface CircleButtonProps {
  /** A coin's symbol, or "ALL" for the all-coins entry. */
  name: string
  active: boolean
  onTap: () => void
  mL?: number
  mR?: number
}

/** A round coin-filter entry: the coin's icon tinted by whether it is chosen. */
export function CircleButton({ name, active, onTap, mL = 0, mR = 0 }: CircleButtonProps) {
  const all = name === 'ALL'
  return (
    <div style={{ margin: `0 ${mR}px 10px ${mL}px`, width: 'max-content' }}>
      <button
        type="button"
        className="kit-tap"
        data-splash=""
        data-testid={`circle_${name}`}
        aria-pressed={active}
        aria-label={name}
        onClick={onTap}
        style={{
          ...splashOf(palette.card),
          width: cssS(64),
          height: cssS(64),
          background: cssColor(palette.card),
          borderRadius: cssRadius('button'),
          border: '1.5px solid transparent',
          ...centered,
        }}
      >
        {all ? (
          <SvgPic name={`ic_all_currencies${active ? '_active' : '_disable'}`} picWidth={48} picHeight={48} />
        ) : (
          <SvgPic name={name} network picWidth={48} picHeight={48} color={active ? accent : withOpacity(white, 0.4)} />
        )}
      </button>
    </div>
  )
}
