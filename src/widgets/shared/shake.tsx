import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { AnimationController } from './animation_controller'
import './shake.css'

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

export interface TextShakerProps {
  enabled: boolean | undefined
  children: ReactNode
  /** Amplitude in logical pixels. */
  i?: number
}

/** The class that plays the style sheet's shake once. */
export const SHAKE_CLASS = 'text-shake'
/** With it, the shake plays its swings from the last to the first: it starts to the other side. */
export const SHAKE_BACK_CLASS = 'text-shake-back'

/** Starts the shake on `el`, forward or `backward`; one still playing starts over. */
export function startShake(el: Element, backward = false): void {
  el.classList.toggle(SHAKE_BACK_CLASS, backward)
  if (!el.classList.contains(SHAKE_CLASS)) {
    el.classList.add(SHAKE_CLASS)
    return
  }
  for (const animation of el.getAnimations?.() ?? []) {
    animation.currentTime = 0
    animation.play()
  }
}

/** How long the light shake plays, as the style sheet has it. */
export const SHAKE_MS = 800
/** Marks a held shake's animation. */
export const HELD_SHAKE_ID = 'text-shake'
// After its shake a held one rests, faded out, for this long: no end falls soon, so the page's thread is not woken for it.
const HOLD_MS = 3_600_000

/** The light shake's swings as keyframes over a held animation's span: seven equal linear swings of `amplitude`, then faded out. */
export function heldShakeKeyframes(amplitude: number, backward: boolean): Keyframe[] {
  // played from the last swing to the first, each offset is its mirror image
  const swing = backward ? -amplitude : amplitude
  const at = (ms: number) => ms / HOLD_MS
  const keyframes: Keyframe[] = []
  for (let k = 0; k <= 7; k++) {
    const x = k === 0 || k === 7 ? 0 : k % 2 === 1 ? swing : -swing
    keyframes.push({ offset: at((k * SHAKE_MS) / 7), transform: `translateX(${x}px)`, opacity: 1 })
  }
  keyframes.push({ offset: at(SHAKE_MS + 1), transform: 'translateX(0px)', opacity: 0 }, { offset: 1, transform: 'translateX(0px)', opacity: 0 })
  return keyframes
}

/**
 * Plays the light shake on `el` and then holds it faded out until the next
 * one, which restarts the same animation: unlike the style sheet's shake it
 * has no end for the page to wake up to, so neither its end nor the hiding of
 * what it showed costs the page's thread a frame.
 */
export function playHeldShake(el: Element, held: Animation | undefined, amplitude: number, backward: boolean): Animation | undefined {
  if (held) {
    held.currentTime = 0
    held.play()
    return held
  }
  if (typeof el.animate !== 'function') return undefined
  const animation = el.animate(heldShakeKeyframes(amplitude, backward), { duration: HOLD_MS, easing: 'linear', fill: 'forwards' })
  animation.id = HELD_SHAKE_ID
  animation.finished.catch(() => {})
  return animation
}

/** Whether a held shake has played its swings (or there is none). */
export function heldShakePlayed(held: Animation | undefined): boolean {
  const time = held?.currentTime
  return time === undefined || time === null || Number(time) >= SHAKE_MS
}

/** Turns a playing shake round: from where it stands it plays back to the start it came from. */
function turnShake(el: Element): void {
  for (const animation of el.getAnimations?.() ?? []) animation.reverse()
}

/** Clears the shake class of the element in `box` when its own shake has played, then calls `ended`. */
export function useShakeEnd(box: RefObject<Element | null>, ended?: () => void): void {
  const then = useRef(ended)
  then.current = ended
  useEffect(() => {
    const el = box.current
    if (!el) return
    const clear = (event: Event) => {
      if (event.target !== el) return
      el.classList.remove(SHAKE_CLASS, SHAKE_BACK_CLASS)
      then.current?.()
    }
    el.addEventListener('animationend', clear)
    el.addEventListener('animationcancel', clear)
    return () => {
      el.removeEventListener('animationend', clear)
      el.removeEventListener('animationcancel', clear)
    }
  }, [box])
}

/**
 * Shakes a text once, lightly, each time `enabled` flips: forward when it
 * becomes set, backward when it is cleared; layout is not affected. The shake is a style-sheet animation: a flip sets its class once,
 * and the class is cleared when the animation ends, so no script runs per frame.
 */
export function TextShaker({ enabled, children, i = 5 }: TextShakerProps) {
  const box = useRef<HTMLSpanElement>(null)
  // a flag already set when first drawn shakes at once
  const shown = useRef(false)
  useLayoutEffect(() => {
    const on = Boolean(enabled)
    if (on === shown.current) return
    shown.current = on
    const el = box.current
    if (!el) return
    // set: the swings from first to last; cleared: from last to first; a flip mid-shake turns it round
    if (el.classList.contains(SHAKE_CLASS)) turnShake(el)
    else startShake(el, !on)
  }, [enabled])
  useShakeEnd(box)
  return (
    <span ref={box} className="text-shaker" data-testid="text_shaker" style={{ '--shake-i': `${i}px` } as CSSProperties}>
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
