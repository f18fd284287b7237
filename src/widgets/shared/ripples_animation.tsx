import { useEffect, useMemo, useRef, useState } from 'react'
import { cssColor, type Argb } from '../../helper/colors'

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
