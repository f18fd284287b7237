/*
 * Runs two small Controller subclasses on a fake clock to pin how their timers chain, cancel and
 * drop their clean-ups. One re-arms a one-shot at the end of its own run, the other starts plain
 * timeouts repeatedly. Time moves only when a test advances it, so run counts can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from './controller'

/** A minute refresh as the tab controllers write it: it arms the next run at its end. */
class Refreshing extends Controller {
  runs = 0
  readonly refreshTimer = this.oneShot(60_000, () => this.updateFunc())
  updateTimer(): void {
    this.refreshTimer.arm()
  }
  updateFunc(): void {
    this.refreshTimer.cancel()
    this.runs++
    this.updateTimer()
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the one-shot refresh timer', () => {
  it('stays one chain however often it is armed or run by hand', () => {
    const c = new Refreshing()
    c.updateTimer()
    vi.advanceTimersByTime(30_000)
    c.updateTimer()
    // The run by hand at 30 s cancels the pending one and arms the next for 90 s, so 59,999 ms
    // later the count is still 1.
    c.updateFunc()
    expect(c.runs).toBe(1)
    vi.advanceTimersByTime(59_999)
    expect([c.runs, c.refreshTimer.armed]).toEqual([1, true])
    vi.advanceTimersByTime(1)
    expect(c.runs).toBe(2)
    // Three more minutes add three runs, 2 + 3 = 5, and a single pending timer shows that no
    // second chain was started.
    vi.advanceTimersByTime(3 * 60_000)
    expect([c.runs, vi.getTimerCount()]).toEqual([5, 1])
  })

  it.each([
    ['closing the controller', (c: Refreshing) => c.onClose()],
    ['stopping the timer', (c: Refreshing) => c.refreshTimer.stop()],
  ])('%s ends it for good: a later arm runs nothing', (_what, end) => {
    const c = new Refreshing()
    c.updateTimer()
    end(c)
    // The stopped flag outlives the cancel, so this arm returns before it sets a timeout.
    c.updateTimer()
    vi.advanceTimersByTime(10 * 60_000)
    expect([c.runs, c.refreshTimer.armed, vi.getTimerCount()]).toEqual([0, false, 0])
  })

  it('cancel leaves it to be armed again', () => {
    const c = new Refreshing()
    c.updateTimer()
    c.refreshTimer.cancel()
    vi.advanceTimersByTime(60_000)
    expect(c.runs).toBe(0)
    c.updateTimer()
    vi.advanceTimersByTime(60_000)
    expect(c.runs).toBe(1)
  })
})

/** Restarts a short timer over and over, as the progress bar of a long-lived tab does. */
class Restarting extends Controller {
  fired = 0
  start(): () => void {
    return this.setTimeout(() => this.fired++, 1_000)
  }
  get pendingCleanUps(): number {
    // The list is private to the type checker only; the cast reads its length at run time.
    return (this as unknown as { disposers: unknown[] }).disposers.length
  }
}

describe('the controller timers', () => {
  it('keep no clean-up once they ran or were cancelled, and the close step still cancels the pending one', () => {
    const c = new Restarting()
    for (let i = 0; i < 100; i++) {
      c.start()
      vi.advanceTimersByTime(1_000)
    }
    // The returned cancel is called at once, so these hundred never fire and each takes its own
    // clean-up off the list.
    for (let i = 0; i < 100; i++) c.start()()
    expect(c.fired).toBe(100)
    expect(c.pendingCleanUps).toBe(0)
    c.start()
    c.onClose()
    vi.advanceTimersByTime(1_000)
    expect(c.fired).toBe(100)
  })
})
