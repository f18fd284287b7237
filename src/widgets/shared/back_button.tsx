import { navigator } from '../../core/navigator'
import { accent, cssColor, palette, type Argb } from '../../helper/colors'
import { cssH, cssR, cssS, cssW } from '../../helper/size'
import { iconLabel } from './labels'
import { centered, round } from './layout'
import { SvgPic } from './svg_pic'
import { StyledText } from './text'
import './buttons.css'

const iconGrey: Argb = palette.textSecondary

/** Closes the current page; the default of the icon buttons without their own tap. */
function closePage(): void {
  void navigator.back()
}

export interface BackButtonUiProps {
  name: string
  picHeight: number
  picWidth: number
  /** None closes the current page. */
  onTap?: () => void
  'data-testid'?: string
  label?: string
}

/** A grey icon button with a 15-unit margin; without `onTap` it closes the page. */
export function BackButtonUi({ name, picHeight, picWidth, onTap, 'data-testid': testId, label }: BackButtonUiProps) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={testId ?? name}
      aria-label={label ?? iconLabel(name)}
      onClick={onTap ?? closePage}
      style={{ padding: cssW(15), display: 'flex', flexShrink: 0 }}
    >
      <SvgPic name={name} picWidth={picWidth} picHeight={picHeight} color={iconGrey} />
    </button>
  )
}

export interface IconButtonCounterProps {
  name: string
  counterNum: number
  onTap?: () => void
  'data-testid'?: string
}

/** An icon with a round number badge at its bottom right. */
export function IconButtonCounter({ name, counterNum, onTap, 'data-testid': testId }: IconButtonCounterProps) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={testId ?? name}
      aria-label={`${name} ${counterNum}`}
      onClick={onTap ?? closePage}
      style={{ position: 'relative', borderRadius: cssR(1500), display: 'flex', flexShrink: 0 }}
    >
      <span style={{ padding: cssW(15), display: 'flex' }}>
        <SvgPic name={name} picWidth={18} picHeight={18} color={iconGrey} />
      </span>
      {/* a ring in the page colour cuts the badge out of the icon */}
      <span
        dir="ltr"
        style={{
          // aligned to the bottom right; its left margin only widens the stack
          position: 'absolute',
          right: 0,
          bottom: cssH(12),
          width: cssS(18),
          height: cssS(18),
          ...round,
          background: cssColor(palette.background),
          ...centered,
        }}
      >
        <span
          data-testid="counter_badge"
          style={{
            width: cssS(14),
            height: cssS(14),
            ...round,
            background: cssColor(accent),
            ...centered,
          }}
        >
          {/* the font sets Latin digits high in its line; this puts them in the middle of the dot */}
          <span style={{ transform: 'translateY(10%)' }}>
            <StyledText text={String(counterNum)} size={11} color={palette.background} lH={14 / 11} />
          </span>
        </span>
      </span>
    </button>
  )
}
