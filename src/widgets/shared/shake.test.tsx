/*
 * Exercises the shake module on a clock the tests move by hand. The ShakeX cases read the box's
 * inline paddings as time advances, because the swing is written straight to the element rather
 * than rendered. The TextShaker cases depend on a class, so they send the ending events themselves
 * and check which class is set. The last group compares keyframes built in script with the stops
 * parsed from the style sheet, which keeps the two descriptions of one shake in step.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { elasticIn, heldShakeKeyframes, SHAKE_MS, ShakeX, ShakeXController, TextShaker } from './shake'

beforeEach(() => {
  // Timers, frames and the performance clock move together under advanceTimersByTime. Promise
  // callbacks are not driven by it, so the tests flush them separately with an awaited empty act.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => vi.useRealTimers())

const W = 360
/**
 * With W at 360 the inset is 28.8 and the range 21.6, so a full swing leaves 7.2 on the narrow
 * side and 50.4 on the other.
 */
const inset = 0.08 * W
const range = 0.06 * W

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms)
  })
}

function shown(controller: ShakeXController) {
  render(
    <ShakeX inset={inset} range={range} controller={controller}>
      <span>••••</span>
    </ShakeX>,
  )
  const box = screen.getByTestId('shake_x')
  // Reads the live element on each call, so one returned function serves for every moment of the
  // swing.
  return () => [parseFloat(box.style.paddingLeft), parseFloat(box.style.paddingRight)]
}

describe('elasticIn', () => {
  it('starts at 0, ends at 1 and never swings beyond ±1', () => {
    expect([elasticIn(0), elasticIn(1)]).toEqual([0, 1])
    // The swing's envelope is 2^(10(t-1)), which stays under 1 before the end; at t = 0.8, for
    // example, the value is -0.25.
    for (let t = 0; t <= 1; t += 0.001) expect(Math.abs(elasticIn(t))).toBeLessThanOrEqual(1)
  })
})

describe('ShakeX', () => {
  it('shake() resolves after the 500 ms forward swing, at the turning point, and swings back within 1 s', async () => {
    const controller = new ShakeXController()
    const padding = shown(controller)
    expect(padding()).toEqual([inset, inset])
    let done = false
    void controller.shake().then(() => {
      done = true
    })
    const seen: number[][] = []
    // Thirty steps of 16 ms come to 480 ms, just short of the forward swing's end.
    for (let t = 0; t < 480; t += 16) {
      advance(16)
      seen.push(padding())
    }
    await act(async () => {})
    expect(done).toBe(false)
    // within a frame of the 500 ms
    advance(60)
    // The callback that resolves the promise and starts the way back runs in this flush, after the
    // clock has stopped, so the box still stands at curve value 1.
    await act(async () => {})
    expect(done).toBe(true)
    // at the turning point the child has moved left by exactly the range
    expect(padding()[0]).toBeCloseTo(inset - range, 5)
    // the inner space never turns negative and the width stays constant
    for (const [left, right] of seen) {
      expect(left).toBeGreaterThanOrEqual(inset - range - 1e-9)
      expect(left + right).toBeCloseTo(2 * inset, 9)
    }
    advance(520)
    expect(padding()).toEqual([inset, inset])
  })

  it('a second shake restarts the swing; only the latest promise resolves, 500 ms after the restart', async () => {
    const controller = new ShakeXController()
    shown(controller)
    const cleared = vi.fn()
    void controller.shake().then(() => cleared('first'))
    advance(300)
    void controller.shake().then(() => cleared('second'))
    // This is 750 ms after the first shake but only 450 ms after the second, so a promise of the
    // first that was still alive would have shown up here.
    advance(450)
    await act(async () => {})
    expect(cleared).not.toHaveBeenCalled()
    advance(90)
    await act(async () => {})
    expect(cleared.mock.calls).toEqual([['second']])
    // Long enough for the swing back to finish too, so a late resolution would be counted.
    advance(2000)
    await act(async () => {})
    expect(cleared).toHaveBeenCalledTimes(1)
  })

  it('resolves at once when no ShakeX is shown', async () => {
    await expect(new ShakeXController().shake()).resolves.toBeUndefined()
  })
})

describe('TextShaker', () => {
  function Flipper({ initial, flips }: { initial: boolean; flips: { flip?: () => void; twice?: () => void } }) {
    const [on, setOn] = useState(initial)
    // Handed out through the `flips` object on each render, so a test can change the state from
    // outside the component.
    flips.flip = () => setOn((v) => !v)
    // Both updater functions run in one batch and cancel out, so `enabled` is unchanged and the
    // effect that starts a shake does not run.
    flips.twice = () => {
      setOn((v) => !v)
      setOn((v) => !v)
    }
    return (
      <TextShaker enabled={on} i={8}>
        <span>1,234</span>
      </TextShaker>
    )
  }

  const shaker = () => screen.getByTestId('text_shaker')
  const shaking = () => shaker().classList.contains('text-shake')
  // It must bubble: an event sent from the inner text has to reach the span's listener for its
  // target check to be tested.
  const end = (target: Element = shaker()) => act(() => void target.dispatchEvent(new Event('animationend', { bubbles: true })))

  it('each flip sets the shake class once, cleared when its animation ends: forward when set, backward when cleared; a flip during a shake turns it round', () => {
    const flips: { flip?: () => void } = {}
    render(<Flipper initial={false} flips={flips} />)
    expect(shaking()).toBe(false)
    expect(shaker().style.getPropertyValue('--shake-i')).toBe('8px')
    const backward = () => shaker().classList.contains('text-shake-back')
    act(() => flips.flip!())
    expect([shaking(), backward()]).toEqual([true, false])
    // an animation of something inside does not end the shake
    end(screen.getByText('1,234'))
    expect(shaking()).toBe(true)
    end()
    expect(shaking()).toBe(false)
    act(() => flips.flip!())
    expect([shaking(), backward()]).toEqual([true, true])
    // Stands in for a running animation 300 ms in; a restart would set its time to 0 and call
    // play, while a turn calls only reverse.
    const playing = { currentTime: 300 as number | null, play: vi.fn(), reverse: vi.fn() }
    shaker().getAnimations = () => [playing as unknown as Animation]
    act(() => flips.flip!())
    expect(shaking()).toBe(true)
    // from where it stands, back to the end it came from: not started over
    expect(playing.reverse).toHaveBeenCalledTimes(1)
    expect(playing).toMatchObject({ currentTime: 300 })
    expect(playing.play).not.toHaveBeenCalled()
  })

  it('a flag already true when first shown shakes at once; two flips in one update shake nothing', () => {
    const flips: { twice?: () => void } = {}
    render(<Flipper initial flips={flips} />)
    expect(shaking()).toBe(true)
    end()
    act(() => flips.twice!())
    expect(shaking()).toBe(false)
  })
})

describe('heldShakeKeyframes', () => {
  // the style sheet's shake, as percent of its run → displacement in units of its amplitude
  const shakeSheet = readFileSync(join(import.meta.dirname, 'shake.css'), 'utf8')
  const sheet = new Map<number, number>()
  for (const [, stops, x] of shakeSheet.matchAll(/([\d.%,\s]+)\{\s*transform: translateX\((.+)\);/g)) {
    // Only the direction matters, so each stop is reduced to -1, 0 or 1 and multiplied by the
    // amplitude below.
    const sign = x.startsWith('calc(-1') ? -1 : x === '0' ? 0 : 1
    // Two decimals make the keys comparable with computed offsets: one seventh of the run becomes
    // 14.29 on both sides, and its mirror 85.71.
    for (const stop of stops.split(',')) sheet.set(Math.round(parseFloat(stop) * 100) / 100, sign)
  }

  it.each([false, true])('swings as the style sheet does over its run, played backward: %s, then rests faded out', (backward) => {
    const keyframes = heldShakeKeyframes(5, backward)
    const swings = keyframes.filter((k) => k.opacity === 1)
    // The opaque keyframes are the swings; dividing by the last one's offset rescales the tiny
    // share they take of the held animation to 0–100 percent.
    const span = Number(swings.at(-1)!.offset)
    expect(sheet.size).toBe(8)
    expect(swings.map((k) => [Math.round((Number(k.offset) / span) * 10000) / 100, k.transform])).toEqual(
      [...sheet.keys()].sort((a, b) => a - b).map((at) => [at, `translateX(${5 * sheet.get(backward ? Math.round((100 - at) * 100) / 100 : at)!}px)`]),
    )
    // just after its run, faded out and at rest until the animation's end
    const rest = keyframes.slice(swings.length)
    expect(rest.map((k) => [k.opacity, k.transform])).toEqual([
      [0, 'translateX(0px)'],
      [0, 'translateX(0px)'],
    ])
    // The fade falls 1 ms after the 800 ms run, a ratio of 801/800, or 1.00125.
    expect(Number(rest[0].offset) / span).toBeLessThan(1.01)
    expect(rest.at(-1)!.offset).toBe(1)
    // the run is a small part of the animation: its end is far off
    expect(span * 60_000).toBeLessThan(SHAKE_MS)
  })
})
