/*
 * Tests the resend control from the digit arithmetic up to the full countdown. Fake timers drive
 * both the rolling digits and the one-second ticks, so each moment of a roll or a count can be
 * inspected. The helpers read the rendered cells back as digits and progress, and collect the text
 * left for a screen reader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { palette } from '../../helper/colors'
import { CountDown } from '../../helper/count_down'
import { AnimatedFlipCounter, flipCell, flipCounterDigits, SendAgainUi } from './send_again_ui'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The digits each cell shows, most significant first, with the roll's progress. */
function cells(): Array<{ current: string; next: string; progress: number }> {
  // The incoming digit's opacity doubles as the progress of the roll: 0 at rest, about 0.5
  // half-way.
  return screen.getAllByTestId('flip_digit').map((cell) => {
    const current = cell.querySelector<HTMLElement>('[data-digit="current"]')!
    const next = cell.querySelector<HTMLElement>('[data-digit="next"]')!
    return { current: current.textContent!, next: next.textContent!, progress: Number(next.style.opacity) }
  })
}

/** The text a screen reader finds under an element: what is not hidden from it. */
function readable(element: Element): string {
  // A hidden element drops its whole subtree, so the rolling digits inside one do not count as
  // read text.
  if (element.getAttribute('aria-hidden') === 'true') return ''
  return [...element.childNodes].map((node) => (node.nodeType === Node.TEXT_NODE ? node.textContent : node instanceof Element ? readable(node) : '')).join('')
}

describe('flip counter digits', () => {
  // Each cell holds the value divided by a further power of ten with the fraction dropped, units
  // first: 120 gives 120, 12 and 1. The sign is lost, and 0 still keeps one cell.
  it.each([
    [120, [120, 12, 1]],
    [100, [100, 10, 1]],
    [9, [9]],
    [0, [0]],
    [-45, [45, 4]],
  ])('%i rolls cells of %j', (value, digits) => {
    expect(flipCounterDigits(value)).toEqual(digits)
  })

  it('half-way from 120.0 down to 119.0 the 9 is half in and the 0 half out', () => {
    // 119.5 lies between 119 and 120, so the lower number's last digit is current and the higher
    // one's is next, although the count runs downwards.
    expect(flipCell(119.5)).toEqual({ digit: 9, next: 0, frac: 0.5 })
    expect(flipCell(120)).toEqual({ digit: 0, next: 1, frac: 0 })
  })
})

describe('AnimatedFlipCounter', () => {
  const counter = (value: number) => (
    <AnimatedFlipCounter value={value} duration={200} size={22} color={palette.textMuted} textSize={14} />
  )

  it('shows its first value at once and rolls each cell to the next over the duration', () => {
    const { rerender } = render(counter(120))
    expect(cells().map((c) => c.current)).toEqual(['1', '2', '0'])
    expect(cells().every((c) => c.progress === 0)).toBe(true)
    rerender(counter(119))
    act(() => vi.advanceTimersByTime(100))
    // mid-roll each cell draws two digits; a screen reader reads the number once
    expect(readable(screen.getByTestId('flip_counter'))).toBe('119')
    // The hundreds cell is skipped because its digit is 1 before and after.
    const [, tens, units] = cells()
    // 120 → 119 and 12 → 11 at the same time, half-way
    expect(units.current).toBe('9')
    expect(units.progress).toBeGreaterThan(0.3)
    // The bounds accept any progress near the middle instead of one exact frame.
    expect(units.progress).toBeLessThan(0.7)
    expect(tens.current).toBe('1')
    // Together with the first 100 ms this passes the 200 ms duration, so the cells must be at
    // rest.
    act(() => vi.advanceTimersByTime(200))
    expect(cells().map((c) => [c.current, c.progress])).toEqual([
      ['1', 0],
      ['1', 0],
      ['9', 0],
    ])
  })

  it('from 100 to 99 drops the hundreds cell and rolls the two it keeps', () => {
    const { rerender } = render(counter(100))
    rerender(counter(99))
    // Half-way, the units stand near 99.5 and the tens near 9.5; both show 9 with 0 coming from
    // the higher number.
    act(() => vi.advanceTimersByTime(100))
    const now = cells()
    expect(now).toHaveLength(2)
    // both cells kept their shown values and are mid-roll (a new cell would show 9 at once)
    expect(now.every((c) => c.current === '9' && c.progress > 0)).toBe(true)
    act(() => vi.advanceTimersByTime(200))
    expect(cells().map((c) => c.current)).toEqual(['9', '9'])
  })
})

describe('SendAgainUi', () => {
  // Builds a controller around a real CountDown. The getters read it afresh on each access, where
  // plain properties would freeze the values of the first moment. The count starts before the
  // render, so the first number drawn is 120, and the mocked request restarts it as a successful
  // one would.
  function resendPage() {
    const countDown = new CountDown(120)
    const controller = {
      resendOTPCode: vi.fn(() => countDown.start()),
      get countDown() {
        return countDown.countDown
      },
      get canResend() {
        return countDown.finished
      },
    }
    countDown.start()
    render(<SendAgainUi controller={controller} />)
    const button = screen.getByTestId('send_again_button')
    // Visible and pressable are separate styles on the button's parent; both must hold, or an
    // unseen button could still take presses.
    const shown = () => button.parentElement!.style.opacity === '1' && button.parentElement!.style.pointerEvents === 'auto'
    return { controller, countDown, button, shown }
  }

  it('counts down in brackets, shows 0 for one tick, then offers the retry button', () => {
    const { button, shown } = resendPage()
    const count = screen.getByTestId('send_again_count')
    // The counter's own text is a run of digit cells, so it is replaced by N to compare only the
    // order of the parts.
    expect([...count.children].map((c) => (c.getAttribute('data-testid') === 'flip_counter' ? 'N' : c.textContent))).toEqual([
      '(',
      'N',
      ')',
      'ارسال دوباره ',
    ])
    expect(cells().map((c) => c.current)).toEqual(['1', '2', '0'])
    expect(shown()).toBe(false)
    // After 120 seconds the count reads 0 but is not finished; the retry appears one tick later,
    // at 121 seconds.
    act(() => vi.advanceTimersByTime(120_000))
    expect(cells().map((c) => c.current)).toEqual(['0'])
    expect(shown()).toBe(false)
    act(() => vi.advanceTimersByTime(1000))
    expect(shown()).toBe(true)
    expect(button.textContent).toBe('ارسال دوباره ')
    expect(screen.getByTestId('send_again_count').parentElement!.style.pointerEvents).toBe('none')
  })

  it('a press asks for a new code, and a successful request brings the count back at 120', () => {
    const { controller, button, shown } = resendPage()
    // 120 ticks down to 0 and one more to finish, so the button can be pressed.
    act(() => vi.advanceTimersByTime(121_000))
    fireEvent.click(button)
    expect(controller.resendOTPCode).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(false)
    // The tick to 119 and the roll that follows run in separate acts, because React must first
    // render the new value before its roll can start. The extra 300 ms outlast the roll.
    act(() => vi.advanceTimersByTime(1000))
    act(() => vi.advanceTimersByTime(300))
    expect(cells().map((c) => c.current)).toEqual(['1', '1', '9'])
  })
})
