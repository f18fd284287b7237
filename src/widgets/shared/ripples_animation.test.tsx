/*
 * Checks the ripples in three layers: the ring formula by itself, the keyframes that must
 * reproduce it, and the component that plays them. The middle layer samples a cycle and compares
 * what the circles would show with what rippleRings gives for the same moment. The last one spies
 * on the browser's animation calls to check timing, a shared start and cleanup.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accent } from '../../helper/colors'
import { bandKeyframes, curveWave, RIPPLE_CYCLE_MS, ringBands, rippleRings, RipplesAnimation } from './ripples_animation'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ripple rings', () => {
  it('without glow: two rings, the outer one 80 % faded at the end of a cycle', () => {
    // At t = 1 the outer ring has v = 1 + 1 = 2, so its opacity is 1 - 2 / 2.5 = 0.2 and its
    // radius 60 × √0.8, about 53.7.
    const rings = rippleRings(1, false, 120)
    expect(rings).toHaveLength(2)
    expect(rings[0].opacity).toBeCloseTo(0.2)
    expect(rings[0].radius).toBeCloseTo(60 * Math.sqrt(2 / 2.5))
    // the inner ring starts as a point at full strength
    expect(rippleRings(0, false, 120)[1]).toEqual({ radius: 0, opacity: 1 })
  })

  it('with glow: five rings, the outermost already gone', () => {
    // At t = 0 the rings have v = 4, 3, 2, 1, 0 over a divisor of 4: the first has reached the
    // full radius of 60 with opacity 0.
    const rings = rippleRings(0, true, 120)
    expect(rings).toHaveLength(5)
    expect(rings[0]).toEqual({ radius: 60, opacity: 0 })
    expect(rings.map((r) => r.opacity)).toEqual([0, 0.25, 0.5, 0.75, 1])
  })

  it.each([
    [0, 0.01],
    [1, 0.01],
    [0.5, 1],
  ])('the centre pulse at %f is %f', (t, value) => {
    expect(curveWave(t)).toBeCloseTo(value)
  })
})

describe('ripple circles', () => {
  /** A keyframe list's value of `key` at offset t, linear between keyframes. */
  function at(frames: Keyframe[], key: 'opacity' | 'scale', t: number): number {
    const value = (f: Keyframe) => (key === 'opacity' ? Number(f.opacity) : Number(/scale\((.*)\)/.exec(String(f.transform))![1]))
    // Where two keyframes share an offset, as at the edge of a band, the strict comparison steps
    // past both, so the later one applies from there on.
    const next = frames.findIndex((f) => Number(f.offset) > t)
    const [a, b] = [frames[next - 1], frames[next]]
    const share = (t - Number(a.offset)) / (Number(b.offset) - Number(a.offset))
    return value(a) + (value(b) - value(a)) * share
  }

  it.each([
    [false, 8, 0.3],
    [false, 120, 1],
    [true, 120, 1],
    [true, 330, 1],
  ])('glow %s, area %i, line %f: each ring drawn by one circle at a time, on its curve, its line within 12 %', (glow, width, line) => {
    const bands = ringBands(glow, width, line).map((band) => ({ band, ...bandKeyframes(band, glow, width, line) }))
    const waves = glow ? 5 : 2
    for (let i = 0; i < 200; i++) {
      // Sampling mid-step, from 0.0025 to 0.9975, keeps t off both ends, so a keyframe exists on
      // either side of it.
      const t = (i + 0.5) / 200
      const rings = rippleRings(t, glow, width)
      for (let wave = 0; wave < waves; wave++) {
        // rippleRings lists the outermost ring first while waves count from the innermost: with
        // glow, wave 0 is at index 4.
        const ring = rings[waves - 1 - wave]
        const own = bands.filter((b) => b.band.wave === wave)
        const shown = own.filter((b) => at(b.keyframes, 'opacity', t) > 0)
        if (ring.opacity === 0) {
          expect(shown).toHaveLength(0)
          continue
        }
        // Neighbouring bands switch at the same offset. A gap would make the ring blink, an
        // overlap would draw it twice.
        expect(shown).toHaveLength(1)
        const [{ keyframes, border }] = shown
        const scale = at(keyframes, 'scale', t)
        // the middle of the line lies on the ring's radius
        expect(Math.abs(scale * (width / 2 - border / 2) - ring.radius)).toBeLessThan(Math.max(0.05, ring.radius * 0.01))
        expect(at(keyframes, 'opacity', t)).toBeCloseTo(ring.opacity, 2)
        // a ring smaller than its line is a dot: its width is not a line's
        if (ring.radius > 2 * line) expect(Math.abs(scale * border - line) / line).toBeLessThan(0.12)
      }
    }
  })

  it('play on the compositor, all on one clock, and stop when removed', () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    const animate = vi.spyOn(Element.prototype, 'animate')
    const view = render(<RipplesAnimation size={80} ringWidth={1} color={accent} glow />)
    const running = animate.mock.results.map((r) => r.value as Animation)
    // The area starts at 4.125 × 80 = 330, so the component should build the same bands as this
    // direct call.
    expect(running).toHaveLength(ringBands(true, 330, 1).length)
    expect(animate.mock.calls.every(([, timing]) => (timing as KeyframeAnimationOptions).duration === RIPPLE_CYCLE_MS)).toBe(true)
    // Equal start times keep the bands in phase; otherwise a ring would jump when one circle hands
    // over to the next.
    expect(new Set(running.map((a) => a.startTime)).size).toBe(1)
    // nothing asks for frames from script
    act(() => vi.advanceTimersByTime(500))
    expect(frame).not.toHaveBeenCalled()
    const cancels = running.map((a) => vi.spyOn(a, 'cancel'))
    view.unmount()
    expect(cancels.every((c) => c.mock.calls.length === 1)).toBe(true)
    animate.mockRestore()
    frame.mockRestore()
  })
})
