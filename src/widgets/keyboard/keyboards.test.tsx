/*
 * Renders the digit pad and the letter keyboard against a controller made of spies and checks
 * which call each gesture ends in. Touches are played as pointer down, pointer up and a click with
 * detail 1, so the press handlers alone decide between a tap and a hold. The last test sends a
 * bare click with detail 0, the route of a hardware key or screen reader. Tests that measure a
 * hold switch to fake timers before the press begins.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { longPressDelay as longPressMs } from '../shared/long_press'
import { NumberKeyboard, TextKeyboard } from './keyboards'

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

function target() {
  return { keyPress: vi.fn(), backspace: vi.fn(), backspaceLongPress: vi.fn() }
}

/** A finger's tap: down, up, and the click the browser then sends. */
function tap(el: HTMLElement) {
  fireEvent.pointerDown(el)
  fireEvent.pointerUp(el)
  // The key's own click handler acts only on detail 0, so this click must not add a second call to
  // the one the pointer events made.
  fireEvent.click(el, { detail: 1 })
}

/** Holds a key down past the long-press time, then lets go. */
function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el)
  act(() => {
    // Moves the fake clock, so the caller must have called vi.useFakeTimers() first.
    vi.advanceTimersByTime(longPressMs + 50)
  })
  fireEvent.pointerUp(el)
  fireEvent.click(el, { detail: 1 })
}

describe('NumberKeyboard', () => {
  it('each digit key calls keyPress once with its digit, by its "num" key', () => {
    const c = target()
    render(<NumberKeyboard controller={c} />)
    for (const d of '1234567890') {
      tap(screen.getByTestId(`num${d}`))
      expect(c.keyPress).toHaveBeenLastCalledWith(d)
    }
    // The check inside the loop would still pass if a key fired twice; the total of ten rules that
    // out.
    expect(c.keyPress).toHaveBeenCalledTimes(10)
    expect(c.backspace).not.toHaveBeenCalled()
  })

  it('lays the digits out 1-2-3 on top, then an empty cell, 0 and delete', () => {
    render(<NumberKeyboard controller={target()} />)
    // The blank cell is aria-hidden and has no button role, so twelve cells give eleven names.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'حذف'])
    // the empty cell is no key at all
    const lastRow = screen.getByTestId('num0').parentElement as HTMLElement
    expect(lastRow.children).toHaveLength(3)
    expect(within(lastRow.children[0] as HTMLElement).queryByRole('button')).toBeNull()
  })

  it('delete calls backspace on a tap and does nothing on a long press', () => {
    vi.useFakeTimers()
    const c = target()
    render(<NumberKeyboard controller={c} />)
    const del = screen.getByRole('button', { name: 'حذف' })
    tap(del)
    expect(c.backspace).toHaveBeenCalledTimes(1)
    // The digit pad hands its delete key no long-press handler; the count staying at 1 shows that
    // the release after a hold is not taken for a tap either.
    longPress(del)
    expect(c.backspace).toHaveBeenCalledTimes(1)
    expect(c.keyPress).not.toHaveBeenCalled()
  })
})

describe('TextKeyboard', () => {
  it('has the four rows from "ض" at the top left to "ء" at the bottom right', () => {
    render(<TextKeyboard controller={target()} />)
    const board = screen.getByTestId('text_keyboard')
    const rows = [...board.children].map((row) => [...row.children].map((k) => k.getAttribute('aria-label')))
    expect(rows.map((r) => r.length)).toEqual([11, 11, 11, 5])
    expect(rows[0][0]).toBe('ض')
    expect(rows[2][10]).toBe('حذف')
    expect(rows[3]).toEqual(['ئ', 'آ', 'فاصله', 'نیم‌فاصله', 'ء'])
    expect(board.getAttribute('dir')).toBe('ltr')
  })

  // A letter key sends its own label, while the two spacing keys are found by a spoken name and
  // send another character. A string name must match in full, so the space key's name does not
  // also find the half-space key.
  it.each([
    ['ژ', 'ژ'],
    ['فاصله', ' '],
    ['نیم‌فاصله', '\u200c'],
  ])('the key %s sends %j', (name, sent) => {
    const c = target()
    render(<TextKeyboard controller={c} />)
    tap(screen.getByRole('button', { name }))
    expect(c.keyPress).toHaveBeenCalledExactlyOnceWith(sent)
  })

  it('delete: a tap deletes one character, a long press clears the name and is no tap', () => {
    vi.useFakeTimers()
    const c = target()
    render(<TextKeyboard controller={c} />)
    const del = screen.getByRole('button', { name: 'حذف' })
    tap(del)
    expect(c.backspace).toHaveBeenCalledTimes(1)
    longPress(del)
    expect(c.backspaceLongPress).toHaveBeenCalledTimes(1)
    expect(c.backspace).toHaveBeenCalledTimes(1)
  })

  it('a press let go before the long-press time is a plain tap', () => {
    vi.useFakeTimers()
    const c = target()
    render(<TextKeyboard controller={c} />)
    const del = screen.getByRole('button', { name: 'حذف' })
    fireEvent.pointerDown(del)
    act(() => {
      vi.advanceTimersByTime(longPressMs - 100)
    })
    fireEvent.pointerUp(del)
    fireEvent.click(del, { detail: 1 })
    // Runs well past the long-press time after the release, which would expose a hold timer left
    // running.
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect([c.backspace.mock.calls.length, c.backspaceLongPress.mock.calls.length]).toEqual([1, 0])
  })
})

it('keys work from a hardware keyboard or screen reader too (a click without a pointer)', () => {
  const c = target()
  render(<NumberKeyboard controller={c} />)
  fireEvent.click(screen.getByRole('button', { name: '4' }), { detail: 0 })
  expect(c.keyPress).toHaveBeenCalledExactlyOnceWith('4')
})
