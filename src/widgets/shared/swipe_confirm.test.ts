/*
 * Drives SwipeConfirm without a page: gestures are called as methods, and their effect is read
 * from a recording controller. The order hangs on a timer, so each test runs on fake time and
 * advances it by hand to look before and after the 300 ms pause. Two separate guards are
 * exercised: the pending timer, which blocks gestures until the order starts, and `buyLoading`,
 * which blocks them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SwipeConfirm, type SwipeController } from './swipe_confirm'

// The fake clock must be in place before a swipe sets its timer, or advancing time would not fire
// it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const screenHeight = 640

/**
 * Stands in for the buy or sell controller. `buyPress` switches `buyLoading` on and nothing here
 * switches it off, so after the first order the button stays blocked for the rest of a test.
 */
class OrderController implements SwipeController {
  position = -1
  showGlow = false
  buyLoading = false
  closed = false
  /**
   * Keeps the whole sequence of glow changes, since `showGlow` alone cannot tell an untouched glow
   * from one switched on and off again.
   */
  glows: boolean[] = []
  buyPress = vi.fn(() => {
    this.buyLoading = true
  })
  setShowGlow(on: boolean) {
    this.showGlow = on
    this.glows.push(on)
  }
}

function setUp({ stage = false } = {}) {
  const controller = new OrderController()
  // a scale of 1: design units are pixels
  const swipe = new SwipeConfirm(controller, { sh: (n) => n, screenHeight: () => screenHeight, stage })
  /** A drag whose finger ends `height` pixels above the bottom edge. */
  const swipeTo = (...heights: number[]) => {
    // dragUpdate takes a distance from the top, so heights are turned round: 300 above the bottom
    // is passed as 640 - 300 = 340, and SwipeConfirm computes 640 - 340 = 300 again.
    swipe.pressDown()
    for (const h of heights) swipe.dragUpdate(screenHeight - h)
    swipe.dragEnd()
  }
  return { controller, swipe, swipeTo }
}

describe('SwipeConfirm', () => {
  it('a drag past the threshold completes: the circle goes to the top and the order follows 300 ms later', () => {
    const { controller, swipeTo } = setUp()
    swipeTo(180, 300)
    expect(controller.position).toBe(400)
    expect(controller.showGlow).toBe(false)
    // Stopping at 299 ms and then adding 1 ms pins the pause from both sides.
    vi.advanceTimersByTime(299)
    expect(controller.buyPress).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(controller.buyPress).toHaveBeenCalledTimes(1)
  })

  // The threshold is inclusive: 250 goes up to 400 and orders, while 249.9 falls back to the rest
  // height of 120 and sets no timer.
  it.each([
    [250, 400, 1],
    [249.9, 120, 0],
  ])('a release at %f leaves the circle at %f', (height, position, orders) => {
    const { controller, swipeTo } = setUp()
    swipeTo(height)
    expect(controller.position).toBe(position)
    vi.advanceTimersByTime(1000)
    expect(controller.buyPress).toHaveBeenCalledTimes(orders)
  })

  it('follows the finger between the rest and the top height, glowing while it moves', () => {
    const { controller, swipe } = setUp()
    // A height of 40 is raised to 120, 333 passes unchanged, and the last update, 640 - 10 = 630,
    // is cut to 400.
    swipe.dragUpdate(screenHeight - 40)
    expect(controller.position).toBe(120)
    expect(controller.showGlow).toBe(true)
    swipe.dragUpdate(screenHeight - 333)
    expect(controller.position).toBe(333)
    swipe.dragUpdate(10)
    expect(controller.position).toBe(400)
  })

  it('while the order runs, drags change nothing', () => {
    const { controller, swipe } = setUp()
    controller.buyLoading = true
    controller.position = 400
    swipe.dragUpdate(screenHeight - 200)
    swipe.dragEnd()
    vi.advanceTimersByTime(1000)
    expect(controller.position).toBe(400)
    // An empty list shows that the guard comes before the glow call, so the glow does not even
    // flicker.
    expect(controller.glows).toEqual([])
    expect(controller.buyPress).not.toHaveBeenCalled()
  })

  it('gestures between a completed swipe and its order are ignored, so one swipe is one order', () => {
    const { controller, swipe, swipeTo } = setUp({ stage: true })
    swipeTo(300)
    // The order is still 200 ms away and `buyLoading` is false, so the pending timer alone has to
    // stop the gestures that follow.
    vi.advanceTimersByTime(100)
    swipeTo(180)
    swipeTo(390)
    swipe.tap()
    expect(controller.position).toBe(400)
    vi.advanceTimersByTime(1000)
    expect(controller.buyPress).toHaveBeenCalledTimes(1)
    // the order runs: a staging tap places no second one either
    swipe.tap()
    vi.advanceTimersByTime(1000)
    expect(controller.buyPress).toHaveBeenCalledTimes(1)
  })

  // The two ways out differ: `dispose` clears the timer, while `closed` is read when the timer
  // fires, so setting it after the swipe still stops the order.
  it('leaving the page, or closing its controller, before the order starts places none', () => {
    const left = setUp()
    left.swipeTo(300)
    left.swipe.dispose()
    const closed = setUp()
    closed.swipeTo(300)
    closed.controller.closed = true
    vi.advanceTimersByTime(1000)
    expect(left.controller.buyPress).not.toHaveBeenCalled()
    expect(closed.controller.buyPress).not.toHaveBeenCalled()
  })

  it('a tap only flashes the glow, unless the back end is a staging one', () => {
    const live = setUp()
    live.swipe.pressDown()
    live.swipe.pressReleased()
    live.swipe.tap()
    vi.advanceTimersByTime(1000)
    expect(live.controller.glows).toEqual([true, false])
    // Pressing and tapping never place the circle on a live back end, so it keeps the -1 it
    // started with.
    expect(live.controller.position).toBe(-1)
    expect(live.controller.buyPress).not.toHaveBeenCalled()

    const stage = setUp({ stage: true })
    stage.swipe.tap()
    expect(stage.controller.position).toBe(400)
    vi.advanceTimersByTime(300)
    expect(stage.controller.buyPress).toHaveBeenCalledTimes(1)
  })

  it('the whole swipe in one step (a screen reader’s press) goes to the top and places one order, as a swipe does', () => {
    const { controller, swipe } = setUp()
    swipe.complete()
    // The second call is stopped by the pending timer, the later one, after the order has started,
    // by `buyLoading`.
    swipe.complete()
    expect(controller.position).toBe(400)
    vi.advanceTimersByTime(300)
    expect(controller.buyPress).toHaveBeenCalledTimes(1)
    swipe.complete()
    vi.advanceTimersByTime(1000)
    expect(controller.buyPress).toHaveBeenCalledTimes(1)
  })
})
