/*
 * Drives the one-time-code field with a small observable controller in place of a page's real one.
 * A gesture on a place calls the controller's setters, the changed fields make the observing
 * CodeView render again, and the tests read the result from the controller or the DOM. Time is
 * faked throughout, so long presses and the shake advance only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeView, type CodeViewController } from './code_view'
import { longPressDelay } from './long_press'
import { ShakeXController } from './shake'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * makeAutoObservable is what makes CodeView follow the setters; with a plain object the bubble
 * would stay on screen after a tap. The init values are spread after the defaults and so override
 * them, while pastes starts at 0 for counting.
 */
function fieldController(init: Partial<Pick<CodeViewController, 'code' | 'cursorIndex' | 'isLoading' | 'showPaste'>> = {}) {
  return makeAutoObservable({
    code: '     ',
    cursorIndex: 0,
    isLoading: false,
    showPaste: false,
    ...init,
    pastes: 0,
    shake: new ShakeXController(),
    setShowPaste(shown: boolean) {
      this.showPaste = shown
    },
    setCursorIndex(index: number) {
      this.cursorIndex = index
    },
    pasteFunction() {
      this.pastes++
    },
  })
}

const place = (i: number) => screen.getByTestId(`code_place_${i}`)
const digits = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`code_digit_${i}`).textContent)
/**
 * The underline is the last child of a place, below the box with the digit and the cursor slot.
 */
const underline = (i: number) => (place(i).lastElementChild as HTMLElement).style.backgroundColor

/**
 * Down and up share one position, so the held time alone decides between a tap and a long press.
 * The clock moves inside act because the long-press callback changes what is rendered.
 */
function press(i: number, ms: number) {
  fireEvent.pointerDown(place(i), { button: 0, clientX: 5, clientY: 5 })
  act(() => vi.advanceTimersByTime(ms))
  fireEvent.pointerUp(place(i), { button: 0, clientX: 5, clientY: 5 })
}

describe('CodeView', () => {
  it('shows five empty places with the cursor and the green underline at place 0', () => {
    render(<CodeView controller={fieldController()} />)
    expect(digits()).toEqual(['', '', '', '', ''])
    expect(screen.getAllByTestId('blinking_cursor')).toHaveLength(1)
    expect(place(0).querySelector('[data-testid="blinking_cursor"]')).not.toBeNull()
    expect([0, 1, 2, 3, 4].map(underline)).toEqual(['#2ac28a', '#40454d', '#40454d', '#40454d', '#40454d'])
    // left to right, whatever the page's direction
    expect(screen.getByTestId('code_view').getAttribute('dir')).toBe('ltr')
  })

  it('shows the typed digits and no character for a blank', () => {
    // Places 2 and 4 hold blanks, which CodePlace turns into empty text, so the digits keep their
    // positions instead of closing up.
    render(<CodeView controller={fieldController({ code: '12 4 ', cursorIndex: 2 })} />)
    expect(digits()).toEqual(['1', '2', '', '4', ''])
    expect(place(2).dataset.cursor).toBe('true')
    // to a screen reader the five places are one field holding the digits
    const field = screen.getByRole('textbox', { name: 'کد تایید' })
    expect([0, 1, 2, 3, 4].every((i) => field.contains(place(i)))).toBe(true)
  })

  it('while the code is checked: no cursor, but the cursor place keeps its green underline', () => {
    render(<CodeView controller={fieldController({ code: '12345', cursorIndex: 4, isLoading: true })} />)
    expect(screen.queryByTestId('blinking_cursor')).toBeNull()
    // The underline depends on the cursor place alone; loading only empties the slot where the
    // blinking bar would be.
    expect(underline(4)).toBe('#2ac28a')
  })

  it('a tap hides the bubble and moves the cursor; a long press moves it and shows the bubble above the place', () => {
    // The bubble starts out shown so that the tap has something to hide.
    const controller = fieldController({ showPaste: true })
    render(<CodeView controller={controller} />)
    expect(screen.getByTestId('paste_menu')).toBeTruthy()
    press(3, 100)
    expect(controller.cursorIndex).toBe(3)
    expect(controller.showPaste).toBe(false)
    expect(screen.queryByTestId('paste_menu')).toBeNull()
    // Just past the threshold. The cursor at place 4 then moves the bubble to 0.08 + 0.15 × 4 =
    // 0.68 of the 360-unit width, which is 244.8.
    press(4, longPressDelay + 10)
    expect(controller.cursorIndex).toBe(4)
    expect(controller.showPaste).toBe(true)
    // 0.08 × W + 0.6 × W from the start edge
    expect(screen.getByTestId('code_paste_area').style.marginLeft).toBe('calc(244.8 * var(--sw))')
    fireEvent.click(screen.getByTestId('paste_menu'))
    expect(controller.pastes).toBe(1)
  })

  it('a finger that slides off a place is neither a tap nor a long press', () => {
    const controller = fieldController()
    render(<CodeView controller={controller} />)
    fireEvent.pointerDown(place(2), { button: 0, clientX: 5, clientY: 5 })
    // The finger moves 35 pixels down before the delay has run out, which must cancel the pending
    // long press as well as the later tap. Either one would have set the cursor to 2.
    fireEvent.pointerMove(place(2), { clientX: 5, clientY: 40 })
    act(() => vi.advanceTimersByTime(longPressDelay + 10))
    fireEvent.pointerUp(place(2), { clientX: 5, clientY: 40 })
    expect(controller.cursorIndex).toBe(0)
    expect(controller.showPaste).toBe(false)
  })

  it('a wrong code swings the row of places to the turning point while the paste bubble above stays put', async () => {
    // Replaces the setup from beforeEach so that animation frames and the performance clock run on
    // the same fake time as the timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const controller = fieldController({ showPaste: true, cursorIndex: 2 })
    render(<CodeView controller={controller} />)
    const area = screen.getByTestId('code_paste_area').style.marginLeft
    let turned = false
    // Not awaited here: the clock moves only in the loop below, so waiting at this point would
    // never end.
    void controller.shake.shake().then(() => {
      turned = true
    })
    // 34 steps of 16 ms, 544 ms in all, each in its own act so React applies one step before the
    // next.
    for (let t = 0; t < 540; t += 16) act(() => vi.advanceTimersByTime(16))
    // Lets pending promise callbacks run, so the then above can set turned.
    await act(async () => {})
    expect(turned).toBe(true)
    // Inset minus range: 28.8 − 21.6 = 7.2 pixels, compared loosely because of floating-point
    // rounding.
    expect(parseFloat(screen.getByTestId('shake_x').style.paddingLeft)).toBeCloseTo(0.08 * 360 - 0.06 * 360, 3)
    expect(screen.getByTestId('code_paste_area').style.marginLeft).toBe(area)
  })
})
