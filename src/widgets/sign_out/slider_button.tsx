import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { cssColor, palette } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import { useAssistivePress } from '../shared/assistive_press'
import { SvgPic } from '../shared/svg_pic'
import './sign_out.css'
import { StyledText } from '../shared/text'

export const REST_VALUE = 0.225
export const DRAG_OFFSET = 1.16
export const RELEASE_BOUND = 0.6
const RETURN_MS = 300
const FLING_MS = 300
const BAR_COLOR = 0xffa63d50

export enum SlideDirection {
  LEFT = 'LEFT',
}

const clamp = (v: number) => Math.min(1, Math.max(0, v))

/** The bar's value under a finger at screen position `x` over a track `w` wide. */
export function dragValue(x: number, w: number): number {
  return w > 0 ? clamp(DRAG_OFFSET - x / w) : REST_VALUE
}

/** Where a released bar goes: to the end only strictly between 0.6 and 1. */
export function releaseTarget(value: number): 'end' | 'rest' {
  return value > RELEASE_BOUND && value < 1 ? 'end' : 'rest'
}

/** Fast-out-slow-in, for the way back to rest. */
function fastOutSlowIn(t: number): number {
  return 1 - Math.pow(1 - t, 3)
}

interface SlideButtonProps {
  height: number
  /** What a screen reader calls the slider. */
  label: string
  children: ReactNode
  onSlide: (value: number) => void
  onOpened: () => void
  direction?: SlideDirection
  controller: SlideState
}

/** What the slider reads of its owner: whether the finger is on the bar. */
export interface SlideState {
  readonly slideActive: boolean
}

/** The sign-out slider's owner: it follows the slide and acts once the bar reaches the end. */
export interface SignOutSlide extends SlideState {
  swipeAction(value: number): void
  signOutAction(): Promise<void>
}

/** The sliding bar: grows from the track's right end towards its left as the finger moves left. */
export const SlideButton = observer(function SlideButton({ height, label, children, onSlide, onOpened, controller }: SlideButtonProps) {
  const trackRef = useRef<HTMLDivElement>(null)
  const [value, setValue] = useState(REST_VALUE)
  const frame = useRef(0)
  const animating = useRef(false)
  const width = useRef(0)
  // the fling overshoots and stays clamped at the end for a few frames: it opens once on arrival
  const atEnd = useRef(false)
  const change = (v: number) => {
    setValue(v)
    onSlide(v)
    if (v === 1 && !atEnd.current) onOpened()
    atEnd.current = v === 1
  }
  const changeRef = useRef(change)
  changeRef.current = change
  useLayoutEffect(() => {
    width.current = trackRef.current?.getBoundingClientRect().width ?? 0
    // the start value counts as a change too
    changeRef.current(REST_VALUE)
  }, [])
  useEffect(() => () => cancelAnimationFrame(frame.current), [])

  const animate = (from: number, to: number, ms: number, curve: (t: number) => number) => {
    animating.current = true
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms)
      const v = t >= 1 ? to : clamp(from + (to - from) * curve(t))
      changeRef.current(v)
      if (t < 1) frame.current = requestAnimationFrame(step)
      else animating.current = false
    }
    frame.current = requestAnimationFrame(step)
  }

  // the fling aims a little past the end, so the clamped value settles on exactly 1
  const fling = (from: number) => animate(from, 1, FLING_MS, (t) => fastOutSlowIn(t) * 1.05)

  const bind = useDrag(
    ({ first, last, xy: [x], movement: [mx], tap }) => {
      if (animating.current) return
      const w = trackRef.current?.getBoundingClientRect().width ?? width.current
      width.current = w
      if (last) {
        if (tap) return
        const v = valueRef.current
        if (releaseTarget(v) === 'end') fling(v)
        else animate(v, REST_VALUE, RETURN_MS, fastOutSlowIn)
        return
      }
      // a touch that does not move changes nothing; vertical movement alone neither
      if (first || mx === 0) return
      changeRef.current(dragValue(x, w))
    },
    { filterTaps: true, pointer: { capture: true } },
  )
  const valueRef = useRef(value)
  valueRef.current = value

  // keys and a screen reader's activation finish the slide in one go, as a fling would
  const press = useAssistivePress(() => {
    if (animating.current) return
    // a slider left at the end by a sign-out that failed opens again
    atEnd.current = false
    fling(valueRef.current)
  })

  return (
    <div
      ref={trackRef}
      {...bind()}
      {...press}
      aria-label={label}
      data-testid="sign_out_slider"
      data-value={value.toFixed(3)}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'grab' }}
    >
      <div
        data-testid="sign_out_bar"
        data-active={controller.slideActive || undefined}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          height: cssH(height),
          width: `${value * 100}%`,
          borderRadius: 100,
          background: controller.slideActive ? cssColor(BAR_COLOR) : 'transparent',
        }}
      >
        {children}
      </div>
    </div>
  )
})

/** The sign-out track: its shimmering label, the bar and the knob. */
export const SliderButton = observer(function SliderButton({ height, label, icon, controller }: { height: number; label: string; icon: string; controller: SignOutSlide }) {
  return (
    <div
      dir="ltr"
      style={{ position: 'relative', width: '100%', height: cssH(height), borderRadius: 100, background: cssColor(palette.placeholder), overflow: 'hidden' }}
    >
      <div className="sign-out-shimmer" aria-hidden="true" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: cssW(40), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <StyledText text={label} size={14} color={palette.textMuted} />
      </div>
      <SlideButton
        height={height}
        label={label}
        controller={controller}
        direction={SlideDirection.LEFT}
        onSlide={(v) => controller.swipeAction(v)}
        onOpened={() => void controller.signOutAction()}
      >
        <div style={{ width: '100%', height: cssH(height), display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <div
            data-testid="sign_out_knob"
            style={{ margin: `0 ${cssW(8)}`, width: cssW(56), height: cssW(56), borderRadius: '50%', background: cssColor(palette.error), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, boxShadow: '0 0 0 0 #000' }}
          >
            <SvgPic name={icon} picWidth={24} picHeight={24} squareScale color={palette.white} />
          </div>
        </div>
      </SlideButton>
    </div>
  )
})
