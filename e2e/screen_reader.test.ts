import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible, spokenValue } from './a11y'
import { openApp, openGallery, settle } from './browser'
import { intoShell, onTop, pressNext, startAt, testPhone, topPage, typeDigits } from './signup'

/** Waits until the route is on top and its page (loaded on first use) is drawn. */
/** What a screen reader finds on the page on top, as Playwright's accessibility snapshot writes it. */
const tree = (page: Page) => topPage(page).ariaSnapshot()

test('sign-out is one button: a tap does nothing, its action slides once and signs out', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0918', 1))
  await expectAccessible(page)
  void page.evaluate(() => window.__brenloHooks.push('/signOut')).catch(() => undefined)
  await onTop(page, '/signOut')
  await expectAccessible(page)
  const slider = topPage(page).getByRole('button', { name: 'برای خروج بکشید' })
  // a finger's tap is no slide
  await slider.click()
  await settle(page)
  await expect(slider.getAttribute('data-value')).resolves.toBe('0.225')
  // a screen reader's activation, twice in a row: one slide, one sign-out
  await slider.dispatchEvent('click')
  await slider.press('Enter')
  await onTop(page, '/addPhoneNumber')
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  expect(await page.evaluate(() => window.__brenloHooks.fetchUser())).toBeNull()
  await expectAccessible(page)
})

test('the rules box is named by its sentence and says whether it is ticked', async () => {
  const app = await openApp()
  const { page } = app
  await onTop(page, '/onBoarding')
  await expectAccessible(page)
  for (let i = 0; i < 4; i++) await pressNext(page)
  const box = topPage(page).getByRole('checkbox', { name: 'با قوانین و مقررات موافقم' })
  await expectAccessible(page)
  await expect(box.isChecked()).resolves.toBe(false)
  await box.click()
  await expect.poll(() => box.isChecked()).toBe(true)
  await expectAccessible(page)
  await box.click()
  await expect.poll(() => box.isChecked()).toBe(false)
})

test('the PIN page reads one title at a time and how many places are filled, never the digits', async () => {
  const app = await openApp()
  const { page } = app
  await startAt(page, '/pin')
  await settle(page)
  await expectAccessible(page)
  const first = await tree(page)
  expect(first).toContain('یک رمز امنیتی چهاررقمی انتخاب کنید')
  expect(first).not.toContain('رمز امنیتی را دوباره وارد کنید')
  expect(first).toContain('0 رقم از 4 رقم وارد شده')

  await typeDigits(page, '13')
  await expect.poll(() => topPage(page).getByRole('status').textContent()).toBe('2 رقم از 4 رقم وارد شده')
  await typeDigits(page, '57')
  await expect.poll(() => topPage(page).getByTestId('pin_strip').getAttribute('data-page')).toBe('1')
  await settle(page)
  await expectAccessible(page)
  const again = await tree(page)
  expect(again).toContain('رمز امنیتی را دوباره وارد کنید')
  expect(again).not.toContain('یک رمز امنیتی چهاررقمی انتخاب کنید')
  expect(again).not.toMatch(/1357|1 3 5 7/)
})

test('a birth date is chosen with the wheels’ increment and decrement actions alone', async () => {
  const app = await openApp()
  const { page } = app
  // the profile's edit of the date, which goes back with the date chosen
  await startAt(page, '/addPhoneNumber')
  const chosen = page.evaluate(() => window.__brenloHooks.push('/birthDate', { fromLogin: true, val: '' }))
  await onTop(page, '/birthDate')
  await settle(page)
  await expectAccessible(page)
  const wheel = (name: string) => topPage(page).getByRole('slider', { name })
  // the browser's tree carries the number; the words a screen reader says are the value text
  const value = (name: string) => wheel(name).getAttribute('aria-valuetext')
  await expect(value('سال')).resolves.toBe('انتخاب نشده')
  // the wheels' lists are not read out as one run of text
  expect(await tree(page)).not.toMatch(/1320|اسفند/)

  // 1370 is the 51st year of the wheel: five steps of ten and one of one
  for (let i = 0; i < 5; i++) await wheel('سال').press('PageUp')
  await wheel('سال').press('ArrowUp')
  for (let i = 0; i < 8; i++) await wheel('ماه').press('ArrowUp')
  await wheel('ماه').press('ArrowDown')
  await wheel('روز').press('End')
  await expect.poll(() => Promise.all(['سال', 'ماه', 'روز'].map(value))).toEqual(['1370', 'مهر', '30'])
  await expect(spokenValue(page, 'slider', 'ماه')).resolves.toBe('7')
  // the wheels on screen turned with the actions
  await expect(topPage(page).getByTestId('selected_date').textContent()).resolves.toBe('1370مهر30')
  await topPage(page).locator('[data-testid="date_wheel_day"] [data-wheel-item="30"][data-selected]').waitFor()
  await expectAccessible(page)
  await topPage(page).getByTestId('birth_date_next').click()
  await expect(chosen).resolves.toBe('1370/07/30')
})

test('a market badge carries the change’s sign in its name, a fall shown in red alone on screen', async () => {
  const app = await openApp('', '', async (page) => {
    // one fall and one rise of this page's own, whatever the shared price feed does
    await page.route('**/market/profile*', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Array<{ symbol: string; change_percent: unknown }> }
      for (const row of body.data) {
        if (row.symbol === 'btc') row.change_percent = '-2.5'
        if (row.symbol === 'eth') row.change_percent = '3'
      }
      await route.fulfill({ response: reply, json: body })
    })
  })
  const { page } = app
  await intoShell(page, testPhone('0918', 3), {}, { scrollHint: 1 })
  await page.getByTestId('market').click()
  const btc = page.getByTestId('marketbtc')
  await btc.waitFor({ timeout: 15_000 })
  await expectAccessible(page)
  const fall = btc.getByRole('img', { name: '-2.5٪' })
  await expect(fall.getAttribute('data-negative')).resolves.toBe('true')
  await expect(fall.textContent()).resolves.toBe('2.5٪')
  await expect(page.getByTestId('marketeth').getByRole('img', { name: '+3٪' }).getAttribute('data-negative')).resolves.toBe('false')
})

test('the swipe-to-confirm button is one button: its action places one order, as a completed swipe does', async () => {
  const app = await openGallery('swipe')
  const { page } = app
  await page.getByTestId('gallery_swipe_show').tap()
  const swipe = page.getByRole('button', { name: 'خرید' })
  await expectAccessible(page)
  await swipe.press('Enter')
  await swipe.dispatchEvent('click')
  await expect.poll(() => page.getByTestId('swipe_orders').textContent()).toBe('1')
  await expect(page.getByTestId('buy_button_child').getAttribute('data-position')).resolves.toBe('400')
  await page.waitForTimeout(500)
  await expect(page.getByTestId('swipe_orders').textContent()).resolves.toBe('1')
})
