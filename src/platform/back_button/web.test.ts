/*
 * Drives the browser back button with hand-made `popstate` events while the history and window
 * calls are mocked, so no real navigation happens. The counts of `pushState` and `back` calls show
 * whether the app kept its history entry or let the browser go.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { WebBackButton } from './web'

afterEach(() => vi.restoreAllMocks())

test('the browser’s back takes the app’s back step and stays in the app; where that step leaves the app, the browser goes back', () => {
  // Set before `onBack`, because the length is read once, when the browser events are hooked up; 2
  // means a page precedes the app.
  vi.spyOn(history, 'length', 'get').mockReturnValue(2)
  const push = vi.spyOn(history, 'pushState').mockImplementation(() => undefined)
  const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
  vi.spyOn(window, 'close').mockImplementation(() => undefined)
  const button = new WebBackButton()
  let atRoot = false
  const steps: string[] = []
  const stop = button.onBack(() => {
    steps.push(atRoot ? 'exit' : 'back')
    // Must run inside the listener: `exitApp` only marks the app as leaving while a browser back
    // is being handled.
    if (atRoot) button.exitApp()
  })
  expect(push).toHaveBeenCalledTimes(1)
  window.dispatchEvent(new PopStateEvent('popstate'))
  window.dispatchEvent(new PopStateEvent('popstate'))
  // each step lays the app's entry again
  expect([steps, push.mock.calls.length, back.mock.calls.length]).toEqual([['back', 'back'], 3, 0])
  // The listener now exits, so `history.back()` replaces the push: pushes stay at 3 (one at the
  // start, two after steps) and back goes from 0 to 1.
  atRoot = true
  window.dispatchEvent(new PopStateEvent('popstate'))
  expect([steps, push.mock.calls.length, back.mock.calls.length]).toEqual([['back', 'back', 'exit'], 3, 1])
  // what the browser shows next is no longer the app's
  window.dispatchEvent(new PopStateEvent('popstate'))
  expect(steps).toHaveLength(3)
  stop()
})

test('in a tab opened on the app, with nothing before it, leaving stays in the app and the browser’s back goes on working', () => {
  vi.spyOn(history, 'length', 'get').mockReturnValue(1)
  const push = vi.spyOn(history, 'pushState').mockImplementation(() => undefined)
  const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
  vi.spyOn(window, 'close').mockImplementation(() => undefined)
  const button = new WebBackButton()
  let steps = 0
  const stop = button.onBack(() => {
    steps++
    button.exitApp()
  })
  window.dispatchEvent(new PopStateEvent('popstate'))
  window.dispatchEvent(new PopStateEvent('popstate'))
  // With a length of 1 there is nowhere to go, so both exits lay the entry again: 1 + 2 = 3 pushes
  // and no back.
  expect([steps, push.mock.calls.length, back.mock.calls.length]).toEqual([2, 3, 0])
  stop()
})

test('the app leaving by itself (the lock page’s back) does not walk the browser’s history', () => {
  const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
  const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
  new WebBackButton().exitApp()
  expect([close.mock.calls.length, back.mock.calls.length]).toEqual([1, 0])
})
