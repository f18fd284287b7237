/*
 * Tests the ripple rings, the translation chain and the pulsing dot at two levels. The pure
 * functions are checked by number, with rippleRings serving as the reference curve that the
 * sampled band keyframes must follow. The components are rendered with animate spied on, so the
 * tests inspect the keyframes, timing and play state they hand over. Fake timers drive the delays,
 * while an animation's position is set by hand where a test needs it mid-way.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accent } from '../../helper/colors'
import {
  AnimatedCircleUi,
  bandKeyframes,
  chainKeyframes,
  chainTweens,
  chainValue,
  curveWave,
  isAnimationEqual,
  RIPPLE_CYCLE_MS,
  ringBands,
  rippleRings,
  RipplesAnimation,
  TranslationAnimatedWidget,
  type Offset,
} from './animations'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ripple rings', () => {
  it('without glow: two rings, the outer one 80 % faded at the end of a cycle', () => {
    const rings = rippleRings(1, false, 120)
    expect(rings).toHaveLength(2)
    // At t = 1 the outer ring has v = 1 + 1 = 2 against a divisor of 2.5, so its opacity is 1 -
    // 0.8 = 0.2 and its radius is √0.8 of the half width 60.
    expect(rings[0].opacity).toBeCloseTo(0.2)
    expect(rings[0].radius).toBeCloseTo(60 * Math.sqrt(2 / 2.5))
    // the inner ring starts as a point at full strength
    expect(rippleRings(0, false, 120)[1]).toEqual({ radius: 0, opacity: 1 })
  })

  it('with glow: five rings, the outermost already gone', () => {
    const rings = rippleRings(0, true, 120)
    expect(rings).toHaveLength(5)
    // The outermost of the five starts at v = 4, equal to the divisor, so it has the full radius
    // and no opacity for the whole cycle. That is why ringBands gives it no band.
    expect(rings[0]).toEqual({ radius: 60, opacity: 0 })
    expect(rings.map((r) => r.opacity)).toEqual([0, 0.25, 0.5, 0.75, 1])
  })

  it.each([
    [0, 0.01],
    [1, 0.01],
    [0.5, 1],
  ])('the centre pulse at %f is %f', (t, value) => {
    // toBeCloseTo allows a difference under 0.005 by default, so a plain sine, 0 at the ends,
    // would fail the 0.01 rows.
    expect(curveWave(t)).toBeCloseTo(value)
  })
})

describe('ripple circles', () => {
  /** A keyframe list's value of `key` at offset t, linear between keyframes. */
  function at(frames: Keyframe[], key: 'opacity' | 'scale', t: number): number {
    const value = (f: Keyframe) => (key === 'opacity' ? Number(f.opacity) : Number(/scale\((.*)\)/.exec(String(f.transform))![1]))
    // The first keyframe strictly past t. Where two share an offset, as at a band's edges, the
    // later one becomes the left neighbour, so the jump in opacity is read as a jump. At t = 1
    // nothing lies past it and the lookup fails, so callers must stay below 1.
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
      // Midpoints of 200 equal slots, 0.0025 to 0.9975, which keep clear of both ends of the
      // cycle.
      const t = (i + 0.5) / 200
      const rings = rippleRings(t, glow, width)
      for (let wave = 0; wave < waves; wave++) {
        // rippleRings lists the outermost ring first while bands count waves from the innermost,
        // so the index is turned round: with glow, wave 0 is rings[4].
        const ring = rings[waves - 1 - wave]
        const own = bands.filter((b) => b.band.wave === wave)
        const shown = own.filter((b) => at(b.keyframes, 'opacity', t) > 0)
        if (ring.opacity === 0) {
          expect(shown).toHaveLength(0)
          continue
        }
        // Two circles here would draw the ring twice and none would leave a gap, so neighbouring
        // bands must meet without overlap.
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
    // One animation per band. 330 is the area the component starts from, 4.125 × the size of 80,
    // and the count holds as long as no measured width replaces it.
    expect(running).toHaveLength(ringBands(true, 330, 1).length)
    expect(animate.mock.calls.every(([, timing]) => (timing as KeyframeAnimationOptions).duration === RIPPLE_CYCLE_MS)).toBe(true)
    // A shared start time keeps the circles in phase, so one band hides at the moment the next one
    // shows.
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

describe('translation chains', () => {
  it('make one equal segment per pair of values', () => {
    expect(chainTweens([3])).toEqual([])
    expect(chainTweens([0, 10])).toEqual([{ begin: 0, end: 10, weight: 1 }])
    // Eight values make seven segments. Progress 1/7 ends the first one at 5, and 1.5/7 is
    // half-way from 5 to -5, which gives 0.
    const seven = chainTweens([0, 5, -5, 5, -5, 5, -5, 0])
    expect(seven).toHaveLength(7)
    // each segment takes a seventh of the run
    expect(chainValue(seven, 1 / 7)).toBeCloseTo(5)
    expect(chainValue(seven, 1.5 / 7)).toBeCloseTo(0)
    expect(chainValue(seven, 1)).toBe(0)
  })

  it('compare their offsets, duration, curve and delay', () => {
    const base = { offsets: [[0, 0], [0, 10]] as Offset[], duration: 300 }
    // Offsets are compared by content, so a new array with the same numbers counts as the same
    // chain.
    expect(isAnimationEqual(base, { ...base, offsets: [[0, 0], [0, 10]] })).toBe(true)
    expect(isAnimationEqual(base, { ...base, offsets: [[0, 0], [0, 11]] })).toBe(false)
    expect(isAnimationEqual(base, { ...base, duration: 301 })).toBe(false)
    expect(isAnimationEqual(base, { ...base, delay: 5 })).toBe(false)
    // Curves are compared by identity. A curve written inline in a render is therefore a different
    // chain each time, which makes the widget cancel its animation and build another.
    expect(isAnimationEqual(base, { ...base, curve: (t) => t * t })).toBe(false)
  })

  // The offsets are a new array on every call, so the re-renders below also depend on the
  // comparison by content to keep the running animation.
  function chain(props: { enabled: boolean; delay?: number }) {
    return (
      <TranslationAnimatedWidget offsets={[[0, -100], [0, 0]]} duration={300} {...props}>
        <span>piece</span>
      </TranslationAnimatedWidget>
    )
  }
  function mount(props: { enabled: boolean; delay?: number }) {
    // Spied before the render, since the widget creates its animation in an effect on mount, and
    // restored once the call has been read.
    const animate = vi.spyOn(Element.prototype, 'animate')
    const view = render(chain(props))
    const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions]
    const running = animate.mock.results[0].value as Animation
    animate.mockRestore()
    return { view, frames, timing, running }
  }

  it('play the chain as keyframes the compositor runs, held at either end', () => {
    const { frames, timing } = mount({ enabled: false })
    expect(frames[0].transform).toBe('translate(0px, -100px)')
    // The run is sampled into 41 keyframes, so index 20 is progress 0.5, half-way from -100 to 0.
    expect(frames[20].transform).toBe('translate(0px, -50px)')
    expect(frames[frames.length - 1].transform).toBe('translate(0px, 0px)')
    expect(timing).toMatchObject({ duration: 300, fill: 'both' })
    // the curve is sampled into the keyframes
    const eased = chainKeyframes([[0, 0], [0, 100]], (t) => t * t)
    // The same index under t² has progress 0.25, hence 25 of the 100 pixels.
    expect(eased[20].transform).toBe('translate(0px, 25px)')
  })

  it('enabled at creation: runs forward once its delay has passed', () => {
    const { running } = mount({ enabled: true, delay: 50 })
    // The animation is created paused at 0, and only the delay's timer sets it playing.
    expect(running.playState).toBe('paused')
    expect(running.currentTime).toBe(0)
    act(() => vi.advanceTimersByTime(50))
    expect([running.playState, running.playbackRate]).toEqual(['running', 1])
  })

  it('disabled at creation: stays at its start until enabled, and turns round where it stands when disabled', () => {
    const { view, running } = mount({ enabled: false })
    act(() => vi.advanceTimersByTime(500))
    expect(running.currentTime).toBe(0)
    view.rerender(chain({ enabled: true }))
    // Even a delay of 0 goes through setTimeout, so the timer must be run before the animation
    // plays. Turning back has no such wait, and the disabling below takes effect within the
    // re-render.
    act(() => vi.advanceTimersByTime(0))
    expect([running.playState, running.playbackRate]).toEqual(['running', 1])
    running.currentTime = 150
    view.rerender(chain({ enabled: false }))
    expect([running.playState, running.playbackRate]).toEqual(['running', -1])
    // An upper bound and not an exact 150, because the animation may already have moved back a
    // little.
    expect(Number(running.currentTime)).toBeLessThanOrEqual(150)
    // a re-render that changes nothing leaves the run alone
    view.rerender(chain({ enabled: false }))
    // The widget's effect runs after every render, and does nothing when neither the chain nor the
    // enabled flag has changed.
    expect(running.playbackRate).toBe(-1)
    const cancel = vi.spyOn(running, 'cancel')
    view.unmount()
    expect(cancel).toHaveBeenCalled()
  })
})

describe('AnimatedCircleUi', () => {
  function pulse(props: { border?: boolean }) {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    const view = render(<AnimatedCircleUi color={accent} delay={700} size={10} top={4} {...props} />)
    const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions]
    const running = animate.mock.results[0].value as Animation
    animate.mockRestore()
    return { view, frames, timing, running, circle: screen.getByTestId('animated_circle') }
  }

  it('is full for one delay, then shrinks and grows back over one delay each, without end', () => {
    const { frames, timing, running, view } = pulse({})
    // One iteration holds both the shrinking and the growing half, so 2 × 700 = 1400. The delay
    // applies once, before the first iteration.
    expect(timing).toEqual({ duration: 1400, delay: 700, iterations: Infinity })
    // size and outline shrink to nothing together
    expect(frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(0)', 'scale(1)'])
    expect(screen.getByTestId('animated_circle').style.width).toBe('calc(10 * var(--sr))')
    // The easing sits on the keyframes, so it shapes each half separately instead of the pulse as
    // a whole.
    expect(frames.every((f) => f.easing === 'cubic-bezier(0.35, 0.91, 0.33, 0.97)')).toBe(true)
    const cancel = vi.spyOn(running, 'cancel')
    view.unmount()
    expect(cancel).toHaveBeenCalled()
  })

  it('filled, or as a border only a 1-wide ring that vanishes when shrunk', () => {
    expect(pulse({}).circle.style.backgroundColor).toBe('#2ac28a')
    // Removes the filled dot first, as getByTestId would throw on two matches.
    cleanup()
    const ring = pulse({ border: true })
    expect(ring.circle.style.backgroundColor).toBe('transparent')
    expect(ring.circle.style.border).toBe('1px solid #2ac28a')
    expect(ring.frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(0)', 'scale(1)'])
  })
})
