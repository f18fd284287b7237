import { useEffect, useRef, useState } from 'react'

/** An easing curve: progress 0…1 in, eased progress out. */
export type Curve = (t: number) => number

export const linear: Curve = (t) => t

type Listener = (value: number) => void

/**
 * A value that runs between 0 and 1 over a duration on the frame clock, like
 * a control's animation state: forward, reverse, or repeating without end.
 */
export class AnimationController {
  value = 0
  private frame: number | undefined
  private settle: (() => void) | undefined
  private readonly listeners = new Set<Listener>()

  constructor(readonly duration: number) {}

  /** Called on every frame with the new value. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get isAnimating(): boolean {
    return this.frame !== undefined
  }

  /** Runs to 1 (from `from` when given); resolves when 1 is reached, or when stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.set(from)
    return this.run(1, false)
  }

  /** Runs back to 0; resolves when 0 is reached, or when stopped. */
  reverse(): Promise<void> {
    return this.run(0, false)
  }

  /** Runs 0 → 1 again and again until stopped. */
  repeat(): void {
    void this.run(1, true)
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame)
    this.frame = undefined
    const settle = this.settle
    this.settle = undefined
    settle?.()
  }

  dispose(): void {
    this.stop()
    this.listeners.clear()
  }

  private set(value: number): void {
    this.value = value
    for (const listener of [...this.listeners]) listener(value)
  }

  private run(target: 0 | 1, loop: boolean): Promise<void> {
    this.stop()
    return new Promise<void>((resolve) => {
      this.settle = resolve
      const startValue = this.value
      const span = Math.abs(target - startValue)
      if (span === 0 && !loop) {
        this.settle = undefined
        resolve()
        return
      }
      const length = this.duration * (loop ? 1 : span)
      let start: number | undefined
      const step = (now: number) => {
        start ??= now
        const elapsed = now - start
        if (loop) {
          this.set(length > 0 ? (elapsed % length) / length : 0)
        } else if (elapsed >= length) {
          this.frame = undefined
          this.settle = undefined
          this.set(target)
          resolve()
          return
        } else {
          this.set(startValue + (target - startValue) * (elapsed / length))
        }
        this.frame = requestAnimationFrame(step)
      }
      this.frame = requestAnimationFrame(step)
    })
  }
}

/** Shows `target`, moving to each new value linearly over `duration`; the first value at once. */
export function useTweened(target: number, duration: number): number {
  const shown = useRef(target)
  const [, setFrame] = useState(0)
  useEffect(() => {
    const from = shown.current
    if (from === target) return
    const animation = new AnimationController(duration)
    animation.listen((t) => {
      shown.current = from + (target - from) * t
      setFrame((f) => f + 1)
    })
    void animation.forward()
    return () => animation.dispose()
  }, [target, duration])
  return shown.current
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
