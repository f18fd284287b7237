import { useEffect, useRef, type ReactNode } from 'react'
import { cssColor, withOpacity, type Argb } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import { AnimationController, linear, type Curve } from './animation_controller'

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

/** Expanding rings, repainted every frame while shown, centred in the space their parent gives. */
export function RipplesAnimation({ size, ringWidth, color, glow }: RipplesAnimationProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const look = useRef({ ringWidth, color, glow })
  look.current = { ringWidth, color, glow }
  const area = 4.125 * size

  useEffect(() => {
    const element = canvas.current
    const context = element?.getContext?.('2d')
    if (!element || !context) return
    const animation = new AnimationController(2000)
    // the parent's size is read when it changes, not on every frame
    let space = { width: area, height: area }
    const measure = () => {
      const box = element.parentElement?.getBoundingClientRect()
      space = { width: box?.width ?? area, height: box?.height ?? area }
    }
    measure()
    const resized = typeof ResizeObserver === 'function' && element.parentElement ? new ResizeObserver(measure) : undefined
    if (resized && element.parentElement) resized.observe(element.parentElement)
    const paint = (t: number) => {
      const width = Math.min(area, space.width)
      const height = Math.min(area, space.height)
      const ratio = window.devicePixelRatio || 1
      if (element.width !== Math.round(width * ratio) || element.height !== Math.round(height * ratio)) {
        element.width = Math.round(width * ratio)
        element.height = Math.round(height * ratio)
        element.style.width = `${width}px`
        element.style.height = `${height}px`
      }
      const { ringWidth: line, color: tint, glow: on } = look.current
      context.setTransform(ratio, 0, 0, ratio, 0, 0)
      context.clearRect(0, 0, width, height)
      context.lineWidth = line
      for (const ring of rippleRings(t, on, width)) {
        context.strokeStyle = cssColor(withOpacity(tint, ring.opacity))
        context.beginPath()
        context.arc(width / 2, height / 2, ring.radius, 0, 2 * Math.PI)
        context.stroke()
      }
    }
    animation.listen(paint)
    animation.repeat()
    return () => {
      animation.dispose()
      resized?.disconnect()
    }
  }, [area])

  // The centre disc of the rings holds nothing and takes no space, so only the rings show.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <canvas ref={canvas} data-testid="ripples" style={{ display: 'block' }} />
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
  const full = cssW(size)
  useEffect(() => {
    const element = dot.current
    if (!element || typeof element.animate !== 'function') return
    const easing = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)'
    const grown = { width: full, height: full, borderWidth: '1px', easing }
    const shrunk = { width: '0px', height: '0px', borderWidth: '0px', easing }
    // one pulse, shrinking then growing, every 2 × delay after the first full delay
    const pulse = element.animate([grown, shrunk, grown], { duration: 2 * delay, delay, iterations: Infinity })
    pulse.finished.catch(() => {})
    return () => pulse.cancel()
  }, [delay, full])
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
  const state = useRef<{ animation: AnimationController; config: TranslationAnimation; enabled: boolean; wait?: ReturnType<typeof setTimeout> } | null>(null)
  const config: TranslationAnimation = { offsets, duration, delay, curve }

  useEffect(() => {
    const run = (s: NonNullable<typeof state.current>, on: boolean) => {
      clearTimeout(s.wait)
      if (on) s.wait = setTimeout(() => void s.animation.forward(), delay)
      else void s.animation.reverse()
    }
    const previous = state.current
    const on = enabled === true
    if (previous === null || !isAnimationEqual(previous.config, config)) {
      if (previous) {
        clearTimeout(previous.wait)
        previous.animation.dispose()
      }
      const x = chainTweens(offsets.map((o) => o[0]))
      const y = chainTweens(offsets.map((o) => o[1]))
      const animation = new AnimationController(duration)
      const draw = (t: number) => {
        const eased = curve(t)
        if (box.current) box.current.style.transform = `translate(${chainValue(x, eased)}px, ${chainValue(y, eased)}px)`
      }
      animation.listen(draw)
      draw(0)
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
        s.animation.dispose()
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
