/*
 * Checks what the shared buttons, the app bar and the sign-up progress row put into the DOM and
 * what a tap on them sets off. Sizes are compared as the style strings the components write, such
 * as calc(160 * var(--sw)), not as measured boxes. Taps end in mock callbacks, in a spy on the
 * shared navigator or in the fake platform's URL opener, so nothing really navigates. Spies and
 * the screen size outlive a single test, so the hook after each test puts both back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { config } from '../../core/config'
import { setScreenSize } from '../../helper/size'
import { fakePlatform } from '../../testing/driver'
import { AppBarUi } from './app_bar'
import { ArrowButton, AuthTopIcons, BackButtonUi, Button, CircleButton, ItemUi, lunchURL } from './buttons'

afterEach(() => {
  // A stub left on navigator.back would keep its call count, and the tests that spy on it expect
  // exactly one call.
  vi.restoreAllMocks()
  // One test below switches to 720 × 1600. Later tests must not inherit that, since ItemUi for one
  // computes its width from the current screen in plain pixels.
  setScreenSize({ width: 360, height: 640 })
})

describe('Button', () => {
  it('defaults to 160 × 48 design units, a 14-unit label in white on the accent, and an empty key', () => {
    const onTap = vi.fn()
    render(<Button onTap={onTap} text="متوجه شدم" />)
    const button = screen.getByRole('button', { name: 'متوجه شدم' })
    // A missing keyText falls back to an empty string, so the attribute is present but empty; an
    // absent attribute would give null here.
    expect(button.getAttribute('data-testid')).toBe('')
    // The scale stays a CSS variable inside the string, so this check does not depend on the
    // screen size in force.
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
    // Twice the 360-unit design width makes a conversion visible: a scaled 200 would no longer
    // read as 200px, while at 360 wide it could slip through.
    setScreenSize({ width: 720, height: 1600 })
    const { container } = render(<Button onTap={() => {}} text="x" bWidth={200} bHeight={40} keyText="buy_btn" mL={4} mR={6} mB={2} />)
    const button = screen.getByTestId('buy_btn')
    expect([button.style.width, button.style.height]).toEqual(['200px', '40px'])
    const region = container.firstElementChild as HTMLElement
    expect(region.getAttribute('dir')).toBe('rtl')
    // Reads top, right, bottom, left, so mR=6 comes second and mL=4 last. The top margin is fixed
    // at 0.
    expect(region.style.margin).toBe('0px 6px 2px 4px')
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps while %s', (_state, props) => {
    const onTap = vi.fn()
    render(<Button onTap={onTap} text="ثبت" keyText="submit" {...props} />)
    const button = screen.getByTestId('submit')
    // Two things stop this tap: Button passes no onClick while disabled or loading, and React does
    // not deliver clicks to a disabled button.
    fireEvent.click(button)
    expect(onTap).not.toHaveBeenCalled()
    expect((button as HTMLButtonElement).disabled).toBe(true)
  })

  it('shows a ring in place of the label while loading, keeping the label as its name', () => {
    render(<Button onTap={() => {}} text="ثبت" keyText="submit" loading />)
    // The ring has no text, so the name comes from aria-label, which Button sets only while
    // loading.
    const button = screen.getByRole('button', { name: 'ثبت' })
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull()
    // queryByText looks at text content and ignores aria-label, so null proves the visible label
    // is gone even though the name lookup above succeeded.
    expect(screen.queryByText('ثبت')).toBeNull()
  })
})

describe('CircleButton', () => {
  it('shows the shipped all-coins picture for "ALL", never a network icon', () => {
    const { rerender, container } = render(<CircleButton name="ALL" active onTap={() => {}} />)
    // "ALL" takes its own branch: the state is part of the picture name, and neither a tint nor
    // the network flag is passed.
    expect(container.querySelector('[data-pic]')?.getAttribute('data-pic')).toBe('ic_all_currencies_active')
    rerender(<CircleButton name="ALL" active={false} onTap={() => {}} />)
    expect(container.querySelector('[data-pic]')?.getAttribute('data-pic')).toBe('ic_all_currencies_disable')
  })

  it('switches the tint of a coin icon, not the picture, when chosen', () => {
    const { rerender, container } = render(<CircleButton name="btc" active onTap={() => {}} />)
    // Queried anew on each call, so the checks after the rerender read the current element even if
    // React replaced it.
    const pic = () => container.querySelector('[data-pic]') as HTMLElement
    expect(pic().style.backgroundColor).toBe('#2ac28a')
    // Kept as a string before the rerender; comparing with it later shows that the same icon file
    // is still in use and only the colour behind the mask changed.
    const mask = pic().style.mask
    expect(mask).toContain('storage/currencies/btc/ic_btc.svg')
    rerender(<CircleButton name="btc" active={false} onTap={() => {}} />)
    expect(pic().style.backgroundColor).toBe('rgba(255, 255, 255, 0.4)')
    expect(pic().style.mask).toBe(mask)
  })
})

describe('ArrowButton', () => {
  it('takes no space with a 0 × 0 picture when not visible, and 48 units both ways when visible', () => {
    const { rerender } = render(<ArrowButton onTap={() => {}} tag="btn1" keyText="enter_number_next" visible={false} icon="ic_forward" />)
    const button = screen.getByTestId('enter_number_next')
    const box = button.parentElement as HTMLElement
    // The hidden button stays mounted and is shrunk through its surrounding box. Button and icon
    // get size 0 separately, so both are checked.
    expect([box.style.width, box.style.height]).toEqual(['calc(0 * var(--sr))', 'calc(0 * var(--sr))'])
    expect((button.firstElementChild as HTMLElement).style.width).toBe('calc(0 * var(--sr))')
    rerender(<ArrowButton onTap={() => {}} tag="btn1" keyText="enter_number_next" visible icon="ic_forward" />)
    // The element found before the rerender still serves, because React updates the same box in
    // place from 0 to 48.
    expect([box.style.width, box.style.height]).toEqual(['calc(48 * var(--sr))', 'calc(48 * var(--sr))'])
    expect(button.getAttribute('data-hero')).toBe('btn1')
  })
})

describe('BackButtonUi and the app bar', () => {
  it('closes the current page without onTap, and only calls onTap when given', () => {
    // The stub resolves at once, so no page is closed. It works because closePage looks up
    // navigator.back at the moment of the tap.
    const back = vi.spyOn(navigator, 'back').mockResolvedValue()
    const onTap = vi.fn()
    const { rerender } = render(<BackButtonUi name="ic_back" picWidth={16} picHeight={22} />)
    // No label is passed, so the name is the one iconLabel gives for ic_back.
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    expect(back).toHaveBeenCalledTimes(1)
    rerender(<BackButtonUi name="ic_back" picWidth={16} picHeight={22} onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    // Still the one call from the first tap: the given onTap replaces closing the page and does
    // not run in addition to it.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('without arguments is a 56-unit bar with only the grey back arrow, which closes the page', () => {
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
    // The size sits on the parent of the element that carries data-pic, so the test steps up one
    // level before reading the width.
    const icon = screen.getByTestId('app_bar_left').querySelector('[data-pic]')?.parentElement as HTMLElement
    expect(icon.style.width).toBe('calc(18 * var(--sw))')
    rerender(<AppBarUi title="تاریخچه" leftIcon="ic_sort" counter counterNum={3} onTapLeftIcon={filters} />)
    expect(screen.getByTestId('counter_badge').textContent).toBe('3')
    // This is the first tap in the test, so a count of one belongs to the badge form of the
    // button.
    fireEvent.click(screen.getByTestId('app_bar_left'))
    expect(filters).toHaveBeenCalledTimes(1)
  })
})

describe('AuthTopIcons', () => {
  it('at step 2 shows done, done, the icon, pending, pending', () => {
    const { container } = render(<AuthTopIcons index={2} name="ic_calendar" rowHeight={18} topMargin={0} />)
    const row = container.firstElementChild as HTMLElement
    // Each child of the row is a spacing wrapper, and the test id is on the element inside it.
    // With index 2, places 0 and 1 lie before it and are done, 2 holds the icon, and 3 and 4 are
    // pending.
    const kinds = [...row.children].map((entry) => (entry.firstElementChild as HTMLElement).getAttribute('data-testid'))
    expect(kinds).toEqual(['auth_step_done', 'auth_step_done', 'auth_step_icon', 'auth_step_pending', 'auth_step_pending'])
    const done = screen.getAllByTestId('auth_step_done')[0]
    expect(done.style.background).toBe('#2ac28a')
    expect(screen.getAllByTestId('auth_step_pending')[0].style.background).toBe('#adadb2')
  })
})

describe('lunchURL and the link cards', () => {
  it('fails with the address when the platform cannot open it', async () => {
    // The opener signals failure by resolving to false, not by rejecting; lunchURL turns that into
    // the error.
    vi.spyOn(fakePlatform().urlOpener, 'open').mockResolvedValue(false)
    await expect(lunchURL('https://example.org/x')).rejects.toThrow('There was a problem to open the url: https://example.org/x')
  })

  it('opens the web site from its card and reports a failure instead of leaving it unhandled', async () => {
    const opener = fakePlatform().urlOpener
    render(<ItemUi textKey="aboutUsWebSiteButton" icon="ic_website" />)
    fireEvent.click(screen.getByTestId('aboutUsWebSiteButton'))
    // The click handler does not wait for lunchURL, so the outcome is polled for.
    await waitFor(() => expect(opener.opened).toEqual([config.websiteUrl]))
    // From here the same card fails. The stub stands in for the recording opener, so this second
    // tap adds nothing to opened.
    vi.spyOn(opener, 'open').mockResolvedValue(false)
    fireEvent.click(screen.getByTestId('aboutUsWebSiteButton'))
    // The rejection is caught in the tap handler and passed to sentryCall, and it surfaces in the
    // fake crash reporter some time after the click.
    await waitFor(() => expect(fakePlatform().crashReporter.exceptions).toHaveLength(1))
    expect(String(fakePlatform().crashReporter.exceptions[0].error)).toContain(config.websiteUrl)
  })

  it('a card of another key opens nothing', () => {
    render(<ItemUi textKey="aboutUsTitle" icon="ic_website" />)
    // This key has no entry in linkTargets, so the handler ends before lunchURL. With an entry,
    // the opener would be called within the click itself, so there is nothing to wait for.
    fireEvent.click(screen.getByTestId('aboutUsTitle'))
    expect(fakePlatform().urlOpener.opened).toEqual([])
  })
})
