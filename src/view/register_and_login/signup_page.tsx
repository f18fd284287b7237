import { useRef, type ReactNode } from 'react'
import { cssColor, palette, type Color } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import { StyledText } from '../../widgets/shared/text'

export interface SignupPageProps {
  testId: string
  children: ReactNode
  /** The on-screen keyboard under the page's upper area. */
  keyboard: ReactNode
  /** The forward button, at the bottom right of the upper area. */
  forward?: ReactNode
  /** The full-screen overlay while a request runs. */
  loading?: ReactNode
}

/**
 * The frame of the sign-up pages: a right-to-left upper area with its forward
 * button, and the keyboard at the bottom of the screen.
 */
export function SignupPage({ testId, children, keyboard, forward, loading }: SignupPageProps) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(palette.background) }}>
      <div dir="rtl" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {children}
        {forward !== undefined && (
          <div style={{ position: 'absolute', right: cssW(32), bottom: cssW(32), width: cssW(48), height: cssW(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {forward}
          </div>
        )}
      </div>
      {keyboard}
      <div style={{ height: cssH(8), flexShrink: 0 }} />
      {loading}
    </div>
  )
}

/**
 * The red line under a field: fades in with its text and out with the text it
 * last showed, so a hidden line does not flash empty while it fades.
 */
export function ErrorLine({ text, testId, color = palette.error }: { text: string | null; testId: string; color?: Color }) {
  const last = useRef('')
  if (text) last.current = text
  return (
    <div
      data-testid={testId}
      data-shown={text ? 'true' : 'false'}
      aria-live="polite"
      style={{ minHeight: cssH(24), opacity: text ? 1 : 0, transition: 'opacity 200ms ease-in', display: 'flex', alignItems: 'center' }}
    >
      <StyledText text={text ?? last.current} size={12} color={color} />
    </div>
  )
}
