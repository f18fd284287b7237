/*
 * Renders the swipe button in fixed states and checks its box height, arrows, glow and accessible
 * name, and when a press without a swipe places an order. Position and arrow flags come in as
 * props, so a test picks a state directly instead of dragging to it. One test rerenders and
 * unmounts on real time to catch stray promise rejections, and another uses fake timers to wait
 * for the order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { accent, palette } from '../../helper/colors'
import { cssShadow, greenShadow, redShadow } from '../../helper/shadows'
import { AnimatedButtonUi } from './animated_button_ui'
import type { SwipeController } from './swipe_confirm'

function button(position: number, color = accent, arrows: [boolean, boolean, boolean] = [true, false, true], buyPress = () => {}) {
  // The same position goes to the controller and to the prop below, so the two cannot disagree.
  const controller: SwipeController = {
    position,
    showGlow: false,
    buyLoading: false,
    setShowGlow() {},
    buyPress,
  }
  // The tuple runs from bottom to top, the reverse of the order in which the arrows are drawn.
  const [arrowBottom, arrowMiddle, arrowTop] = arrows
  return render(
    <AnimatedButtonUi
      controller={controller}
      text="خرید"
      showGlow={false}
      arrowBottom={arrowBottom}
      arrowMiddle={arrowMiddle}
      arrowTop={arrowTop}
      position={position}
      color={color}
    />,
  )
}

describe('AnimatedButtonUi', () => {
  // The box has a floor: -1 and 120 both give 120px, while 249 and 400 are taken as they are.
  it.each([
    ['at rest', -1, '120px', true],
    ['released short', 120, '120px', true],
    ['dragged below the threshold', 249, '249px', true],
    ['completed', 400, '400px', false],
  ])('%s: circle box %s high, arrows shown: %s', (_state, position, boxHeight, arrows) => {
    button(position)
    expect(screen.getByTestId('buy_button_child').style.height).toBe(boxHeight)
    expect(screen.queryByTestId('buy_button_arrows') !== null).toBe(arrows)
  })

  it('an arrow fade played again and then cut short by the page leaving rejects nothing unheard', async () => {
    const unheard: unknown[] = []
    const hear = (reason: unknown) => unheard.push(reason)
    // The listener is process-wide and collects rejections that no handler took, which would not
    // fail an assertion by themselves.
    process.on('unhandledRejection', hear)
    try {
      // Starts with every arrow off, so that the next render has a change to fade.
      const view = button(-1, accent, [false, false, false])
      const again = (arrows: [boolean, boolean, boolean]) =>
        view.rerender(
          <AnimatedButtonUi controller={{ position: -1, showGlow: false, buyLoading: false, setShowGlow() {}, buyPress() {} }} text="خرید" showGlow={false} arrowBottom={arrows[0]} arrowMiddle={arrows[1]} arrowTop={arrows[2]} position={-1} color={accent} />,
        )
      again([true, false, false])
      // the fade in ends, then turns back
      await act(() => new Promise((done) => setTimeout(done, 250)))
      again([false, false, false])
      // Unmounts straight after the flag turns back, while the fade out has had no time to finish.
      view.unmount()
      // Unhandled rejections are reported only after pending promise callbacks have run, so the
      // check waits a moment with the listener still attached.
      await new Promise((done) => setTimeout(done, 20))
      expect(unheard).toEqual([])
    } finally {
      process.off('unhandledRejection', hear)
    }
  })

  it('shows the arrows top to bottom from their flags', () => {
    button(-1, accent, [true, false, false])
    const shown = [...screen.getByTestId('buy_button_arrows').children].map((a) => (a as HTMLElement).style.opacity)
    // Only the bottom flag is on, and the children are read from the top down, so the visible
    // arrow is the last one.
    expect(shown).toEqual(['0', '0', '1'])
  })

  // The third colour is not the accent and still gets the red shadow, so red does not depend on
  // passing palette.loss itself.
  it.each([
    [accent, greenShadow],
    [palette.loss, redShadow],
    [0xff2ac28b, redShadow],
  ])('a disc in %s glows with its shadow', (color, shadow) => {
    button(-1, color)
    expect(screen.getByTestId('buy_button_glow').style.boxShadow).toBe(cssShadow(shadow))
    expect(screen.getByTestId('buy_button_disc').textContent).toBe('خرید')
  })

  it('is a button named by its label: pressed by a screen reader it places one order, a finger’s tap none', () => {
    vi.useFakeTimers()
    try {
      const buyPress = vi.fn()
      button(-1, accent, [true, false, true], buyPress)
      const disc = screen.getByRole('button', { name: 'خرید' })
      fireEvent.pointerDown(disc, { pointerId: 1, button: 0 })
      fireEvent.pointerUp(disc, { pointerId: 1, button: 0 })
      fireEvent.click(disc)
      // An order may follow a press with a delay, so time must pass before its absence means
      // anything.
      act(() => vi.advanceTimersByTime(1000))
      expect(buyPress).not.toHaveBeenCalled()
      fireEvent.keyDown(disc, { key: 'Enter' })
      // This click is the same event as the earlier one; only what came before it differs, a key
      // press instead of a pointer press.
      fireEvent.click(disc)
      act(() => vi.advanceTimersByTime(300))
      expect(buyPress).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows assistive technology the named disc alone: its rings and arrows are hidden from it', () => {
    button(-1, accent, [true, true, true])
    const pictures = [...screen.getByTestId('animated_button').querySelectorAll('svg, img')]
    // Without a minimum count, the next check would also pass if no picture had been found.
    expect(pictures.length).toBeGreaterThan(3)
    // The search for a hidden ancestor begins at the picture itself, so the attribute may sit on
    // it or on a wrapper.
    expect(pictures.filter((picture) => picture.closest('[aria-hidden="true"]') === null)).toEqual([])
    expect(screen.getByRole('button', { name: 'خرید' })).toBeTruthy()
  })
})
