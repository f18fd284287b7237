import type { CSSProperties, ReactNode } from 'react'
import { config } from '../../core/config'
import { navigator } from '../../core/navigator'
import { accent, cssColor, palette, withOpacity, type Argb, type Color } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { cssH, cssR, cssS, cssW, width } from '../../helper/size'
import { platform } from '../../platform'
import { RingIndicator } from './loading'
import { iconLabel } from './labels'
import { SvgPic } from './svg_pic'
import { StyledText, type FontWeight } from './text'
import { centered, round, row } from './layout'
import { cssRadius } from '../../helper/theme'
import './buttons.css'

const white: Argb = palette.white
const iconGrey: Argb = palette.textSecondary

function splashOf(color: Color): CSSProperties {
  const splash = typeof color === 'number' ? cssColor(withOpacity(color, 0.8)) : color
  return { ['--kit-splash' as string]: splash }
}

/** Closes the current page; the default of the icon buttons without their own tap. */
function closePage(): void {
  void navigator.back()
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

export interface ArrowButtonProps {
  onTap: () => void
  /** The shared-element tag that keeps the button in place between sign-up pages. */
  tag: string
  keyText?: string
  visible: boolean
  icon: string
  /** Accessible name of the button. */
  label?: string
}

/** The round forward button of the sign-up pages; it grows in when the input is valid. */
export function ArrowButton({ onTap, tag, keyText, visible, icon, label }: ArrowButtonProps) {
  const size = visible ? 48 : 0
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div className="kit-arrow-box" style={{ width: cssS(size), height: cssS(size) }}>
        <button
          type="button"
          className="kit-tap"
          data-testid={keyText ?? ''}
          data-hero={tag}
          aria-label={label ?? tr('continue')}
          tabIndex={visible ? 0 : -1}
          onClick={onTap}
          style={{
            width: '100%',
            height: '100%',
            ...round,
            background: cssColor(accent),
            ...centered,
          }}
        >
          {/* drawn white on the green disc, whatever colour the icon's own file has */}
          <SvgPic name={icon} picWidth={visible ? 24 : 0} picHeight={visible ? 24 : 0} squareScale color={white} />
        </button>
      </div>
    </div>
  )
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

export interface AuthTopIconsProps {
  index: number
  name: string
  rowHeight: number
  topMargin: number
}

/** The sign-up progress row: done dots, the current step's icon, dots to come. */
export function AuthTopIcons({ index, name, rowHeight, topMargin }: AuthTopIconsProps) {
  const entries: ReactNode[] = []
  for (let i = 0; i < 5; i++) {
    const entry =
      i === index ? (
        <SvgPic name={name} picWidth={24} picHeight={24} color={iconGrey} data-testid="auth_step_icon" />
      ) : (
        <span
          data-testid={i < index ? 'auth_step_done' : 'auth_step_pending'}
          style={{
            width: cssW(2),
            height: cssW(2),
            borderRadius: 4,
            background: cssColor(i < index ? accent : iconGrey),
            flexShrink: 0,
          }}
        />
      )
    entries.push(
      <span key={i} style={{ ...row, marginInlineEnd: cssW(8) }}>
        {entry}
      </span>,
    )
  }
  return (
    <div
      data-hero="AuthTopIcons"
      data-testid="auth_top_icons"
      style={{ height: cssH(rowHeight), marginTop: cssH(topMargin), ...row, width: 'max-content' }}
    >
      {entries}
    </div>
  )
}

/** The progress row with a back arrow at the left edge. */
export function AuthTopIconsWithBack({ index, name }: { index: number; name: string }) {
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: cssH(45) }}>
      <div style={{ position: 'absolute', left: 0, top: cssH(12) }}>
        <BackButtonUi name="ic_back" picWidth={16} picHeight={22} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: cssH(27) }}>
        <AuthTopIcons index={index} name={name} rowHeight={18} topMargin={0} />
      </div>
    </div>
  )
}

/**
 * Opens an address outside the app. Fails when the platform cannot open it,
 * with the address in the error so the report says which one.
 */
export async function lunchURL(url: string): Promise<void> {
  const opened = await platform().urlOpener.open(url)
  if (!opened) throw new Error(`There was a problem to open the url: ${url}`)
}

const linkTargets: Partial<Record<TrKey, () => string>> = {
  aboutUsWebSiteButton: () => config.websiteUrl,
  aboutUsInstagramButton: () => config.socialUrl,
}

/** One link card of the About page. */
export function ItemUi({ textKey, icon }: { textKey: TrKey; icon: string }) {
  const onTap = () => {
    const target = linkTargets[textKey]
    // The page does not wait; a failure is reported, not thrown into nowhere.
    if (target) lunchURL(target()).catch((error: unknown) => void sentryCall(error))
  }
  return (
    <button
      type="button"
      className="kit-tap"
      data-splash=""
      data-testid={textKey}
      onClick={onTap}
      style={{
        ...splashOf(withOpacity(palette.sheet, 0.5)),
        width: `${0.45 * width()}px`,
        height: cssH(88),
        background: cssColor(palette.card),
        borderRadius: cssRadius('card'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <SvgPic name={icon} picWidth={24} picHeight={24} />
      <StyledText text={tr(textKey)} />
    </button>
  )
}

/** The About page's link card for a translation key and a picture. */
export function itemUi(textKey: TrKey, icon: string) {
  return <ItemUi key={textKey} textKey={textKey} icon={icon} />
}
