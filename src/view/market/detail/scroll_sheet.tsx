/*
 * Shows a small animated phone that hints at scrolling, with a text and a button that closes the
 * sheet. ImageRotate keeps the time: it swings the finger and, shortly after each back swing
 * begins, calls scrollOn in ScrollBottomSheetUi. That function eases the offset kept on the
 * controller and writes the bars' transform straight to the DOM through a ref shared with
 * MiniScreen, so no frame of the scroll needs a React render. Timers and frames are cancelled on
 * unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import type { CryptoDetailController } from '../../../controller/market/crypto_detail_controller'
import { navigator } from '../../../core/navigator'
import { accent, cssColor, palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { cssH, cssR, sizeScale, spaceH } from '../../../helper/size'
import { Line } from '../../../widgets/shared/lines'
import { assetUrl } from '../../../widgets/shared/svg_pic'
import { StyledText } from '../../../widgets/shared/text'
import { SheetLink } from './sheet_link'

/**
 * The times fit together: a swing takes 300 ms, and the scroll starts 50 ms into the back swing
 * and lasts 250 ms, so finger and list stop together. The swing must stay shorter than a tick, or
 * the finger would turn round before arriving.
 */
const SWING_MS = 300
const TICK_MS = 600
const SCROLL_DELAY_MS = 50
const SCROLL_MS = 250
/** One bar of the miniature list with its gaps: 6 high, 1.5 above and below. */
const BAR_PITCH = 9
/**
 * A multiple of the pitch would bring the list back to where it began. With 30 the shift left over
 * grows by 3 each time: offsets of 30, 60 and 90 leave 3, 6 and 0.
 */
const SCROLL_STEP = 30

/**
 * Two parabolas that meet at 0.5: a quarter of the time covers 0.125 of the way, three quarters
 * cover 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

function picture(folder: string, file: string): string | undefined {
  // Reduces a path to the name that assetUrl is asked for: 'assets/icons/' with
  // 'ic_scroll_finger.svg' becomes 'ic_scroll_finger'. A folder below assets/icons stays part of
  // the name.
  return assetUrl(`${folder}${file}`.replace(/^assets\/icons\//, '').replace(/\.svg$/, ''))
}

/** Turns its picture by `turns` about the point one picture width left of its bottom-left corner. */
export function PivotTransition({ turns, durationMs, children }: { turns: number; durationMs: number; children: ReactNode }) {
  return (
    <div data-testid="pivot" data-turns={turns} style={{ transformOrigin: '-100% 100%', transform: `rotate(${turns * 360}deg)`, transition: `transform ${durationMs}ms linear` }}>
      {children}
    </div>
  )
}

/** The finger: swings forward at one tick and back at the next; each back swing scrolls the screen. */
export function ImageRotate({ onBackSwing }: { onBackSwing: () => void }) {
  const [forward, setForward] = useState(false)
  // The interval is set up once, while the parent may pass a new callback at each render. Reading
  // it through the ref makes the timer call the latest one.
  const swing = useRef(onBackSwing)
  swing.current = onBackSwing
  useEffect(() => {
    // Kept beside the state because the interval's closure would go on seeing the `forward` of the
    // first render. The first tick, at 600 ms, only swings forward; the second, at 1200 ms, swings
    // back and scrolls at 1250 ms, and so on every 1200 ms.
    let completed = false
    let later: ReturnType<typeof setTimeout> | undefined
    const tick = setInterval(() => {
      if (completed) later = setTimeout(() => swing.current(), SCROLL_DELAY_MS)
      completed = !completed
      setForward(completed)
    }, TICK_MS)
    // A scroll may still be waiting out its 50 ms when the sheet closes, so its timeout is cleared
    // along with the interval. The delay is shorter than a tick, so one variable is enough to hold
    // it.
    return () => {
      clearInterval(tick)
      if (later !== undefined) clearTimeout(later)
    }
  }, [])
  const dot = { position: 'absolute', background: cssColor(palette.text) } as const
  return (
    <div aria-hidden="true" data-testid="image_rotate" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', right: 12, bottom: 25.8, width: 12 }}>
        <PivotTransition turns={forward ? 0.13 : 0.03} durationMs={SWING_MS}>
          <img src={picture('assets/icons/', 'ic_scroll_finger.svg')} alt="" draggable={false} style={{ width: 12, display: 'block' }} />
        </PivotTransition>
      </div>
      <div style={{ ...dot, top: 9.5, right: 23.5, width: 3, height: 3, transformOrigin: '100% 100%', transform: 'rotate(0.4rad)' }} />
      <div style={{ ...dot, top: 10, right: 22, width: 4, height: 4, borderRadius: '50%' }} />
    </div>
  )
}

/** The phone's screen: an endless list of bars that scrolls with the controller's offset. */
function MiniScreen({ controller, bars }: { controller: CryptoDetailController; bars: React.RefObject<HTMLDivElement | null> }) {
  // Places the bars at the offset the controller already holds, since the JSX sets no transform.
  // For the same reason a later render does not undo what scrollOn has written.
  useEffect(() => {
    if (bars.current) bars.current.style.transform = `translateY(${-(controller.hintScrollController.offset % BAR_PITCH)}px)`
  }, [controller, bars])
  return (
    <div style={{ position: 'absolute', left: 5.5, bottom: 8.5, width: 25, height: 33, overflow: 'hidden' }}>
      <div ref={bars} data-testid="hint_list">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ height: 6, margin: '1.5px 2px', borderRadius: cssR(1), background: cssColor(accent) }} />
        ))}
      </div>
    </div>
  )
}

/** The one-time hint that more about the coin lies further down the page. */
export function ScrollBottomSheetUi({ controller, folder }: { controller: CryptoDetailController; folder: string }) {
  const bars = useRef<HTMLDivElement>(null)
  const frame = useRef(0)
  // The ref is read at unmount and not when the effect runs, so the frame cancelled is the one
  // pending at that time.
  useEffect(() => () => cancelAnimationFrame(frame.current), [])
  const scrollOn = () => {
    const hint = controller.hintScrollController
    // Each frame is computed from this starting offset and the time elapsed, so late or dropped
    // frames do not change the distance. With t capped at 1, the last frame lands on exactly 30
    // more.
    const from = hint.offset
    const started = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS)
      hint.offset = from + SCROLL_STEP * easeInOut(t)
      // the bars are all alike, so the list only ever moves within one bar
      if (bars.current) bars.current.style.transform = `translateY(${-(hint.offset % BAR_PITCH)}px)`
      if (t < 1) frame.current = requestAnimationFrame(step)
    }
    // Ends a scroll still under way, so that two loops never write the same offset.
    cancelAnimationFrame(frame.current)
    frame.current = requestAnimationFrame(step)
  }
  return sizeScale(
    <div dir="rtl" data-testid="scroll_sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxHeight: '90vh', overflowY: 'auto' }}>
      {spaceH(24)}
      <div style={{ position: 'relative', width: 65, height: 70, flexShrink: 0 }}>
        <img src={picture(folder, 'ic_scroll_animations_circles.svg')} alt="" draggable={false} style={{ position: 'absolute', width: 40, left: 12.5, top: 15 }} />
        <MiniScreen controller={controller} bars={bars} />
        <img src={picture(folder, 'ic_scroll_phone.svg')} alt="" draggable={false} style={{ position: 'absolute', width: 65, inset: 0, pointerEvents: 'none' }} />
        <ImageRotate onBackSwing={scrollOn} />
      </div>
      {spaceH(16)}
      <StyledText text={tr('scrollSugg')} color={palette.text} />
      <StyledText text={tr('scrollSugg2')} color={palette.text} />
      {spaceH(24)}
      <Line color={palette.line} lineWidth={Infinity} />
      <div style={{ height: cssH(48), alignSelf: 'stretch' }}>
        <SheetLink text={tr('understand')} size={14} onTap={() => void navigator.back()} testId="scroll_understand" />
      </div>
    </div>,
  )
}

/** Opens the hint; only its button closes it. */
export function openScrollHint(controller: CryptoDetailController): void {
  // The controller travels as the sheet's argument, so the hint scrolls the offset of the page
  // that opened it.
  void navigator.openSheet('/scrollHint', controller)
}
