import { useEffect, useRef, type ReactNode } from 'react'
import { linear, turnTo, type Curve } from './animation_controller'

export interface Segment {
  begin: number
  end: number
  weight: number
}

/** One linear segment of weight 1 per consecutive pair of values; nothing for fewer than two. */
export function chainTweens(values: readonly number[]): Segment[] {
  const segments: Segment[] = []
  for (let i = 1; i < values.length; i++) segments.push({ begin: values[i - 1], end: values[i], weight: 1 })
  return segments
}

/** The chain's value at progress t (0…1), the segments sharing the run by weight. */
export function chainValue(segments: readonly Segment[], t: number): number {
  if (segments.length === 0) return 0
  const total = segments.reduce((sum, s) => sum + s.weight, 0)
  let from = 0
  for (const segment of segments) {
    const share = segment.weight / total
    if (t <= from + share || segment === segments[segments.length - 1]) {
      const local = share > 0 ? Math.min(1, Math.max(0, (t - from) / share)) : 1
      return segment.begin + (segment.end - segment.begin) * local
    }
    from += share
  }
  return 0
}

export type Offset = readonly [x: number, y: number]

export interface TranslationAnimation {
  offsets: readonly Offset[]
  duration: number
  delay?: number
  curve?: Curve
}

/** Two chains animate alike when their offsets, duration, curve and delay are the same. */
export function isAnimationEqual(a: TranslationAnimation, b: TranslationAnimation): boolean {
  return (
    a.offsets.length === b.offsets.length &&
    a.offsets.every(([x, y], i) => x === b.offsets[i][0] && y === b.offsets[i][1]) &&
    a.duration === b.duration &&
    (a.curve ?? linear) === (b.curve ?? linear) &&
    (a.delay ?? 0) === (b.delay ?? 0)
  )
}

/** Keyframes a chain's run is sampled into, so the compositor moves it along any curve. */
const CHAIN_SAMPLES = 40

/** The chain as translate keyframes, its progress read through `curve`. */
export function chainKeyframes(offsets: readonly Offset[], curve: Curve): Keyframe[] {
  const x = chainTweens(offsets.map((o) => o[0]))
  const y = chainTweens(offsets.map((o) => o[1]))
  return Array.from({ length: CHAIN_SAMPLES + 1 }, (_, i) => {
    const eased = curve(i / CHAIN_SAMPLES)
    return { offset: i / CHAIN_SAMPLES, transform: `translate(${chainValue(x, eased)}px, ${chainValue(y, eased)}px)` }
  })
}

export interface TranslationAnimatedWidgetProps extends TranslationAnimation {
  enabled?: boolean
  children: ReactNode
}

/**
 * Moves its child along a chain of offsets (logical pixels) without changing
 * layout: to the chain's end while `enabled`, back to its start otherwise.
 */
export function TranslationAnimatedWidget({ offsets, duration, delay = 0, enabled, curve = linear, children }: TranslationAnimatedWidgetProps) {
  const box = useRef<HTMLDivElement>(null)
  const state = useRef<{ animation: Animation | null; config: TranslationAnimation; enabled: boolean; wait?: ReturnType<typeof setTimeout> } | null>(null)
  const config: TranslationAnimation = { offsets, duration, delay, curve }

  useEffect(() => {
    const run = (s: NonNullable<typeof state.current>, on: boolean) => {
      clearTimeout(s.wait)
      if (on) s.wait = setTimeout(() => turnTo(s.animation, 1, duration), delay)
      else turnTo(s.animation, -1, duration)
    }
    const previous = state.current
    const on = enabled === true
    if (previous === null || !isAnimationEqual(previous.config, config)) {
      if (previous) {
        clearTimeout(previous.wait)
        previous.animation?.cancel()
      }
      const element = box.current
      let animation: Animation | null = null
      if (element && typeof element.animate === 'function') {
        animation = element.animate(chainKeyframes(offsets, curve), { duration, fill: 'both', easing: 'linear' })
        animation.finished.catch(() => {})
        animation.pause()
        animation.currentTime = 0
      }
      state.current = { animation, config, enabled: on }
      run(state.current, on)
    } else if (previous.enabled !== on) {
      previous.enabled = on
      run(previous, on)
    }
  })

  useEffect(
    () => () => {
      const s = state.current
      if (s) {
        clearTimeout(s.wait)
        s.animation?.cancel()
      }
      state.current = null
    },
    [],
  )

  return (
    <div ref={box} data-testid="translation_animated" style={{ willChange: 'transform' }}>
      {children}
    </div>
  )
}
