/*
 * Runs the gift claim as a gesture: a coin is dragged up, flies off when released, and falls back
 * when the controller says so. GiftController holds the stage, the sizes and the flags, and the
 * components here draw from them. GetGiftCoin owns the animation and reports drags, the release
 * and the end of both flights to the controller. The showConfetti flag brings in the result text,
 * the share button and the confetti, while a claimError fades the coin and shows a message with a
 * way back.
 */
import { useDrag } from '@use-gesture/react'
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { HomeShell } from '../../controller/session/home_shell'
import { GiftController } from '../../controller/profile/gift_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { separator } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, height, sizeScale, spaceH, sw, sh } from '../../helper/size'
import { AnimationController } from '../../widgets/shared/animation_controller'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { BACK_TEXT } from '../../helper/language/untranslated_texts'
import './community.css'

const GOLD = palette.gold
/**
 * Fast at first and slow at the end: 0.5 already gives 0.875, and both ends stay at 0 and 1.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3
/** The bounce of the fall, as it reads from 1 down to 0. */
function bounceOut(t: number): number {
  // Four parabolas that meet at height 1, each later one a smaller bounce. The assignment inside
  // the product shifts t first, and the second factor then uses the shifted value, so the factors
  // must keep their order. For t = 0.5 the second branch applies: t becomes about -0.045 and the
  // result is about 0.766.
  const n = 7.5625
  const d = 2.75
  if (t < 1 / d) return n * t * t
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375
  return n * (t -= 2.625 / d) * t + 0.984375
}
/**
 * The mirror image, still running from 0 to 1. Played backwards from 1 it drops to 0 early and
 * bounces near the end, as a landing coin does.
 */
const bounceIn = (t: number) => 1 - bounceOut(1 - t)

/** The coin: dragged up, thrown, flown and brought back with the prize. */
const GetGiftCoin = observer(function GetGiftCoin({ c }: { c: GiftController }) {
  // The controller gives sizes and positions as fractions of the screen height; multiplying by H
  // turns them into pixels.
  const H = height()
  const [v, setV] = useState(0)
  // Kept in a ref so that the drag handler can start the animation the effect created, without a
  // render in between.
  const flight = useRef<AnimationController | null>(null)
  useEffect(() => {
    const run = new AnimationController(3000)
    flight.current = run
    // Each step of the animation sets v and so re-renders the coin; the transform is computed from
    // v during render, not by a CSS transition.
    const stop = run.listen(setV)
    // the fall starts once the prize is known and the flight is over
    const fall = reaction(
      () => c.falling,
      (falling) => {
        // The reaction fires on changes of falling, not on its value at the start, and a change
        // back to false does nothing. The page may be closed before the fall ends, so closed is
        // checked before reporting to the controller.
        if (falling) void run.reverse().then(() => !c.closed && c.reverseEnded())
      },
    )
    // The reaction goes first so that no fall can begin on an animation about to be disposed, then
    // the listener, so that v is no longer set.
    return () => {
      fall()
      stop()
      run.dispose()
    }
  }, [c])
  // Bound to the inner box, which accepts pointers just in the waiting stage, so a coin in flight
  // cannot be grabbed again.
  const bind = useDrag(
    ({ xy: [, y], last }) => {
      if (!last) {
        // The controller wants the finger's height above the bottom edge, while y counts from the
        // top: in a window 800 high, y = 600 becomes 200.
        c.drag(window.innerHeight - y)
        return
      }
      // release decides whether the throw counts, and the flight starts only on a truthy answer.
      // Its end is reported just once the animation has finished and the page is still open.
      if (c.release()) void flight.current?.forward().then(() => !c.closed && c.flightEnded())
    },
    { axis: 'y', filterTaps: true },
  )
  // Both curves give 1 at v = 1, so changing from one to the other at the top of the flight causes
  // no jump. A fall begun halfway would jump, from 0.875 to about 0.234 at v = 0.5.
  const eased = c.falling ? bounceIn(v) : easeOutCubic(v)
  // Before the flight is over, size and position follow the finger with a short 100 ms transition;
  // afterwards they glide to their new values in one second.
  const slow = c.flightDone
  // Two full turns over the whole flight, so the coin lies flat to the viewer at both ends. faceAt
  // gets the same eased value, which keeps the picture in step with the turn.
  const turn = 4 * Math.PI * eased
  // Three movements add up here: the outer box follows bottomMargin, the inner box takes its size
  // from the controller, and the transform lifts the coin by up to half the screen. The picture
  // size is divided by innerWidth / 360, so a coin of 120 px in a window 720 wide is passed on as
  // 60.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${c.bottomMargin * H}px`,
        display: 'flex',
        justifyContent: 'center',
        transition: `${slow ? 'bottom 1s ease-in' : 'bottom 100ms linear'}, opacity 300ms`,
        // a claim that failed or whose outcome is unknown brings nothing back: the coin leaves the page
        opacity: c.claimError === undefined ? 1 : 0,
        // the coin's boxes reach over the app bar once thrown: taps go through them to the page
        pointerEvents: 'none',
      }}
    >
      <div
        {...bind()}
        data-testid="gift_coin"
        data-face={c.faceAt(eased)}
        role="img"
        aria-label={tr('pullUp')}
        style={{
          width: `${c.coinSize * H}px`,
          height: `${c.position * H}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
          pointerEvents: c.stage === 'waiting' ? 'auto' : 'none',
          transition: slow ? 'width 1s, height 1s' : 'width 100ms linear, height 100ms linear',
        }}
      >
        <div style={{ transform: `translateY(${-eased * H * 0.5}px) rotateY(${-turn}rad) rotateX(${turn}rad)` }}>
          <SvgPic name={c.faceAt(eased)} picWidth={(c.coinSize * H) / (window.innerWidth / 360)} picHeight={(c.coinSize * H) / (window.innerWidth / 360)} squareScale />
        </div>
      </div>
    </div>
  )
})

const FirstText = observer(function FirstText({ c }: { c: GiftController }) {
  // A positive translateY moves down, so the hint rests 80 scaled units above the bottom edge and
  // sinks 100 below it once the coin is thrown, where the page's hidden overflow cuts it off.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', transform: `translateY(${c.coinThrown ? sh(100) : -sh(80)}px)`, transition: 'transform 500ms' }}>
      <StyledText text={tr('pullUp')} size={16} color={palette.white} data-testid="gift_pull_up" />
    </div>
  )
})

/**
 * Listed from top to bottom, so arrow1 is the dot nearest the coin. The flag names are fields of
 * the controller, and "as const" keeps them as literal types so that c[d.flag] can be
 * type-checked.
 */
const circles = [
  { flag: 'arrow4', size: 3.51, fill: true, color: GOLD, side: 'right', gap: 15 },
  { flag: 'arrow3', size: 7.01, fill: false, color: palette.white, side: 'left', gap: 11 },
  { flag: 'arrow2', size: 5.48, fill: true, color: GOLD, side: 'right', gap: 10 },
  { flag: 'arrow1', size: 10.52, fill: false, color: GOLD, side: 'left', gap: 0 },
] as const

const TopCircles = observer(function TopCircles({ c }: { c: GiftController }) {
  // Removes the whole column once the hints are over. Until then a dot that is off is merely
  // transparent and keeps its space, so the others do not shift as they light up.
  if (!c.showsHints) return null
  return (
    <div aria-hidden data-testid="gift_hints" style={{ position: 'absolute', left: '50%', width: cssW(48), marginLeft: `-${cssW(24)}`, bottom: `${0.35 * height()}px`, display: 'flex', flexDirection: 'column' }}>
      {circles.map((d) => (
        <span
          key={d.flag}
          style={{
            alignSelf: d.side === 'right' ? 'flex-end' : 'flex-start',
            margin: d.side === 'right' ? `0 ${cssW(20)} ${cssH(d.gap)} 0` : `0 0 ${cssH(d.gap)} ${cssW(d.size)}`,
            width: cssW(d.size),
            height: cssW(d.size),
            borderRadius: '50%',
            background: d.fill ? cssColor(d.color) : 'transparent',
            border: d.fill ? 'none' : `1px solid ${cssColor(d.color)}`,
            opacity: c[d.flag] ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        />
      ))}
    </div>
  )
})

/** Out of sight below the page until shown, then slid up by `up` of the screen height. */
function SlideIn({ shown, up, children, testId }: { shown: boolean; up: number; children: ReactNode; testId?: string }) {
  // With H = 800 and up = 0.31 the content waits 496 px below its place and ends 248 px above the
  // bottom edge. The slide needs an earlier render with shown false; content first mounted with
  // shown true appears in place without moving.
  const H = height()
  return (
    <div
      data-testid={testId}
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transform: `translateY(${shown ? -up * H : 0.62 * H}px)`,
        transition: 'transform 1.5s ease-in',
      }}
    >
      {children}
    </div>
  )
}

const SecondText = observer(function SecondText({ c }: { c: GiftController }) {
  const gift = c.gift
  // A currency prize without an amount reads as 0, while a coin prize without one leaves the
  // number out. The giftFetched check below keeps these fallbacks off the page before the gift is
  // known.
  const line = c.isCurrency ? `${separator(gift.amount ?? '0')} تومان ${gift.currency ?? ''} ${tr('got')}` : `${gift.amount ?? ''}${tr('gotCoin')}`
  return (
    <SlideIn shown={c.showConfetti} up={0.31} testId="gift_result">
      {c.giftFetched && (
        <>
          <StyledText text={line} size={20} color={palette.white} data-testid="gift_line" />
          {spaceH(12)}
          <div style={{ padding: `0 ${cssW(60)}` }}>
            <StyledText text={tr(c.isCurrency ? 'sendOthers' : 'coinIs')} lH={2} max={12} color={palette.textSecondary} />
          </div>
        </>
      )}
    </SlideIn>
  )
})

const ShareButton = observer(function ShareButton({ c }: { c: GiftController }) {
  // Needs both a known gift and permission to share. Its offset of 0.17 places it under the result
  // text, which rises to 0.31.
  if (!c.giftFetched || !c.canShare) return null
  return (
    <SlideIn shown={c.showConfetti} up={0.17}>
      <Button text={tr(c.isCurrency ? 'share' : 'inviteButton')} keyText="gift_share" fontSize={14} fw={600} loading={c.sharing} onTap={() => void c.shareGift()} />
    </SlideIn>
  )
})

/** The confetti picture, and the two emitters once the prize is shown. */
const Confetti = observer(function Confetti({ c }: { c: GiftController }) {
  const canvas = useRef<HTMLCanvasElement | null>(null)
  const [playing, setPlaying] = useState(false)
  useEffect(() => {
    // Runs again when showConfetti changes, and does nothing until it is true and the canvas is
    // mounted.
    if (!c.showConfetti || !canvas.current) return
    // Covers the time while the import is still loading: cleanup can then happen before there is a
    // stop function to call.
    let stopped = false
    let stop: (() => void) | undefined
    // Loaded on demand, so the confetti library is not fetched by visitors who do not get this
    // far.
    void import('./gift_confetti').then(({ playConfetti }) => {
      // Without this check, leaving the page during the import would start bursts that no cleanup
      // could stop, as the cleanup has already run.
      if (stopped || !canvas.current) return
      // Bursts are fired for up to 30 seconds; the returned function ends them sooner.
      stop = playConfetti(canvas.current, 30_000)
      setPlaying(true)
    })
    return () => {
      stopped = true
      stop?.()
    }
  }, [c.showConfetti])
  return (
    <>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: cssH(65),
          right: cssW(110),
          width: c.showConfetti ? `${sw(57)}px` : 0,
          height: c.showConfetti ? `${sh(123)}px` : 0,
          overflow: 'hidden',
          transition: 'width 300ms cubic-bezier(0.6, -0.28, 0.74, 0.05), height 300ms cubic-bezier(0.6, -0.28, 0.74, 0.05)',
        }}
      >
        <SvgPic name="ic_confetti" picWidth={57} picHeight={62} />
      </div>
      <canvas ref={canvas} aria-hidden data-testid="gift_confetti" data-playing={playing || undefined} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
    </>
  )
})

const ClaimError = observer(function ClaimError({ c }: { c: GiftController }) {
  // The same test fades the coin in GetGiftCoin, so message and coin change places together.
  // Undefined alone means no error; an empty string would still show the box.
  if (c.claimError === undefined) return null
  return (
    <div role="alert" data-testid="gift_error" style={{ position: 'absolute', left: cssW(24), right: cssW(24), bottom: cssH(48), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(12) }}>
      <StyledText text={c.claimError} size={13} max={3} color={palette.error} />
      <Button text={BACK_TEXT} keyText="gift_back" color={palette.card} onTap={() => void navigator.back()} />
    </div>
  )
})

/** The gift claim: pull the coin up, and see what it brings. */
export const GetGiftPage = observer(function GetGiftPage() {
  const shell = useController(HomeShell)
  // The route argument is the phone that the gift card passed to push. onInit is called before the
  // page first draws from the controller.
  const c = useController('route', (phone) => {
    const made = new GiftController(shell, phone)
    made.onInit()
    return made
  })
  // Later siblings paint over earlier ones: the confetti canvas covers the coin but lets pointers
  // through, and the share button and the error message come after it. The hidden overflow is what
  // keeps the waiting SlideIn content out of sight.
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="gift_page" data-stage={c.stage} style={{ overflow: 'hidden', perspective: '800px' }}>
      <AppBarUi onTap={() => void navigator.back()} />
      <FirstText c={c} />
      <SecondText c={c} />
      <TopCircles c={c} />
      <GetGiftCoin c={c} />
      <Confetti c={c} />
      <ShareButton c={c} />
      <ClaimError c={c} />
    </div>,
  )
})
