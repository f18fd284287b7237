/*
 * Renders the bar with no props and then with an end-side icon, and checks inline sizes, colours
 * and taps on the resulting DOM. A click on the arrow ends in `navigator.back` because no `onTap`
 * is given, while the end icon's click ends in the callback passed as `onTapLeftIcon`. Sizes are
 * compared as `calc(...)` strings because the components write design units multiplied by CSS
 * variables.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { AppBarUi } from './app_bar'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('AppBarUi', () => {
  it('without arguments is a 56-unit bar with only the grey back arrow, which closes the page', () => {
    // The spy replaces the real navigation, so the click only records a call and no page has to be
    // open.
    const back = vi.spyOn(navigator, 'back').mockResolvedValue()
    render(<AppBarUi />)
    const bar = screen.getByTestId('app_bar')
    expect(bar.style.height).toBe('calc(56 * var(--sh))')
    expect(bar.getAttribute('dir')).toBe('rtl')
    expect(screen.getAllByRole('button')).toHaveLength(1)
    const arrow = screen.getByTestId('app_bar_back')
    const pic = arrow.querySelector('[data-pic]') as HTMLElement
    expect(pic.getAttribute('data-pic')).toBe('ic_back_in_app')
    expect(pic.style.backgroundColor).toBe('#adadb2')
    // 16 wide and 22 high: the bar hands its sizes over crosswise
    expect((pic.parentElement as HTMLElement).style.width).toBe('calc(16 * var(--sw))')
    expect((pic.parentElement as HTMLElement).style.height).toBe('calc(22 * var(--sh))')
    fireEvent.click(arrow)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('draws the end-side icon plain at 18 × 18, or with the number badge when counter is set', () => {
    const filters = vi.fn()
    const { rerender } = render(<AppBarUi title="تاریخچه" leftIcon="ic_sort" onTapLeftIcon={filters} />)
    expect(screen.getByTestId('app_bar_title').textContent).toBe('تاریخچه')
    expect(screen.queryByTestId('counter_badge')).toBeNull()
    const icon = screen.getByTestId('app_bar_left').querySelector('[data-pic]')?.parentElement as HTMLElement
    expect(icon.style.width).toBe('calc(18 * var(--sw))')
    rerender(<AppBarUi title="تاریخچه" leftIcon="ic_sort" counter counterNum={3} onTapLeftIcon={filters} />)
    expect(screen.getByTestId('counter_badge').textContent).toBe('3')
    // Turning `counter` on swaps one button component for another, which mounts a new element, so
    // the button must be looked up again after the rerender.
    fireEvent.click(screen.getByTestId('app_bar_left'))
    expect(filters).toHaveBeenCalledTimes(1)
  })
})
