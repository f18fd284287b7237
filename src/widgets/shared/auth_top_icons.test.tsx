/*
 * Checks how the progress row picks a dot or the icon for each position relative to `index`, and
 * the colours of the two dot kinds.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AuthTopIcons } from './auth_top_icons'

describe('AuthTopIcons', () => {
  it('at step 2 shows done, done, the icon, pending, pending', () => {
    const { container } = render(<AuthTopIcons index={2} name="ic_calendar" rowHeight={18} topMargin={0} />)
    const row = container.firstElementChild as HTMLElement
    // Each child of the row is a spacing wrapper, so the test id sits one level deeper.
    const kinds = [...row.children].map((entry) => (entry.firstElementChild as HTMLElement).getAttribute('data-testid'))
    expect(kinds).toEqual(['auth_step_done', 'auth_step_done', 'auth_step_icon', 'auth_step_pending', 'auth_step_pending'])
    const done = screen.getAllByTestId('auth_step_done')[0]
    expect(done.style.background).toBe('#2ac28a')
    expect(screen.getAllByTestId('auth_step_pending')[0].style.background).toBe('#adadb2')
  })
})
