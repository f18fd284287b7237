/*
 * Drives the control gallery in a real browser through touch and mouse input and checks what the
 * page then shows. Each test opens its own gallery page, in some cases limited to named sections
 * or set to iOS, so no test depends on another's taps. Actions go through Playwright locators,
 * while layout is measured by functions that run inside the page and return plain values. The
 * expectations are Vitest's and read a value once without retrying, so anything animated or
 * delayed is waited for first. Screenshots and accessibility checks come after the state they are
 * meant to capture has been reached.
 */
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openGallery, screenshot } from './browser'

test('the control gallery shows the kit right to left in the app font', async () => {
  const app = await openGallery()
  const { page } = app
  const look = await page.evaluate(() => {
    const title = document.querySelector('[data-testid="app_bar_title"]') as HTMLElement
    const bar = document.querySelector('[data-testid="app_bar"]') as HTMLElement
    const back = document.querySelector('[data-testid="app_bar_back"]') as HTMLElement
    return {
      barDir: getComputedStyle(bar).direction,
      barHeight: bar.getBoundingClientRect().height,
      // the back arrow sits at the start edge of the right-to-left bar
      backRight: back.getBoundingClientRect().right,
      titleFont: getComputedStyle(title).fontFamily,
      fontCovers: document.fonts.check('16px IRANSans', 'برنلو'),
    }
  })
  expect(look.barDir).toBe('rtl')
  expect(look.barHeight).toBe(56)
  // The page is 360 units wide, so a right edge beyond 300 can only be the right-hand side, which
  // is the start in a right-to-left bar.
  expect(look.backRight).toBeGreaterThan(300)
  expect(look.titleFont).toContain('IRANSans')
  expect(look.fontCovers).toBe(true)
  await screenshot(page, 'gallery-top')
  await expectAccessible(page)
})

test('buttons: a tap runs the action; disabled and loading buttons ignore taps', async () => {
  const app = await openGallery('buttons')
  const { page } = app
  await page.getByTestId('gallery_button').tap()
  await expect(page.getByTestId('buttons_log').textContent()).resolves.toBe('button')
  // A forced tap skips Playwright's wait for the element to become enabled. Without it the tap on
  // a disabled button would time out rather than show that the tap is ignored.
  await page.getByTestId('gallery_button_disabled').tap({ force: true })
  await page.getByTestId('gallery_button_loading').tap({ force: true })
  await expect(page.getByTestId('buttons_log').textContent()).resolves.toBe('button')
  // the forward button shrinks away and grows back
  await page.getByTestId('gallery_arrow_toggle').tap()
  // The button must stay in the document at zero width: if it were removed, the optional chaining
  // would give undefined, which never equals 0, and the wait would time out.
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery_arrow"]')?.getBoundingClientRect().width === 0)
  await page.getByTestId('gallery_arrow_toggle').tap()
  // Exactly 48 is the full width, so the screenshot below can't catch the button halfway through
  // growing.
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery_arrow"]')?.getBoundingClientRect().width === 48)
  await screenshot(page, 'gallery-buttons')
  await expectAccessible(page)
})

test('placeholders: the loading overlay covers the whole screen', async () => {
  const app = await openGallery('loading')
  const { page } = app
  await screenshot(page, 'gallery-loading')
  await expectAccessible(page)
  await page.getByTestId('gallery_show_loading').tap()
  const box = await page.getByTestId('loading').boundingBox()
  expect(box).toEqual({ x: 0, y: 0, width: 360, height: 640 })
})

test('keyboards: digits group as an amount, letters and the half-space build a name', async () => {
  const app = await openGallery('keyboards')
  const { page } = app
  const amount = page.getByTestId('gallery_amount')
  // Walks the string one character at a time, tapping num1 through num7.
  for (const d of '1234567') await page.getByTestId(`num${d}`).tap()
  await expect(amount.inputValue()).resolves.toBe('1,234,567')
  // More than one key can carry this name, so the first in document order is taken. Removing the 7
  // also moves the separators: 1,234,567 becomes 123,456.
  await page.getByRole('button', { name: 'حذف' }).first().tap()
  await expect(amount.inputValue()).resolves.toBe('123,456')
  // the field keeps its focus and cursor at the end while the keys are tapped
  const caret = await amount.evaluate((el: HTMLInputElement) => [document.activeElement === el, el.selectionStart])
  // The caret position counts the comma too: six digits and one separator make 7, the end of the
  // text.
  expect(caret).toEqual([true, 7])
  // Names match by substring unless exact is set, and the half-space key's own name contains these
  // letters, so a loose match would find several buttons and fail.
  for (const k of ['م', 'ی']) await page.getByRole('button', { name: k, exact: true }).tap()
  await page.getByRole('button', { name: 'نیم‌فاصله' }).tap()
  for (const k of ['ن', 'ا']) await page.getByRole('button', { name: k, exact: true }).tap()
  // The half-space is the zero-width non-joiner, written as an escape because it can't be seen in
  // the source.
  await expect(page.getByTestId('gallery_name').inputValue()).resolves.toBe('می\u200cنا')
  await screenshot(page, 'gallery-keyboards')
  await expectAccessible(page)
  // a long press on the letter keyboard's delete clears the name
  const del = page.getByTestId('key_backspace')
  // The raw mouse press lands wherever the pointer is, so the pointer has to be over the key
  // first.
  await del.hover()
  await page.mouse.down()
  // held until the name clears: a fixed hold could end before a busy page's long-press timer
  await expect.poll(() => page.getByTestId('gallery_name').inputValue()).toBe('')
  await page.mouse.up()
})

test('PIN circles fill in order and the error shake ends where it began', async () => {
  const app = await openGallery('pin')
  const { page } = app
  await page.getByTestId('gallery_pin_next').tap()
  await expect(page.getByTestId('pin_filled').count()).resolves.toBe(3)
  const before = await page.getByTestId('row_pin_circle').boundingBox()
  await page.getByTestId('gallery_shake').tap()
  await page.waitForFunction(() => document.querySelector('[data-testid="pin_log"]')?.textContent === 'shaken')
  await page.waitForTimeout(600)
  // The box includes any transform, so even a small offset left over from the shake would make the
  // two differ.
  expect(await page.getByTestId('row_pin_circle').boundingBox()).toEqual(before)
  await screenshot(page, 'gallery-pin')
  await expectAccessible(page)
})

test('paste: on iOS a tap on the field with text on the clipboard shows the bubble; a tap on it pastes; typing hides it', async () => {
  const app = await openGallery('keyboards&platform=ios')
  const { page } = app
  const name = page.getByTestId('gallery_name')
  await name.tap()
  // Absence can't be waited for, so the bubble gets a moment to appear before the count is taken.
  await page.waitForTimeout(200)
  await expect(page.getByTestId('paste_menu').count()).resolves.toBe(0)
  await page.evaluate(() => (window as unknown as { __brenlo: { clipboard(t: string): void } }).__brenlo.clipboard('سارا'))
  await name.tap()
  await page.getByTestId('paste_menu').waitFor()
  await screenshot(page, 'gallery-paste')
  await expectAccessible(page)
  await page.getByTestId('paste_menu').tap()
  await expect(name.inputValue()).resolves.toBe('سارا')
  await page.getByTestId('paste_menu_hidden').waitFor()
  await name.tap()
  await page.getByTestId('paste_menu').waitFor()
  await page.getByRole('button', { name: 'ی', exact: true }).tap()
  await page.getByTestId('paste_menu_hidden').waitFor()
  // the tap placed the cursor where it touched the text
  const typed = await name.inputValue()
  // Four letters pasted plus one typed make 5. Taking the typed letter out must give back the
  // pasted name, wherever the cursor had put it.
  expect([typed.length, typed.replace('ی', '')]).toEqual([5, 'سارا'])
})

test('paste on Android asks for a double tap', async () => {
  const app = await openGallery('keyboards')
  const { page } = app
  await page.evaluate(() => (window as unknown as { __brenlo: { clipboard(t: string): void } }).__brenlo.clipboard('علی'))
  const name = page.getByTestId('gallery_name')
  await name.tap()
  // The pause keeps this single tap from pairing with the next one as a double tap.
  await page.waitForTimeout(400)
  await expect(page.getByTestId('paste_menu').count()).resolves.toBe(0)
  await name.tap()
  await name.tap()
  await page.getByTestId('paste_menu').waitFor()
})

test('prices, badges, shapes and the switch as a customer sees them', async () => {
  const app = await openGallery('prices,shapes')
  const { page } = app
  // the minus sign of a loss stands just left of the digits, the unit left of both
  const loss = await page.getByTestId('gallery_price_loss').evaluate((el) => {
    const amount = el.querySelector('[data-part="amount"]') as HTMLElement
    const unit = el.querySelector('[data-part="unit"]') as HTMLElement
    // A range over the contents gives the boxes of the text itself, possibly several where
    // direction changes, and the smallest left is the text's true left edge.
    const range = document.createRange()
    range.selectNodeContents(amount)
    const parts = [...range.getClientRects()]
    return { amountLeft: Math.min(...parts.map((r) => r.left)), unitRight: unit.getBoundingClientRect().right, text: amount.textContent }
  })
  expect(loss.text).toBe('5,000-')
  // One unit of slack allows for fractional layout positions.
  expect(loss.unitRight).toBeLessThanOrEqual(loss.amountLeft + 1)
  const sw = page.getByTestId('gallery_switch')
  await expect(sw.getAttribute('aria-checked')).resolves.toBe('true')
  await sw.tap()
  await expect(sw.getAttribute('aria-checked')).resolves.toBe('false')
  // in the right-to-left page too, an off knob sits at the left and an on knob at the right
  await page.waitForTimeout(300)
  const knobs = await page.getByRole('switch').evaluateAll((switches) =>
    switches.map((el) => {
      const box = el.getBoundingClientRect()
      const knob = (el.querySelector('[data-part="knob"]') as HTMLElement).getBoundingClientRect()
      return { on: el.getAttribute('aria-checked') === 'true', leftGap: Math.round(knob.left - box.left), rightGap: Math.round(box.right - knob.right) }
    }),
  )
  // The whole list is compared, so the page must hold exactly two switches, the off one first. The
  // gaps add up to 16, the distance a knob travels.
  expect(knobs).toEqual([
    { on: false, leftGap: 0, rightGap: 16 },
    { on: true, leftGap: 16, rightGap: 0 },
  ])
  await page.getByTestId('gallery_status').tap()
  await page.getByText('حساب شما تایید شد').waitFor()
  // the notice stands at the right of the right-to-left page, 16 units from its edge
  await page.waitForTimeout(400)
  const notice = await page.getByTestId('gallery_notice').boundingBox()
  // The box gives only the left edge and the width, so the right edge is their sum, here 344.
  expect(Math.round(notice!.x + notice!.width)).toBe(360 - 16)
  await screenshot(page, 'gallery-prices-shapes')
  await expectAccessible(page)
})

test('app bars, rules and dashed lines', async () => {
  const app = await openGallery('app_bar')
  const { page } = app
  await page.getByTestId('app_bar_left').first().tap()
  await expect(page.getByTestId('app_bar_log').textContent()).resolves.toBe('filters')
  // dashes spread over the width they are given
  const dashes = await page.getByTestId('my_separator').evaluate((el) => [el.getBoundingClientRect().width, Number(el.getAttribute('data-dashes'))])
  // One dash per 8 units, rounded down: a width of 330 would give 41.
  expect(dashes[1]).toBe(Math.floor(dashes[0] / 8))
  await screenshot(page, 'gallery-app-bar')
  await expectAccessible(page)
})
