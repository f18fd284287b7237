/*
 * Checks that a given `onTap` replaces the default page closing instead of running alongside it.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { BackButtonUi } from './back_button'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('BackButtonUi', () => {
  it('closes the current page without onTap, and only calls onTap when given', () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue()
    const onTap = vi.fn()
    const { rerender } = render(<BackButtonUi name="ic_back" picWidth={16} picHeight={22} />)
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    expect(back).toHaveBeenCalledTimes(1)
    rerender(<BackButtonUi name="ic_back" picWidth={16} picHeight={22} onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    // The count is still 1 from the first click, so the second click reached `onTap` without also
    // going back. `rerender` keeps the spy's earlier calls.
    expect(back).toHaveBeenCalledTimes(1)
  })
})
