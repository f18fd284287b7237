/*
 * Renders the onboarding and checks that page 0 alone is built in the first frame, then the other
 * pages, while the number of slots stays five.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OnBoarding } from './on_boarding'

const built = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`onboarding_page_${i}`).childElementCount > 0)

describe('the onboarding strip', () => {
  it('draws the page in view first and the other four pages right after, each in its place', async () => {
    render(<OnBoarding />)
    expect(built()).toEqual([true, false, false, false, false])
    // the strip keeps its five slots, so the page in view stays where it is
    expect(screen.getByTestId('onboarding_page_4').parentElement?.childElementCount).toBe(5)
    await act(async () => undefined)
    expect(built()).toEqual([true, true, true, true, true])
    expect(screen.getByTestId('rules')).toBeTruthy()
    // Four dots are drawn on page 0; the current one carries another test id, which leaves three.
    expect(screen.getAllByTestId('onboarding_dot')).toHaveLength(3)
  })
})
