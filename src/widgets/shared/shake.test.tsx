import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chainX, elasticIn, ShakeX, ShakeXController, shakeOffsets, TextShaker } from './shake'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => vi.useRealTimers())

const W = 360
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
  return () => [parseFloat(box.style.paddingLeft), parseFloat(box.style.paddingRight)]
}

describe('elasticIn', () => {
  it('starts at 0, ends at 1 and never swings beyond ±1', () => {
    expect([elasticIn(0), elasticIn(1)]).toEqual([0, 1])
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
    for (let t = 0; t < 480; t += 16) {
      advance(16)
      seen.push(padding())
    }
    await act(async () => {})
    expect(done).toBe(false)
    // within a frame of the 500 ms
    advance(60)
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
    advance(450)
    await act(async () => {})
    expect(cleared).not.toHaveBeenCalled()
    advance(90)
    await act(async () => {})
    expect(cleared.mock.calls).toEqual([['second']])
    advance(2000)
    await act(async () => {})
    expect(cleared).toHaveBeenCalledTimes(1)
  })

  it('resolves at once when no ShakeX is shown', async () => {
    await expect(new ShakeXController().shake()).resolves.toBeUndefined()
  })
})

describe('TextShaker', () => {
  it.each([
    [0, 0],
    [1 / 7, 5],
    [1.5 / 7, 0],
    [2 / 7, -5],
    [6.5 / 7, -2.5],
    [1, 0],
  ])('the chain of amplitude 5 is at %f: %f', (t, x) => {
    expect(chainX(shakeOffsets(5), t)).toBeCloseTo(x, 9)
  })

  function Flipper({ initial, flips }: { initial: boolean; flips: { flip?: () => void; twice?: () => void } }) {
    const [on, setOn] = useState(initial)
    flips.flip = () => setOn((v) => !v)
    flips.twice = () => {
      setOn((v) => !v)
      setOn((v) => !v)
    }
    return (
      <TextShaker enabled={on}>
        <span>1,234</span>
      </TextShaker>
    )
  }

  function offsetOf(): number {
    return parseFloat(/translateX\((-?[\d.e-]+)px\)/.exec(screen.getByTestId('text_shaker').style.transform)?.[1] ?? 'NaN')
  }

  it('each flip of the flag shakes once within ±5 and ends where it started', () => {
    const flips: { flip?: () => void } = {}
    render(<Flipper initial={false} flips={flips} />)
    advance(1000)
    expect(offsetOf()).toBe(0)
    for (const _ of [1, 2]) {
      act(() => flips.flip!())
      const seen: number[] = []
      for (let t = 0; t < 900; t += 16) {
        advance(16)
        seen.push(offsetOf())
      }
      expect(Math.max(...seen)).toBeGreaterThan(4)
      expect(Math.min(...seen)).toBeLessThan(-4)
      expect(seen.every((x) => Math.abs(x) <= 5 + 1e-9)).toBe(true)
      expect(offsetOf()).toBe(0)
    }
  })

  it('a flag already true when first shown shakes at once; two flips before a frame shake nothing', () => {
    const flips: { twice?: () => void } = {}
    render(<Flipper initial flips={flips} />)
    advance(100)
    expect(offsetOf()).not.toBe(0)
    advance(1000)
    act(() => flips.twice!())
    const seen: number[] = []
    for (let t = 0; t < 900; t += 16) {
      advance(16)
      seen.push(offsetOf())
    }
    expect(seen.every((x) => x === 0)).toBe(true)
  })
})
