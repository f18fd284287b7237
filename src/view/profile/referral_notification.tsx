import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { AccountState } from '../../controller/session/account_state'
import { navigator } from '../../core/navigator'
import { cssColor, palette, withOpacity, type Argb } from '../../helper/colors'
import { cssH, cssR, cssW } from '../../helper/size'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { useShown } from '../../widgets/shared/shown'
import { StyledText } from '../../widgets/shared/text'

/** The cycle of the circles: each cycle flips all nine, one every step. */
export const CIRCLE_CYCLE_MS = 1200
export const CIRCLE_STEP_MS = 100

/** The nine circles from the right edge leftwards: offset from the right, top, diameter, ring or dot. */
const CIRCLES: ReadonlyArray<{ right: number; top: number; size: number; ring: boolean }> = [
  { right: 6, top: 34, size: 5, ring: false },
  { right: 16, top: 12, size: 3.5, ring: true },
  { right: 24, top: 56, size: 7.7, ring: true },
  { right: 38, top: 24, size: 2.5, ring: false },
  { right: 50, top: 62, size: 4, ring: false },
  { right: 60, top: 8, size: 6, ring: true },
  { right: 74, top: 44, size: 3, ring: false },
  { right: 88, top: 16, size: 5, ring: true },
  { right: 100, top: 58, size: 4, ring: false },
]

/** How long a circle takes to go on or off. */
const CIRCLE_FADE_MS = 200

/**
 * One circle's twinkle: it goes on at the step of its cycle, off at the same
 * step of the next, and so on; its first flip is one cycle and k + 1 steps in.
 */
export function circleTwinkle(k: number): { keyframes: Keyframe[]; timing: KeyframeAnimationOptions } {
  const period = 2 * CIRCLE_CYCLE_MS
  const fade = CIRCLE_FADE_MS / period
  return {
    keyframes: [
      { offset: 0, opacity: 0 },
      { offset: fade, opacity: 1 },
      { offset: 0.5, opacity: 1 },
      { offset: 0.5 + fade, opacity: 0 },
      { offset: 1, opacity: 0 },
    ],
    timing: { duration: period, delay: CIRCLE_CYCLE_MS + (k + 1) * CIRCLE_STEP_MS, iterations: Infinity, easing: 'linear', fill: 'backwards' },
  }
}

/**
 * The twinkling cluster of the referral card: every cycle the circles switch
 * on (or off) one after another from right to left. Only their opacity moves,
 * so the compositor plays it; nothing runs on the page's thread.
 */
export function ReferralCircles({ color }: { color: Argb }) {
  const cluster = useRef<HTMLDivElement>(null)
  const shown = useShown()
  // where the twinkle stood when its tab was slid away
  const stoodAt = useRef<number | null>(null)
  // On a tab slid away the twinkle is taken off and started again where it
  // stood once shown: a paused animation still costs the page a frame each
  // time the screen draws, a cancelled one nothing.
  useEffect(() => {
    if (!shown) return
    const circles = cluster.current?.querySelectorAll<HTMLElement>('[data-testid="referral_circle"]') ?? []
    const running = [...circles].flatMap((circle, k) => {
      if (typeof circle.animate !== 'function') return []
      const { keyframes, timing } = circleTwinkle(k)
      const twinkle = circle.animate(keyframes, timing)
      if (stoodAt.current !== null) twinkle.currentTime = stoodAt.current
      twinkle.finished.catch(() => {})
      return [twinkle]
    })
    return () => {
      const at = running[0]?.currentTime
      stoodAt.current = typeof at === 'number' ? at : null
      running.forEach((animation) => animation.cancel())
    }
  }, [shown])
  const paint = cssColor(color)
  return (
    <div ref={cluster} aria-hidden data-testid="referral_circles" style={{ position: 'absolute', top: 0, right: 0, width: cssW(110), height: cssH(80), pointerEvents: 'none' }}>
      {CIRCLES.map((c, k) => (
        <span
          key={k}
          data-testid="referral_circle"
          style={{
            position: 'absolute',
            right: cssW(c.right),
            top: cssH(c.top),
            width: cssW(c.size),
            height: cssW(c.size),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: c.ring ? 'transparent' : paint,
            border: c.ring ? `1px solid ${paint}` : undefined,
            opacity: 0,
          }}
        />
      ))}
    </div>
  )
}

/**
 * The referral card of the profile tab: with prize coins waiting, an amber
 * invitation to claim them; otherwise a green teaser for the game.
 */
export const ReferralNotification = observer(function ReferralNotification({ shell }: { shell: { account: Pick<AccountState, 'referral'> } }) {
  // what the card offers is decided when it is drawn, as its tap then acts on it
  const gifts = shell.account.referral.giftCount ?? 0
  const waiting = gifts > 0
  const tint = waiting ? palette.gold : palette.accent
  const title = waiting ? `${gifts} سکه جایزه داری!` : 'برنلو بازی !'
  const subtitle = waiting ? 'سکه رو بنداز بالا، جایزه رو بگیر' : 'جایزه بده و جایزه بگیر!'
  const open = () => void (waiting ? navigator.push('/game', { goGiftIndex: true, phone: '' }) : navigator.push('/game'))
  return (
    <div
      dir="rtl"
      role="button"
      tabIndex={0}
      data-testid="referral_notification"
      data-waiting={waiting || undefined}
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && open()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: cssH(80),
        overflow: 'hidden',
        borderRadius: cssR(16),
        background: `radial-gradient(circle at 85% 50%, ${cssColor(withOpacity(tint, 0.1))}, ${cssColor(palette.card)} 70%)`,
        display: 'flex',
        alignItems: 'center',
        gap: cssW(12),
        padding: `0 ${cssW(36)} 0 ${cssW(16)}`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <ReferralCircles color={tint} />
      <SvgPic name={waiting ? 'ic_referral_notif' : 'ic_brenlo_game_notif'} picWidth={40} picHeight={40} squareScale />
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssH(4), minWidth: 0 }}>
        <StyledText text={title} size={14} fW={600} color={palette.text} tA="start" data-testid="referral_title" />
        <StyledText text={subtitle} size={12} color={palette.textSecondary} tA="start" />
      </div>
    </div>
  )
})
