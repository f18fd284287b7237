/*
 * Walks a new customer through onboarding in a single session. The strip's data-page attribute
 * tells which page is current, and the steps build on one another, so their order matters.
 * Screenshots and accessibility checks are taken between the steps.
 */
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot, settle } from './browser'
import { forwardReady, pressNext } from './signup'

test('a fresh start: four introductions, the rules with their sheet, then the phone number page in their place', async () => {
  const app = await openApp()
  const { page } = app
  // no stored customer: the start gate opens onboarding on its own
  await page.locator('.route-top[data-route="/onBoarding"]').waitFor({ timeout: 20_000 })
  await page.evaluate(() => document.fonts.ready)
  const strip = page.locator('.onb-strip')
  await page.getByTestId('onboarding_page_0').waitFor({ state: 'visible' })
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'onboarding-0')
  await expectAccessible(page)

  // a quick double tap moves one page
  const next = page.getByTestId('next')
  await next.click()
  await next.click()
  await expect.poll(() => strip.getAttribute('data-page')).toBe('1')
  await settle(page)
  // The poll above could catch page 1 in passing. Had the double tap moved two pages, this first
  // press would lead to 3 and the wait for 2 would fail.
  for (const want of ['2', '3']) {
    await pressNext(page)
    await expect.poll(() => strip.getAttribute('data-page')).toBe(want)
  }
  await forwardReady(page)
  await settle(page)
  await screenshot(page, 'onboarding-3')
  await expectAccessible(page)

  // the last introduction swiped away (a drag to the right) lands on the rules
  const box = (await page.getByTestId('onboarding_page_3').boundingBox())!
  // The drag covers 260 of the page's 360 pixels, from x 60 to x 320, in small steps so that the
  // page sees a movement and not one jump.
  await page.mouse.move(60, 300)
  await page.mouse.down()
  await page.mouse.move(200, 300, { steps: 8 })
  await page.mouse.move(320, 300, { steps: 8 })
  await page.mouse.up()
  expect(box.width).toBe(360)
  await expect.poll(() => strip.getAttribute('data-page')).toBe('4')
  // A button without a box counts as width 0, so a removed button and one shrunk to nothing both
  // pass.
  await expect.poll(() => next.boundingBox().then((b) => b?.width ?? 0)).toBe(0)
  await expect(page.getByTestId('onboarding_dot_current').count()).resolves.toBe(0)
  await screenshot(page, 'onboarding-rules')
  await expectAccessible(page)

  await page.getByTestId('rules_link').click()
  await page.getByTestId('rules_sheet').waitFor({ state: 'visible' })
  await screenshot(page, 'onboarding-rules-sheet')
  await expectAccessible(page)
  await page.getByTestId('rules_sheet_ok').click()
  await page.getByTestId('rules_sheet').waitFor({ state: 'detached' })
  // Closing the sheet with its button must not tick the box; the customer does that separately.
  await expect(page.getByTestId('checkbox').getAttribute('aria-checked')).resolves.toBe('false')

  await page.getByTestId('checkbox').click()
  await expect.poll(() => next.boundingBox().then((b) => Math.round(b?.width ?? 0))).toBe(48)
  await next.click()
  await page.locator('[data-route="/addPhoneNumber"]').waitFor()
  await expect(page.locator('[data-route="/onBoarding"]').count()).resolves.toBe(0)
})
