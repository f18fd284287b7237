/*
 * Renders small display widgets and checks the inline styles, classes or text they end up with.
 * The shape cases verify sizes and clamping, and the switch cases verify that its look follows the
 * value passed in rather than the click itself. The switcher cases hinge on the child's key, with
 * fake time for the moment the old child leaves. The snack bar cases cover which status lets the
 * notice appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MyFillingContainer, SemiCircle } from './shapes'
import { ValidSnackBar } from './snack_bar'
import { CustomSwitch } from './switch'
import { AnimatedSwitcherT } from './switcher'

// One switcher case installs fake timers; restoring them here keeps later cases on the real clock.
afterEach(() => vi.useRealTimers())

describe('SemiCircle', () => {
  it('is radius wide and twice as high in one unit; otherHalf shows the other half of the same disc', () => {
    const { rerender } = render(<SemiCircle radius={8} color={0xff14161a} />)
    const box = screen.getByTestId('semi_circle')
    expect([box.style.width, box.style.height]).toEqual(['calc(8 * var(--sr))', 'calc(16 * var(--sr))'])
    const disc = box.firstElementChild as HTMLElement
    // The disc is twice the box's width and the box clips it: shifted left by one radius it shows
    // its right half, and at 0 its left half. The same element survives the rerender, so `disc`
    // stays valid.
    expect([disc.style.width, disc.style.left]).toEqual(['calc(16 * var(--sr))', 'calc(-8 * var(--sr))'])
    rerender(<SemiCircle radius={8} color={0xff14161a} otherHalf />)
    expect(disc.style.left).toBe('0px')
  })
})

describe('MyFillingContainer', () => {
  // The fraction is held between 0 and 1 before it scales the inner size: 0.25 gives 10 of 40, 1.7
  // counts as 1 and -1 as 0.
  it.each([
    [0, 0],
    [0.25, 10],
    [1, 40],
    [1.7, 40],
    [-1, 0],
  ])('fraction %f fills %d of a 40-pixel inner circle from the bottom', (fraction, filled) => {
    render(<MyFillingContainer fraction={fraction} innerSize={40} outerSize={52} fillColor={0xff2ac28a} />)
    const fill = screen.getByTestId('filling_container').querySelector('[data-part="fill"]') as HTMLElement
    expect(fill.style.height).toBe(`${filled}px`)
    expect(fill.style.bottom).toBe('0px')
  })
})

describe('CustomSwitch', () => {
  const knob = () => screen.getByTestId('custom_switch').querySelector('[data-part="knob"]') as HTMLElement
  const track = () => screen.getByTestId('custom_switch').querySelector('[data-part="track"]') as HTMLElement

  it('does not move when the page leaves its value unchanged', () => {
    const onTap = vi.fn()
    render(<CustomSwitch value={false} onTap={onTap} />)
    fireEvent.click(screen.getByRole('switch'))
    expect(onTap).toHaveBeenCalledTimes(1)
    // The click reached the callback, yet the value prop is still false, so knob position and both
    // colours must remain those of the off state.
    expect([knob().style.marginLeft, track().style.background, knob().style.background]).toEqual(['0px', '#2a2d33', '#40454d'])
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false')
  })

  it('slides the knob right and lights up when the page turns it on', () => {
    // Holds the value as a real page would, so the tap comes back to the switch as a changed prop.
    function Page() {
      const [on, setOn] = useState(false)
      return <CustomSwitch value={on} onTap={() => setOn(!on)} />
    }
    render(<Page />)
    fireEvent.click(screen.getByRole('switch'))
    expect([knob().style.marginLeft, track().style.background, knob().style.background]).toEqual(['calc(16 * var(--sw))', '#166649', '#2ac28a'])
  })
})

describe('AnimatedSwitcherT', () => {
  const shown = () => [...screen.getByTestId('animated_switcher').children] as HTMLElement[]

  it('an equal child (same kind, same key) replaces in place without animating', () => {
    const { rerender } = render(<AnimatedSwitcherT milliseconds={300} child={<span key="a">1</span>} />)
    // Same element type and same key with different text: the content updates in the existing
    // slot, with no second child and no animation class.
    rerender(<AnimatedSwitcherT milliseconds={300} child={<span key="a">2</span>} />)
    expect(shown()).toHaveLength(1)
    expect(shown()[0].className).toBe('')
    expect(shown()[0].textContent).toBe('2')
  })

  it('a different child grows in while the old one shrinks, and the old one leaves after the time', () => {
    vi.useFakeTimers()
    const { rerender } = render(<AnimatedSwitcherT milliseconds={300} child={<span key="a">old</span>} />)
    rerender(<AnimatedSwitcherT milliseconds={300} child={<span key="b">new</span>} />)
    // The order matters too: the leaving child stays ahead of the arriving one while both are
    // present.
    expect(shown().map((el) => [el.className, el.textContent])).toEqual([
      ['kit-switcher-out', 'old'],
      ['kit-switcher-in', 'new'],
    ])
    act(() => {
      // Stops 1 ms before the 300 ms are up; the 2 ms below carry the clock to 301, so the removal
      // is pinned between the two checks.
      vi.advanceTimersByTime(299)
    })
    expect(shown()).toHaveLength(2)
    act(() => {
      vi.advanceTimersByTime(2)
    })
    expect(shown().map((el) => el.textContent)).toEqual(['new'])
  })
})

describe('ValidSnackBar', () => {
  // The list includes NOT_VALID, which contains the accepted word, and the empty string, so a
  // loose text match or a mere presence test would fail here.
  it.each(['PENDING', 'NOT_VALID', 'CONFIRMED', ''])('shows nothing for the status %j', (status) => {
    render(<ValidSnackBar status={status} notice={<span>تایید شد</span>} />)
    // The query form returns null when nothing matches, whereas getByText would throw before the
    // assertion.
    expect(screen.queryByText('تایید شد')).toBeNull()
  })

  it('shows the notice for "VALID"', () => {
    render(<ValidSnackBar status="VALID" notice={<span>تایید شد</span>} />)
    expect(screen.getByText('تایید شد')).not.toBeNull()
  })
})
