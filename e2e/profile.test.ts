import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot, settle } from './browser'
import { intoShell, testPhone, topPage } from './signup'

async function profileTab(page: Page) {
  await page.getByTestId('person').click()
  const profile = page.getByTestId('profile_page')
  await profile.waitFor()
  await page.evaluate(() => document.fonts.ready)
  return profile
}

test('the profile tab: name, balance, the menu, and its rows open their pages', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0914', 1), { name: 'سارا محمدی', toman: 1234567, status: 'CONFIRMED' })
  const profile = await profileTab(page)
  await expect.poll(() => profile.getByTestId('profile_name').textContent()).toBe('سارا محمدی')
  await expect.poll(() => profile.getByTestId('profile_balance').textContent()).toBe('1,234,567')
  await expect(profile.getByTestId('profile_avatar').getAttribute('data-avatar')).resolves.toBe('default')
  // no friend invited yet: the game and invitation rows are new
  await expect(profile.getByTestId('profile_item_new').count()).resolves.toBe(2)
  await expect(profile.getByTestId('referral_notification').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'profile-tab')
  await expectAccessible(page)

  await profile.getByTestId('profile_item_securePinMain').click()
  await page.locator('.route-top[data-route="/securePinMain"]').waitFor()
  await page.evaluate(() => window.__brenlo.back())
  await page.locator('[data-route="/securePinMain"]').waitFor({ state: 'detached' })
  await profile.getByTestId('profile_item_signOut').click()
  await page.locator('.route-top[data-route="/signOut"]').waitFor()
})

test('the trade history: pages through a long history, filters by coin and by type, and clears the filters', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0914', 2), { trades: 60 })
  await profileTab(page)
  await page.getByTestId('profile_item_tradeHistoryList').click()
  const history = topPage(page)
  await history.getByTestId('history_entry').first().waitFor()
  await settle(page)
  await screenshot(page, 'trade-history')
  await expectAccessible(page)

  // paging to the end: 60 lines, ten a page
  const scroll = history.getByTestId('history_scroll')
  const lastLine = async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return history.getByTestId('history_entry').last().getAttribute('data-line')
  }
  await expect.poll(lastLine, { timeout: 15_000 }).toBe('59')
  await expect(history.getByTestId('loading_spinner').count()).resolves.toBe(0)
  // only the lines near the screen are in the page
  expect(await history.getByTestId('history_entry').count()).toBeLessThan(40)
  await screenshot(page, 'trade-history-end')

  await history.getByTestId('app_bar_left').click()
  const filters = topPage(page)
  await filters.getByTestId('history_filters').waitFor()
  await settle(page)
  await screenshot(page, 'trade-history-filters')
  await expectAccessible(page)
  await filters.getByTestId('circle_btc').click()
  await filters.getByTestId('apply_filters').click()
  await page.locator('[data-route="/historyFiltersView"]').waitFor({ state: 'detached' })
  await history.getByTestId('history_entry').first().waitFor()
  await expect(history.getByTestId('counter_badge').textContent()).resolves.toBe('1')
  const coinLines = await history.getByTestId('history_icon').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.currency))
  expect(new Set(coinLines)).toEqual(new Set(['btc']))
  await screenshot(page, 'trade-history-btc')

  await history.getByTestId('app_bar_left').click()
  await topPage(page).getByTestId('circle_ALL').click()
  await topPage(page).getByTestId('filter_type_deposit').click()
  await topPage(page).getByTestId('apply_filters').click()
  await page.locator('[data-route="/historyFiltersView"]').waitFor({ state: 'detached' })
  await history.getByTestId('history_entry').first().waitFor()
  await expect.poll(() => history.getByTestId('history_entry').first().textContent()).toContain('شارژ کیف‌پول')
  const titles = await history.getByTestId('history_entry').allTextContents()
  expect(titles.every((t) => t.includes('شارژ کیف‌پول'))).toBe(true)

  // sells of a coin never bought in this history: the empty state under filters, and its button clears them
  await history.getByTestId('app_bar_left').click()
  await topPage(page).getByTestId('filter_type_deposit').click()
  await topPage(page).getByTestId('filter_type_withdraw').click()
  await topPage(page).getByTestId('circle_ada').click()
  await topPage(page).getByTestId('apply_filters').click()
  await history.getByTestId('history_empty_filter').waitFor()
  await settle(page)
  await screenshot(page, 'trade-history-empty-filter')
  await expectAccessible(page)
  await history.getByTestId('history_empty_filter_button').click()
  await history.getByTestId('history_entry').first().waitFor()
  await expect(history.getByTestId('counter_badge').count()).resolves.toBe(0)
})
