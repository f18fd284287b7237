/*
 * Renders the row of PIN places at several indexes and checks that the spoken count, the numbers
 * of filled and empty places and their order all follow from the same index. A second test pins
 * the colour and glow of a filled dot.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { RowPinCircle } from './pin_circles'

describe('RowPinCircle', () => {
  // The index names the last filled place, so the count is index + 1 held within 0 to 4: -1 gives
  // 0, and 7 would give 8 but stops at 4.
  it.each([
    [-1, 0],
    [0, 1],
    [2, 3],
    [3, 4],
    [7, 4],
  ])('index %d fills %d of the four places', (index, filled) => {
    render(<RowPinCircle index={index} />)
    const row = screen.getByTestId('row_pin_circle')
    // The status text is a direct child of the row as well, so it is left out to count the places
    // alone.
    expect(row.querySelectorAll(':scope > :not([role="status"])')).toHaveLength(4)
    // how many, never which: the row holds no digit
    expect(screen.getByRole('status').textContent).toBe(`${filled} رقم از 4 رقم وارد شده`)
    expect(screen.queryAllByTestId('pin_filled')).toHaveLength(filled)
    expect(screen.queryAllByTestId('pin_empty')).toHaveLength(4 - filled)
    // the filled places come first, from the start edge
    const kinds = [...row.querySelectorAll('[data-testid^="pin_"]')].map((el) => el.getAttribute('data-testid'))
    // querySelectorAll answers in document order, so comparing whole lists checks the sequence
    // too.
    expect(kinds).toEqual([...Array(filled).fill('pin_filled'), ...Array(4 - filled).fill('pin_empty')])
  })

  it('draws a filled dot as an accent circle with its glow', () => {
    render(<RowPinCircle index={0} />)
    const dot = screen.getByTestId('pin_filled')
    expect(dot.style.background).toBe('#2ac28a')
    expect(dot.style.boxShadow).toBe('0 0 5px 1px #2ac28a')
  })
})
