/*
 * Covers the text button's defaults, explicit sizes and inactive states, then the coin button's
 * choice of picture and tint. Most checks read inline styles and attributes, which the components
 * derive directly from their props. One test changes the shared screen size, so the cleanup has to
 * set it again for those that follow.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setScreenSize } from '../../helper/size'
import { Button, CircleButton } from './button'

afterEach(() => {
  vi.restoreAllMocks()
  setScreenSize({ width: 360, height: 640 })
})

describe('Button', () => {
  it('defaults to 160 × 48 design units, a 14-unit label in white on the accent, and an empty key', () => {
    const onTap = vi.fn()
    render(<Button onTap={onTap} text="متوجه شدم" />)
    const button = screen.getByRole('button', { name: 'متوجه شدم' })
    // Without `keyText` the attribute is present but empty, not absent.
    expect(button.getAttribute('data-testid')).toBe('')
    expect(button.style.width).toBe('calc(160 * var(--sw))')
    expect(button.style.height).toBe('calc(48 * var(--sh))')
    expect(button.style.background).toBe('#2ac28a')
    const label = screen.getByText('متوجه شدم')
    expect(label.style.fontSize).toBe('calc(14 * var(--sr))')
    expect(label.style.color).toBe('#ffffff')
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('takes bWidth and bHeight as logical pixels, unconverted, and the margins as given', () => {
    // The screen differs from the size restored after each test, so a scaled 200 or 40 would show
    // up as another number.
    setScreenSize({ width: 720, height: 1600 })
    const { container } = render(<Button onTap={() => {}} text="x" bWidth={200} bHeight={40} keyText="buy_btn" mL={4} mR={6} mB={2} />)
    const button = screen.getByTestId('buy_btn')
    expect([button.style.width, button.style.height]).toEqual(['200px', '40px'])
    const region = container.firstElementChild as HTMLElement
    expect(region.getAttribute('dir')).toBe('rtl')
    // The CSS shorthand runs top, right, bottom, left, so `mR` 6 comes second, `mB` 2 third and
    // `mL` 4 last.
    expect(region.style.margin).toBe('0px 6px 2px 4px')
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', (_state, props) => {
    const onTap = vi.fn()
    render(<Button onTap={onTap} text="ثبت" keyText="submit" {...props} />)
    const button = screen.getByTestId('submit')
    fireEvent.click(button)
    expect(onTap).not.toHaveBeenCalled()
    // Both states set the native `disabled` attribute, and the button also drops its click
    // handler.
    expect((button as HTMLButtonElement).disabled).toBe(true)
  })

  it('shows a ring in place of the label while loading, keeping the label as its name', () => {
    render(<Button onTap={() => {}} text="ثبت" keyText="submit" loading />)
    // The ring takes the place of the label text, so the name found here comes from the
    // `aria-label` that is set only while loading.
    const button = screen.getByRole('button', { name: 'ثبت' })
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull()
    expect(screen.queryByText('ثبت')).toBeNull()
  })
})

describe('CircleButton', () => {
  it('shows the shipped all-coins picture for "ALL", never a network icon', () => {
    const { rerender, container } = render(<CircleButton name="ALL" active onTap={() => {}} />)
    expect(container.querySelector('[data-pic]')?.getAttribute('data-pic')).toBe('ic_all_currencies_active')
    rerender(<CircleButton name="ALL" active={false} onTap={() => {}} />)
    expect(container.querySelector('[data-pic]')?.getAttribute('data-pic')).toBe('ic_all_currencies_disable')
  })

  it('switches the tint of a coin icon, not the picture, when chosen', () => {
    const { rerender, container } = render(<CircleButton name="btc" active onTap={() => {}} />)
    // A function, so that each check queries the current DOM after a rerender.
    const pic = () => container.querySelector('[data-pic]') as HTMLElement
    expect(pic().style.backgroundColor).toBe('#2ac28a')
    const mask = pic().style.mask
    expect(mask).toContain('storage/currencies/btc/ic_btc.svg')
    rerender(<CircleButton name="btc" active={false} onTap={() => {}} />)
    expect(pic().style.backgroundColor).toBe('rgba(255, 255, 255, 0.4)')
    // The same mask before and after shows that only the background colour carries the chosen
    // state. "ALL" differs: it switches between two picture names and passes no tint.
    expect(pic().style.mask).toBe(mask)
  })
})
