import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { cssColor, type Argb } from '../../helper/colors'
import { cssH, cssS, cssW } from '../../helper/size'
import { linear, type Curve } from './animation_controller'

// ---------------------------------------------------------------------------
// Ripple rings

/** The eased pulse of the ripples' centre: sin(π t), never quite 0 at the ends. */
export function curveWave(t: number): number {
  return t === 0 || t === 1 ? 0.01 : Math.sin(Math.PI * t)
}

export interface Ring {
  radius: number
  opacity: number
}

/**
 * The rings at animation value t, outermost first: `waveCount` + 1 rings whose
 * area grows with v = wave + t and which have faded out when v reaches the divisor.
 */
export function rippleRings(t: number, glow: boolean, areaWidth: number): Ring[] {
  const waveCount = glow ? 4 : 1
  const waveDivisor = glow ? 4 : 2.5
  const rings: Ring[] = []
  for (let wave = waveCount; wave >= 0; wave--) {
    const v = wave + t
    rings.push({
      radius: (areaWidth / 2) * Math.sqrt(v / waveDivisor),
      opacity: Math.min(1, Math.max(0, 1 - v / waveDivisor)),
    })
  }
  return rings
}

export interface RipplesAnimationProps {
  size: number
  ringWidth: number
  color: Argb
  glow: boolean
}

/** One cycle of the rings, in milliseconds. */
export const RIPPLE_CYCLE_MS = 2000

/** Keyframes a cycle at most, per element: the compositor interpolates between them. */
const SAMPLES = 60
/** Across one element's stretch the radius changes by at most this factor, so its line stays within ±10 % of `ringWidth`. */
const BAND_RATIO = 1.2

/** A stretch of one ring's cycle drawn by one element: the ring (0 innermost) and its span of t. */
export interface RingBand {
  wave: number
  from: number
  to: number
}

/**
 * The stretches of the rings' cycle, each short enough that scaling one
 * element across it keeps the line width close to constant. A ring fully
 * faded for its whole cycle gets none.
 */
export function ringBands(glow: boolean, width: number, ringWidth: number): RingBand[] {
  const waveCount = glow ? 4 : 1
  const waveDivisor = glow ? 4 : 2.5
  // until its radius is twice its line, a newborn ring is a dot: one last element draws it
  const dot = waveDivisor * ((4 * ringWidth) / Math.max(width, 4 * ringWidth)) ** 2
  const step = BAND_RATIO * BAND_RATIO
  const bands: RingBand[] = []
  for (let wave = 0; wave <= waveCount; wave++) {
    if (wave >= waveDivisor) break
    if (wave === 0) {
      let hi = 1
      while (hi / step >= dot) {
        bands.push({ wave, from: hi / step, to: hi })
        hi /= step
      }
      bands.push({ wave, from: 0, to: hi })
    } else {
      const count = Math.ceil(Math.log((wave + 1) / wave) / Math.log(step))
      const ratio = ((wave + 1) / wave) ** (1 / count)
      for (let i = 0; i < count; i++) bands.push({ wave, from: wave * ratio ** i - wave, to: wave * ratio ** (i + 1) - wave })
    }
  }
  return bands.map((b) => ({ ...b, to: Math.min(1, b.to) }))
}

/**
 * The element drawing one band in an area `width` wide: a circle of the area's
 * size with a border of `border` px, scaled about its centre so the middle of
 * its line lies on the ring; shown only during its band, at the ring's opacity.
 */
export function bandKeyframes(band: RingBand, glow: boolean, width: number, ringWidth: number): { border: number; keyframes: Keyframe[] } {
  const waves = glow ? 5 : 2
  const ring = (t: number) => rippleRings(t, glow, width)[waves - 1 - band.wave]
  const half = width / 2
  // the line is ringWidth wide where the band's middle radius is drawn
  // (a newborn ring's stretch is a line only from twice its width up)
  const newborn = band.wave === 0 && band.from === 0
  const top = ring(band.to).radius
  const middle = newborn
    ? Math.sqrt(Math.min(2 * ringWidth, top) * top)
    : ring(Math.sqrt((band.wave + band.from) * (band.wave + band.to)) - band.wave).radius
  const border = Math.min(half, (ringWidth * width) / (2 * middle + ringWidth))
  const centre = Math.max(half - border / 2, 1e-6)
  const frame = (t: number, offset: number, shown: boolean): Keyframe => {
    const { radius, opacity } = ring(t)
    return { offset, transform: `scale(${(radius / centre).toFixed(5)})`, opacity: shown ? Number(opacity.toFixed(4)) : 0 }
  }
  const keyframes: Keyframe[] = []
  if (band.from > 0) keyframes.push(frame(band.from, 0, false), frame(band.from, band.from, false))
  const times = [band.from, band.to]
  for (let i = Math.floor(band.from * SAMPLES) + 1; i / SAMPLES < band.to; i++) times.push(i / SAMPLES)
  // the radius rises steepest as a ring is born: sample its first moments closer and closer
  if (newborn) for (let k = 1; k <= 8; k++) times.push(band.to / 2 ** k)
  for (const t of [...new Set(times)].sort((a, b) => a - b)) keyframes.push(frame(t, t, true))
  if (band.to < 1) keyframes.push(frame(band.to, band.to, false), frame(band.to, 1, false))
  return { border, keyframes }
}

/**
 * Expanding rings, centred in the space their parent gives. Each ring is a
 * few bordered circles scaled and faded by animations the compositor plays,
 * so nothing runs on the page's thread while they show; the line keeps its
 * width because each circle draws only a short stretch of its ring's growth.
 */
export function RipplesAnimation({ size, ringWidth, color, glow }: RipplesAnimationProps) {
  const box = useRef<HTMLDivElement>(null)
  const area = 4.125 * size
  const [width, setWidth] = useState(area)
  // the cycle's phase survives a change of look
  const started = useRef<CSSNumberish | null>(null)
  const bands = useMemo(() => ringBands(glow, width, ringWidth).map((band) => ({ band, ...bandKeyframes(band, glow, width, ringWidth) })), [glow, width, ringWidth])

  useEffect(() => {
    const element = box.current
    if (!element || typeof ResizeObserver !== 'function') return
    const measure = () => {
      const measured = element.getBoundingClientRect().width
      if (measured > 0) setWidth(measured)
    }
    measure()
    const resized = new ResizeObserver(measure)
    resized.observe(element)
    return () => resized.disconnect()
  }, [])

  useEffect(() => {
    const rings = box.current?.children ?? []
    const running: Animation[] = []
    for (let i = 0; i < rings.length; i++) {
      const ring = rings[i] as HTMLElement
      if (typeof ring.animate !== 'function') continue
      const animation = ring.animate(bands[i].keyframes, { duration: RIPPLE_CYCLE_MS, iterations: Infinity, easing: 'linear' })
      animation.finished.catch(() => {})
      running.push(animation)
    }
    // every circle on one clock, so a ring passes from one circle to the next without a seam
    started.current ??= document.timeline?.currentTime ?? null
    if (started.current !== null) for (const animation of running) animation.startTime = started.current
    return () => running.forEach((animation) => animation.cancel())
  }, [bands])

  const paint = cssColor(color)
  return (
    // only a look: the rings say nothing to assistive technology
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        ref={box}
        data-testid="ripples"
        data-rings={glow ? 5 : 2}
        style={{ position: 'relative', width: `min(${area}px, 100%)`, height: `min(${area}px, 100%)`, overflow: 'hidden', flexShrink: 0 }}
      >
        {bands.map(({ band, border }) => (
          // a stroke, unlike a border, keeps a fraction of a pixel
          <svg
            key={`${band.wave}:${band.from}`}
            viewBox={`0 0 ${width} ${width}`}
            style={{ position: 'absolute', left: 0, top: '50%', width: '100%', aspectRatio: '1', translate: '0 -50%', opacity: 0, overflow: 'visible' }}
          >
            <circle cx={width / 2} cy={width / 2} r={Math.max(0, width / 2 - border / 2)} fill="none" stroke={paint} strokeWidth={border} />
          </svg>
        ))}
      </div>
    </div>
  )
}

// ---------------------------------------------------------------------------
// Pulsing dot

export interface AnimatedCircleUiProps {
  color: Argb
  /** Length of each half of the pulse, in milliseconds. */
  delay: number
  size: number
  top: number
  border?: boolean
  left?: number
  right?: number
}

/**
 * A dot that stays full for `delay` ms, then shrinks to nothing over `delay`
 * ms, grows back over `delay` ms, and so on without pause.
 */
export function AnimatedCircleUi({ color, delay, size, top, border = false, left = 0, right = 0 }: AnimatedCircleUiProps) {
  const dot = useRef<HTMLDivElement>(null)
  const full = cssS(size)
  useEffect(() => {
    const element = dot.current
    if (!element || typeof element.animate !== 'function') return
    const easing = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)'
    // size and outline shrink together, so a scale draws the same and the compositor can play it
    const grown = { transform: 'scale(1)', easing }
    const shrunk = { transform: 'scale(0)', easing }
    // one pulse, shrinking then growing, every 2 × delay after the first full delay
    const pulse = element.animate([grown, shrunk, grown], { duration: 2 * delay, delay, iterations: Infinity })
    pulse.finished.catch(() => {})
    return () => pulse.cancel()
  }, [delay])
  return (
    <div
      style={{
        width: full,
        height: full,
        margin: `${cssH(top)} ${cssW(right)} 0 ${cssW(left)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div
        ref={dot}
        data-testid="animated_circle"
        style={{
          width: full,
          height: full,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: border ? 'transparent' : cssColor(color),
          border: `1px solid ${cssColor(color)}`,
        }}
      />
    </div>
  )
}

// ---------------------------------------------------------------------------
// Translation chain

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

/**
 * Runs a two-ended animation towards its end (1) or its start (-1) from where
 * it stands, so a flip mid-way goes back at the same speed.
 */
export function turnTo(animation: Animation | null, rate: 1 | -1, duration: number): void {
  if (!animation) return
  const at = Number(animation.currentTime ?? 0)
  animation.playbackRate = rate
  animation.currentTime = at
  // play() at the end it runs towards would rewind to the other end first
  if (rate < 0 ? at <= 0 : at >= duration) animation.pause()
  else animation.play()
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
