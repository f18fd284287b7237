/*
 * Drives the slider by keys, clicks and a tap, and reads the result from the bar's data-value and
 * the calls to onOpened. Time is faked, so a slide moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SlideButton } from './slider_button'

// A slide takes its start from performance.now and its steps from animation frames, so both must
// run on the same fake clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] }))
afterEach(() => vi.useRealTimers())

function slider() {
  const opened = vi.fn()
  render(
    <SlideButton height={64} label="برای خروج بکشید" onSlide={() => undefined} onOpened={opened} controller={{ slideActive: false }}>
      <span />
    </SlideButton>,
  )
  const button = screen.getByRole('button', { name: 'برای خروج بکشید' })
  const value = () => Number(button.dataset.value)
  return { button, opened, value }
}

describe('the sign-out slider without a drag', () => {
  it.each([
    ['Enter', (b: HTMLElement) => fireEvent.keyDown(b, { key: 'Enter' })],
    ['Space', (b: HTMLElement) => fireEvent.keyDown(b, { key: ' ' })],
    ['a screen reader’s activation', (b: HTMLElement) => fireEvent.click(b)],
  ])('%s slides to the end once, however often it comes while the slide runs', (_, act_) => {
    const { button, opened, value } = slider()
    act(() => void act_(button))
    act(() => void act_(button))
    act(() => vi.advanceTimersByTime(400))
    expect(value()).toBe(1)
    expect(opened).toHaveBeenCalledTimes(1)
    // the slider stays at the end when the sign-out failed: a second action tries again
    act(() => void act_(button))
    // The bar starts from 1 this time, so the first frame already counts as arrival and the later
    // ones do not.
    act(() => vi.advanceTimersByTime(400))
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('a finger’s tap, which ends in a click, moves nothing', () => {
    const { button, opened, value } = slider()
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 })
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 })
    fireEvent.click(button)
    // Longer than the 300 ms of a fling or a return, so a slide started by the tap would have
    // finished and shown.
    act(() => vi.advanceTimersByTime(400))
    expect(value()).toBe(0.225)
    expect(opened).not.toHaveBeenCalled()
    // other keys neither
    fireEvent.keyDown(button, { key: 'ArrowLeft' })
    act(() => vi.advanceTimersByTime(400))
    expect(opened).not.toHaveBeenCalled()
  })
})
