/*
 * Runs the onboarding controller and its pager on a controlled clock. A press raises `index` first
 * and then moves the pager, while a swipe moves the pager first; either way the pager reports the
 * new page to `onPageChange`. The assertions therefore compare `index` with `pager.page`, and read
 * the route stack and the logged analytics calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { fakePlatform, startTestApp } from '../../testing/driver'
import { OnBoardingController } from './on_boarding_controller'


beforeEach(() => startTestApp({ now: new Date('2027-01-01T08:00:00Z'), routes: ['/onBoarding', '/addPhoneNumber'] }))

function shown(): OnBoardingController {
  const c = new OnBoardingController()
  c.pager.attach(true)
  c.shown()
  return c
}

const onboardingEvents = () => fakePlatform().log.of('firebase.logEvent').filter((call) => call.args[0] === 'onboarding')

describe('onboarding pager', () => {
  it('moves one page per 500 ms however fast the button is tapped', () => {
    const c = shown()
    c.onPressFloating()
    c.onPressFloating()
    expect([c.index, c.pager.page]).toEqual([1, 1])
    vi.advanceTimersByTime(500)
    c.onPressFloating()
    expect(c.index).toBe(2)
  })

  it('does not move a strip that is not on screen, but still counts the step', () => {
    const c = new OnBoardingController()
    c.onPressFloating()
    expect([c.index, c.pager.page]).toEqual([1, 0])
  })

  it('on reaching the rules unticks the box and sends the whole seconds since the first showing', async () => {
    const c = shown()
    vi.advanceTimersByTime(12_900)
    // The pager calls `onPageChange` without awaiting it, so the test has to wait for the event.
    // 12,900 ms truncates to 12 seconds.
    c.pager.settle(4) // a swipe lands on the rules
    await vi.waitFor(() => expect(onboardingEvents()).toHaveLength(1))
    expect(onboardingEvents()[0].args[1]).toEqual({ duration: 12 })
    expect([c.index, c.accepted]).toEqual([4, false])
  })

  it('opens the phone page in place of onboarding only once the rules are accepted', async () => {
    const c = shown()
    // Without the 500 ms between presses `nextLocked` would swallow them. The fourth press reaches
    // page 4, whose report clears `accepted`.
    for (let i = 0; i < 4; i++) {
      c.onPressFloating()
      vi.advanceTimersByTime(500)
    }
    expect([c.index, c.accepted]).toEqual([4, false])
    c.onPressFloating()
    expect(navigator.currentName).toBe('/onBoarding')

    c.toggleAccepted()
    c.onPressFloating()
    expect(navigator.stack.map((e) => e.name)).toEqual(['/addPhoneNumber'])
  })

  // `startTime` stays at the first showing: 3 s gives 3, then 5 s since the start is added, giving
  // 8.
  it('adds the full time again on a second arrival at the rules', async () => {
    const c = shown()
    vi.advanceTimersByTime(3_000)
    await c.onPageChange(4)
    await c.onPageChange(3)
    vi.advanceTimersByTime(2_000)
    await c.onPageChange(4)
    expect(onboardingEvents().map((e) => e.args[1])).toEqual([{ duration: 3 }, { duration: 8 }])
  })
})
