/*
 * Drives a CountDown on fake timers, so minutes of ticking pass at once and the live intervals can
 * be counted. Each test builds its own count, moves the clock in steps and reads the public state
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountDown } from './count_down'

// The fake clock has to be in place before start() calls setInterval; an interval on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('CountDown', () => {
  it('counts 120 seconds down and finishes one tick after showing 0', () => {
    const count = new CountDown(120)
    count.start()
    expect(count.countDown).toBe(120)
    vi.advanceTimersByTime(119_000)
    expect(count.countDown).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(count.countDown).toBe(0)
    expect(count.finished).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(count.finished).toBe(true)
    expect(count.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(count.countDown).toBe(0)
  })

  it('a restart begins again at the full length, with one timer only', () => {
    const count = new CountDown(120)
    count.start()
    vi.advanceTimersByTime(10_000)
    count.start()
    count.start()
    expect(count.countDown).toBe(120)
    vi.advanceTimersByTime(1000)
    expect(count.countDown).toBe(119)
    // Each start() clears the interval before it. Without that three would be live here, and the
    // count would have dropped to 117.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops for good when stopped', () => {
    const count = new CountDown(120)
    count.start()
    count.stop()
    vi.advanceTimersByTime(200_000)
    expect(count.countDown).toBe(120)
    expect(count.finished).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
