import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { AnimationController } from './animation_controller'

/** The elastic-in easing with period 0.4: swings round 0 with growing amplitude and ends at 1. */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1) - period / 4) * ((2 * Math.PI) / period))
}

interface ShakeXState {
  shake(): Promise<void>
}

/** Made by a page controller, bound by the page's `ShakeX`: `shake()` replays the error shake. */
export class ShakeXController {
  private state: ShakeXState | undefined

  /** The latest `ShakeX` created with this controller wins. */
  bind(state: ShakeXState): void {
    this.state = state
  }

  /**
   * Restarts the shake and resolves when its forward swing ends (500 ms later,
   * as the swing back begins). A shake started again before then supersedes
   * this one, whose promise then never resolves, so what a caller chains on
   * the shake runs once. Without a shown `ShakeX` it resolves at once.
   */
  shake(): Promise<void> {
    return this.state ? this.state.shake() : Promise.resolve()
  }
}

export interface ShakeXProps {
  children: ReactNode
  /** Inner horizontal space on each side at rest, in logical pixels. */
  inset: number
  /** The largest displacement, also the outer margin on each side, in logical pixels. */
  range: number
  controller: ShakeXController
  duration?: number
  curve?: (t: number) => number
}

/** Shakes its child sideways: a forward swing, then the same swing back. The total width never changes. */
export function ShakeX({ children, inset, range, controller, duration = 500, curve = elasticIn }: ShakeXProps) {
  const box = useRef<HTMLDivElement>(null)
  const geometry = useRef({ inset, range, curve })
  geometry.current = { inset, range, curve }
  const [state] = useState(() => {
    const animation = new AnimationController(duration)
    animation.listen((t) => {
      const el = box.current
      if (!el) return
      const g = geometry.current
      const v = g.range * g.curve(t)
      el.style.paddingLeft = `${g.inset - v}px`
      el.style.paddingRight = `${g.inset + v}px`
    })
    let disposed = false
    let latest = 0
    const shake = (): Promise<void> => {
      if (disposed) return Promise.resolve()
      const run = ++latest
      return new Promise<void>((resolve) => {
        void animation.forward(0).then(() => {
          // a run that a newer shake (or the removal) stopped leaves its promise unresolved
          if (run !== latest || disposed) return
          resolve()
          void animation.reverse()
        })
      })
    }
    return {
      animation,
      shake,
      dispose: () => {
        disposed = true
        animation.dispose()
      },
    }
  })
  useLayoutEffect(() => {
    controller.bind(state)
  }, [controller, state])
  useEffect(() => state.dispose, [state])
  const v = range * curve(state.animation.value)
  return (
    <div style={{ marginLeft: range, marginRight: range }}>
      <div ref={box} data-testid="shake_x" style={{ paddingLeft: inset - v, paddingRight: inset + v }}>
        {children}
      </div>
    </div>
  )
}

/** The offsets of the light shake, amplitude `i`: seven equal segments, ending where it began. */
export function shakeOffsets(i: number): ReadonlyArray<readonly [number, number]> {
  return [
    [0, 0],
    [i, 0],
    [-i, 0],
    [i, 0],
    [-i, 0],
    [i, 0],
    [-i, 0],
    [0, 0],
  ]
}

/** The sideways displacement at `t` (0..1) of the offsets' chain, linear within each segment. */
export function chainX(offsets: ReadonlyArray<readonly [number, number]>, t: number): number {
  const segments = offsets.length - 1
  const at = Math.min(Math.max(t, 0), 1) * segments
  const k = Math.min(Math.floor(at), segments - 1)
  const f = at - k
  return offsets[k][0] + (offsets[k + 1][0] - offsets[k][0]) * f
}

export interface TextShakerProps {
  enabled: boolean | undefined
  children: ReactNode
  /** Amplitude in logical pixels. */
  i?: number
}

/** One light shake lasts 800 ms. */
export const textShakeMs = 800

/** Shakes a text once, lightly, each time `enabled` flips; layout is not affected. */
export function TextShaker({ enabled, children, i = 5 }: TextShakerProps) {
  const box = useRef<HTMLSpanElement>(null)
  const offsets = useRef(shakeOffsets(i))
  const [animation] = useState(() => {
    const chain = new AnimationController(textShakeMs)
    chain.listen((t) => {
      const el = box.current
      if (el) el.style.transform = `translateX(${chainX(offsets.current, t)}px)`
    })
    return chain
  })
  const builtWith = useRef(i)
  useEffect(() => {
    // new offsets make a new chain, run from its beginning
    if (builtWith.current !== i) {
      builtWith.current = i
      offsets.current = shakeOffsets(i)
      animation.stop()
      animation.value = 0
    }
    if (!enabled) {
      void animation.reverse()
      return
    }
    const later = setTimeout(() => void animation.forward(), 0)
    return () => clearTimeout(later)
  }, [enabled, i, animation])
  useEffect(() => () => animation.dispose(), [animation])
  return (
    <span ref={box} data-testid="text_shaker" style={{ display: 'inline-block', transform: 'translateX(0px)' }}>
      {children}
    </span>
  )
}

/** The light shake around `child`; pages flip `enabled` whenever the value shown changes. */
export function textShaker(enabled: boolean | undefined, child: ReactNode, { i = 5 }: { i?: number } = {}) {
  return (
    <TextShaker enabled={enabled} i={i}>
      {child}
    </TextShaker>
  )
}
