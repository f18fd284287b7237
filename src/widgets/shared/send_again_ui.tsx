import { observer } from 'mobx-react-lite'
import { fontStack } from '../../helper/theme'
import type { CSSProperties } from 'react'
import { accent, palette, type Color } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssR, cssW, sw } from '../../helper/size'
import { useTweened } from './animation_controller'
import { screenReaderOnly } from './labels'
import { textStyle } from './text'

/** What the resend link reads and calls on the one-time-code page's controller. */
export interface ResendController {
  readonly countDown: number
  readonly canResend: boolean
  resendOTPCode(): void
}

// The content stands at the box's right edge, also inside a right-to-left page.
const linkBox: CSSProperties = {
  gridArea: '1 / 1',
  direction: 'ltr',
  width: cssW(0.43 * 360),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
}

function fade(shown: boolean, easing: string): CSSProperties {
  return {
    ...linkBox,
    opacity: shown ? 1 : 0,
    transition: `opacity 300ms ${easing}`,
    pointerEvents: shown ? 'auto' : 'none',
  }
}

/** The resend link: the seconds left in brackets, then, once allowed, the button that asks for a new code. */
export const SendAgainUi = observer(function SendAgainUi({ controller }: { controller: ResendController }) {
  const canResend = controller.canResend
  const muted = textStyle(palette.textMuted, 12)
  return (
    <div style={{ display: 'grid' }} data-testid="send_again">
      <div style={fade(canResend, 'cubic-bezier(0.42, 0, 1, 1)')} aria-hidden={!canResend}>
        <button
          type="button"
          dir="rtl"
          data-testid="send_again_button"
          tabIndex={canResend ? 0 : -1}
          onClick={() => controller.resendOTPCode()}
          style={{
            ...textStyle(accent, 12),
            background: 'none',
            border: 'none',
            padding: `0 ${cssW(8)}`,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {tr('checkOTPRetry')}
        </button>
      </div>
      <div style={{ ...fade(!canResend, 'linear'), padding: `0 ${cssW(8)}`, boxSizing: 'border-box' }} aria-hidden={canResend}>
        <div dir="ltr" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }} data-testid="send_again_count">
          <span style={muted}>(</span>
          <AnimatedFlipCounter value={controller.countDown} duration={200} size={sw(22)} color={palette.textMuted} textSize={14} />
          <span style={muted}>)</span>
          <span style={{ ...muted, whiteSpace: 'pre' }} dir="rtl">
            {tr('checkOTPRetry')}
          </span>
        </div>
      </div>
    </div>
  )
})

/**
 * The values of the counter's cells, least significant first: 120 gives
 * [120, 12, 1]; 0 gives [0]; the sign is not shown.
 */
export function flipCounterDigits(value: number): number[] {
  let v = Math.abs(Math.trunc(value))
  if (v === 0) return [0]
  const digits: number[] = []
  while (v > 0) {
    digits.push(v)
    v = Math.trunc(v / 10)
  }
  return digits
}

/** Where a cell draws its two digits at a shown value: the current one leaving, the next one arriving. */
export function flipCell(shown: number): { digit: number; next: number; frac: number } {
  const whole = Math.floor(shown)
  return { digit: ((whole % 10) + 10) % 10, next: (((whole + 1) % 10) + 10) % 10, frac: shown - whole }
}

export interface AnimatedFlipCounterProps {
  value: number
  duration: number
  /** The height of a digit cell in pixels; a cell is 0.35 of it wide. */
  size: number
  color: Color
  textSize: number
}

/**
 * A number whose digits roll to their new values. Each cell draws two digits
 * while it rolls, so screen readers get the number once, as text of its own.
 */
export function AnimatedFlipCounter({ value, duration, size, color, textSize }: AnimatedFlipCounterProps) {
  const digits = flipCounterDigits(value)
  const n = digits.length
  return (
    <div dir="ltr" style={{ display: 'inline-flex', justifyContent: 'center' }} data-testid="flip_counter">
      {digits.map((_, j) => (
        // the units cell always has key 1, so it keeps rolling when the number of digits changes
        <SingleDigitFlipCounter key={n - j} value={digits[n - 1 - j]} duration={duration} size={size} color={color} textSize={textSize} />
      ))}
      <span style={screenReaderOnly} data-testid="flip_counter_value">
        {Math.abs(Math.trunc(value))}
      </span>
    </div>
  )
}

function SingleDigitFlipCounter({ value, duration, size, color, textSize }: AnimatedFlipCounterProps) {
  const { digit, next, frac } = flipCell(useTweened(value, duration))
  const text: CSSProperties = {
    ...textStyle(color, textSize),
    fontFamily: fontStack(),
    fontSize: cssR(textSize),
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    lineHeight: `${size}px`,
    height: size,
  }
  return (
    // a digit rolling out leaves the cell, rather than showing under it
    <div data-testid="flip_digit" aria-hidden="true" style={{ position: 'relative', width: 0.35 * size, height: size, overflow: 'hidden' }}>
      <span data-digit="current" style={{ ...text, bottom: frac * size, opacity: 1 - frac }}>
        {digit}
      </span>
      <span data-digit="next" style={{ ...text, bottom: frac * size - size, opacity: frac }}>
        {next}
      </span>
    </div>
  )
}

