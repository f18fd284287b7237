/*
 * Checks the chain arithmetic on its own first, then the widget through the Web Animations object
 * it creates. The mount helper spies on Element.prototype.animate to catch the keyframes, the
 * timing and the live Animation, whose state the later cases read directly. Fake timers drive the
 * widget's start delay, while positions along the run are set by hand.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chainKeyframes, chainTweens, chainValue, isAnimationEqual, TranslationAnimatedWidget, type Offset } from './translation_animated_widget'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('translation chains', () => {
  it('make one equal segment per pair of values', () => {
    expect(chainTweens([3])).toEqual([])
    expect(chainTweens([0, 10])).toEqual([{ begin: 0, end: 10, weight: 1 }])
    // Eight values make seven pairs, hence seven segments of equal weight.
    const seven = chainTweens([0, 5, -5, 5, -5, 5, -5, 0])
    expect(seven).toHaveLength(7)
    // each segment takes a seventh of the run
    expect(chainValue(seven, 1 / 7)).toBeCloseTo(5)
    // Halfway through the second segment, which runs from 5 to -5, the value is 0.
    expect(chainValue(seven, 1.5 / 7)).toBeCloseTo(0)
    expect(chainValue(seven, 1)).toBe(0)
  })

  it('compare their offsets, duration, curve and delay', () => {
    const base = { offsets: [[0, 0], [0, 10]] as Offset[], duration: 300 }
    expect(isAnimationEqual(base, { ...base, offsets: [[0, 0], [0, 10]] })).toBe(true)
    expect(isAnimationEqual(base, { ...base, offsets: [[0, 0], [0, 11]] })).toBe(false)
    expect(isAnimationEqual(base, { ...base, duration: 301 })).toBe(false)
    expect(isAnimationEqual(base, { ...base, delay: 5 })).toBe(false)
    // Curves are compared by identity, and a missing one counts as linear.
    expect(isAnimationEqual(base, { ...base, curve: (t) => t * t })).toBe(false)
  })

  // Each call builds a new offsets array, so a re-render keeps its animation only because the
  // widget compares offsets by value.
  function chain(props: { enabled: boolean; delay?: number }) {
    return (
      <TranslationAnimatedWidget offsets={[[0, -100], [0, 0]]} duration={300} {...props}>
        <span>piece</span>
      </TranslationAnimatedWidget>
    )
  }
  function mount(props: { enabled: boolean; delay?: number }) {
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
    // Frame 20 of 0 to 40 is progress 0.5, halfway from -100 to 0.
    expect(frames[20].transform).toBe('translate(0px, -50px)')
    expect(frames[frames.length - 1].transform).toBe('translate(0px, 0px)')
    expect(timing).toMatchObject({ duration: 300, fill: 'both' })
    // the curve is sampled into the keyframes
    const eased = chainKeyframes([[0, 0], [0, 100]], (t) => t * t)
    // Here progress 0.5 is squared to 0.25, a quarter of the 100 pixels.
    expect(eased[20].transform).toBe('translate(0px, 25px)')
  })

  it('enabled at creation: runs forward once its delay has passed', () => {
    const { running } = mount({ enabled: true, delay: 50 })
    // The animation is created paused at 0, and the 50 ms timer has yet to start it.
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
    // Even a delay of 0 goes through setTimeout, so the timers must be advanced before the run
    // starts.
    act(() => vi.advanceTimersByTime(0))
    expect([running.playState, running.playbackRate]).toEqual(['running', 1])
    running.currentTime = 150
    view.rerender(chain({ enabled: false }))
    // Turning back uses no timer, so the rate is already -1 without advancing the clock.
    expect([running.playState, running.playbackRate]).toEqual(['running', -1])
    // A restart from the far end would read close to 300 instead.
    expect(Number(running.currentTime)).toBeLessThanOrEqual(150)
    // a re-render that changes nothing leaves the run alone
    view.rerender(chain({ enabled: false }))
    expect(running.playbackRate).toBe(-1)
    const cancel = vi.spyOn(running, 'cancel')
    view.unmount()
    expect(cancel).toHaveBeenCalled()
  })
})
