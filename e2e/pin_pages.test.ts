import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, started } from './browser'
import { testPhone, topPage, typeDigits } from './signup'

async function onTop(page: Page, route: string) {
  await page.locator(`.route-top[data-route="${route}"] [data-testid]`).first().waitFor()
}

/** A signed-in customer with the PIN "1357", started again: the lock page is over the shell. */
async function lockedApp(n: number) {
  const phone = testPhone('0914', n)
  const { token } = (await backend('/__dev/account', { phone, toman: 500000 })) as { token: string }
  const app = await openApp()
  const { page } = app
  await started(page)
  await page.evaluate(
    ([p, t]) => window.__brenloHooks.insertSignedIn({ id: 1, phoneNumber: p, accessToken: t, isRegistered: true }, '1357'),
    [phone, token],
  )
  await page.reload()
  await onTop(page, '/enterPin')
  await page.evaluate(() => document.fonts.ready)
  return app
}

/** The filled dots of the page on top, in screen order from the right. */
async function dots(page: Page): Promise<boolean[]> {
  const places = topPage(page).locator('[data-testid="row_pin_circle"] [data-testid^="pin_"]')
  const boxes = await places.evaluateAll((els) =>
    els.map((el) => ({ filled: el.getAttribute('data-testid') === 'pin_filled', x: el.getBoundingClientRect().x })),
  )
  return boxes.sort((a, b) => b.x - a.x).map((b) => b.filled)
}

/** Types three digits one by one: each fills one more dot, from the right (the start edge). */
async function expectDotsFollow(page: Page, name: string) {
  expect(await dots(page)).toEqual([false, false, false, false])
  for (const [i, digit] of ['2', '4', '6'].entries()) {
    await typeDigits(page, digit)
    await expect.poll(() => dots(page)).toEqual([0, 1, 2, 3].map((p) => p <= i))
  }
  await screenshot(page, `${name}-three-digits`)
  await expectAccessible(page)
  await topPage(page).getByTestId('num_backspace').click()
  await expect.poll(() => dots(page)).toEqual([true, true, false, false])
}

test('each typed digit fills one more dot on the lock page, the PIN change and the PIN creation', async () => {
  const app = await lockedApp(1)
  const { page } = app
  await expectDotsFollow(page, 'lock-page-dots')
  await topPage(page).getByTestId('num_backspace').click()
  await topPage(page).getByTestId('num_backspace').click()
  await typeDigits(page, '1357')
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })

  void page.evaluate(() => window.__brenloHooks.push('/changePin')).catch(() => undefined)
  await onTop(page, '/changePin')
  await expectDotsFollow(page, 'change-pin-dots')

  void page.evaluate(() => window.__brenloHooks.push('/pin')).catch(() => undefined)
  await onTop(page, '/pin')
  await expectDotsFollow(page, 'pin-creation-dots')
})
