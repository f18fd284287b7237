/*
 * Covers the fields that are filled by the app's own keyboard: MyTextField, its paste bubble, and
 * MoneyTextField with the unit beside the amount. Text and selection live in a
 * TextEditingController, so tests change the controller and read the input, or select in the input
 * and read the controller. The fitting of long amounts is checked twice, first as plain arithmetic
 * in `amountFit`, then in a rendered field with faked measurements, because the test DOM does no
 * layout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../testing/driver'
import { cssW } from '../../helper/size'
import { TextEditingController } from '../keyboard/shared_functions'
import { amountFit, HidePasteMenu, MoneyTextField, MyTextField, PasteMenu } from './text_fields'

/**
 * Passing a controller lets a test start with text in it; otherwise the field begins with a new
 * one, which is returned for checking.
 */
function field(props: { onPasteRequest?: () => void; controller?: TextEditingController } = {}) {
  const controller = props.controller ?? new TextEditingController()
  render(<MyTextField controller={controller} showCursor onPasteRequest={props.onPasteRequest} hintText="09*********" data-testid="field" />)
  return { controller, input: screen.getByTestId('field') as HTMLInputElement }
}

describe('MyTextField', () => {
  it('shows the controller text and selection, never opens the keyboard, and follows a selection made by touch', () => {
    const controller = new TextEditingController('0912')
    const { input } = field({ controller })
    expect(input.value).toBe('0912')
    expect(input.getAttribute('inputmode')).toBe('none')
    expect(document.activeElement).toBe(input)
    // With nothing selected yet, the caret stands after the last of the four characters.
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4])
    // The change comes from outside React, so `act` is needed to have the re-render done before
    // the input is read.
    act(() => controller.setValue('09123', { start: 1, end: 3 }))
    expect(input.value).toBe('09123')
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 3])
    // The opposite direction: the selection is changed in the input, as a touch would, and the
    // select event carries it to the controller.
    input.setSelectionRange(2, 2)
    fireEvent.select(input)
    expect(controller.selection).toEqual({ start: 2, end: 2 })
  })

  it('refuses typing, pasting and dropping of its own', () => {
    const { input, controller } = field()
    for (const event of [fireEvent.paste, fireEvent.cut, fireEvent.drop, fireEvent.contextMenu]) {
      // fireEvent returns false when a handler has called preventDefault, so this shows that the
      // browser's own action was cancelled.
      expect(event(input)).toBe(false)
    }
    expect(controller.text).toBe('')
  })

  // On ios one tap is enough but the clipboard must hold more than blanks; on android it takes two
  // taps, and an empty clipboard still stops the request.
  it.each([
    ['ios', 'single tap, text on the clipboard', 'text', 1, true],
    ['ios', 'single tap, empty clipboard', '', 1, false],
    ['ios', 'single tap, a blank on the clipboard', ' ', 1, false],
    ['android', 'single tap', 'text', 1, false],
    ['android', 'double tap', 'text', 2, true],
    ['android', 'double tap, empty clipboard', '', 2, false],
  ] as const)('on %s, %s: asks to paste: %s', async (os, _case, clipboard, taps, asked) => {
    const p = fakePlatform()
    // Set before the field is rendered, so that it meets the chosen system and clipboard from the
    // start.
    p.device.infoValue = { ...p.device.infoValue, os }
    p.clipboard.text = clipboard
    const onPasteRequest = vi.fn()
    const { input } = field({ onPasteRequest })
    for (let i = 0; i < taps; i++) fireEvent.pointerDown(input)
    // An empty async `act` lets promises started by the taps settle; counting sooner could miss a
    // request, or pass a "not asked" case too early.
    await act(async () => {})
    expect(onPasteRequest).toHaveBeenCalledTimes(asked ? 1 : 0)
  })
})

describe('PasteMenu', () => {
  it('runs the paste action on a tap, and its stand-by keeps the same size', async () => {
    const onPaste = vi.fn()
    render(
      <>
        <PasteMenu onPaste={onPaste} />
        <HidePasteMenu />
      </>,
    )
    const bubble = screen.getByRole('button', { name: 'جایگذاری' })
    fireEvent.click(bubble)
    // The action may run after the click has returned, so the test waits for it.
    await waitFor(() => expect(onPaste).toHaveBeenCalledTimes(1))
    const hidden = screen.getByTestId('paste_menu_hidden')
    // Equal sizes mean that swapping the bubble for its stand-by moves nothing around it.
    expect([hidden.style.width, hidden.style.height]).toEqual([bubble.style.width, bubble.style.height])
    // a fifth of the design's width, in width units
    expect(bubble.style.width).toBe(cssW(72))
  })
})

describe('MoneyTextField', () => {
  it('with no amount shows only the hint, centred, without the unit', () => {
    const controller = new TextEditingController()
    render(<MoneyTextField controller={controller} hintText="مبلغ به تومان" amount="" unit="تومان" data-testid="amount" />)
    expect(screen.queryByTestId('money_unit_row')).toBeNull()
    const input = screen.getByTestId('amount') as HTMLInputElement
    expect(input.placeholder).toBe('مبلغ به تومان')
    // Without a unit to make room for, the input is not shifted and the hint stays in the middle.
    expect(input.style.transform).toBe('')
  })

  it('with an amount puts the unit at its left and moves the amount right', () => {
    const controller = new TextEditingController('150,000')
    render(<MoneyTextField controller={controller} hintText="" amount="150,000" unit="تومان" data-testid="amount" />)
    const row = screen.getByTestId('money_unit_row')
    expect(row.textContent).toBe('تومان150,000')
    // The row holds the unit and then an invisible copy of the amount. The copy takes up the
    // amount's width, which places the unit beside the text that the input draws.
    expect((row.lastElementChild as HTMLElement).style.visibility).toBe('hidden')
    expect((screen.getByTestId('amount') as HTMLInputElement).style.transform).toBe('translateX(calc(45 * var(--sw)))')
  })

  // The shift and the margin count on both sides, and one pixel is spare: 360 - 90 - 32 - 1 = 237,
  // so 237 still fits and 474 is halved. With a unit 200 wide, the unit and its gap take more than
  // the shift: 360 - 32 - 1 - 200 - 4 = 123. A zero box width gives 1, since there is nothing to
  // measure against yet.
  it.each([
    // box, amount at full size, unit: the share of the full size
    ['a short amount keeps its size', { box: 360, amount: 180, unit: 34 }, 1],
    ['an amount just inside the room keeps its size', { box: 360, amount: 237, unit: 34 }, 1],
    ['a long amount shrinks to the room the shift and the margins leave', { box: 360, amount: 474, unit: 34 }, 0.5],
    ['a wide unit leaves less room than the shift', { box: 360, amount: 387, unit: 200 }, 123 / 387],
    ['a box not laid out yet changes nothing', { box: 0, amount: 300, unit: 34 }, 1],
  ])('%s', (_case, widths, share) => {
    // The share is a fraction such as 123 / 387, so it is compared to six decimals and not for
    // equality.
    expect(amountFit(widths, { shift: 45, gap: 4, margin: 16 })).toBeCloseTo(share, 6)
  })

  it('draws an amount too long for its box smaller, the unit row alike, and a short one at its size', () => {
    // laid out as in a browser: the box 360 px wide, a digit or comma 28 px at full size, the unit 34 px
    const boxWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Just the field's own box has a width; other elements report 0, as they would without this
      // mock.
      return this.dataset.testid === 'money_field' ? 360 : 0
    })
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Width follows from the text: the unit is fixed at 34, and "150,000" has seven characters,
      // so 7 * 28 = 196, which is below the room of 237.
      const w = this.textContent === 'تومان' ? 34 : (this.textContent ?? '').length * 28
      return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }
    })
    // the browser reports a watched box on its first observation and after each change of its size
    const watching = new Set<() => void>()
    // Replaces the observer with one the test can trigger by hand, keeping the callbacks of boxes
    // still being watched.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          watching.add(this.report)
          // Reporting at once gives the field its first measurement during the initial render.
          this.report()
        }
        disconnect() {
          // Drops the callback, so a later round of reports does not reach an observer that has
          // been disconnected.
          watching.delete(this.report)
        }
      },
    )
    try {
      const controller = new TextEditingController('150,000')
      const { rerender } = render(<MoneyTextField controller={controller} hintText="" amount="150,000" unit="تومان" fontSize={48} bold data-testid="amount" />)
      const box = screen.getByTestId('money_field')
      const input = screen.getByTestId('amount') as HTMLInputElement
      expect(box.style.getPropertyValue('--amount-fit')).toBe('1')
      // The font size is a formula that reads `--amount-fit` from the box, so shrinking changes
      // that one variable and leaves the input's own style as it is.
      expect(input.style.fontSize).toBe('calc(calc(48 * var(--sr)) * var(--amount-fit, 1))')

      // Controller and `amount` prop are separate inputs and have to change together, or the input
      // and the hidden copy would hold different texts.
      act(() => controller.setText('5,000,000,000'))
      rerender(<MoneyTextField controller={controller} hintText="" amount="5,000,000,000" unit="تومان" fontSize={48} bold data-testid="amount" />)
      // No layout runs here, so the size change that a browser would report is announced by hand.
      for (const report of watching) report()
      // the room is the box less the shift and a margin on both sides, less a spare pixel
      expect(Number(box.style.getPropertyValue('--amount-fit'))).toBeCloseTo((360 - 90 - 32 - 1) / (13 * 28), 6)
      const copy = screen.getByTestId('money_unit_row').lastElementChild as HTMLElement
      // The copy must use the same formula as the input; at another size it would take a different
      // width and the unit would drift from the amount.
      expect(copy.style.fontSize).toBe(input.style.fontSize)
    } finally {
      // These mocks sit on the shared element prototype, so they are undone even when an
      // expectation fails; otherwise later tests would measure with them.
      boxWidth.mockRestore()
      rect.mockRestore()
      vi.unstubAllGlobals()
    }
  })
})
