/*
 * Opens coin pages in the running app and checks the chart, the collapsing header, pull to
 * refresh, the story sheet and the one-time scroll hint. Accounts start without a seen hint, so
 * the hint sheet comes up on the first coin page and must be closed before the rest can be
 * touched. Whether it was seen is kept in the user record as scrollHint, which the tests read
 * back. Later steps build on the scroll position and data left by earlier ones, so their order
 * within a test matters.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, touchDrag } from './browser'
import { intoShell } from './signup'

/** The coin's page, opened with its live market entry. */
async function openCoin(page: Page, phone: string, symbol = 'btc', account: Record<string, unknown> = {}): Promise<void> {
  await intoShell(page, phone, account)
  // The hook answers true when it could open the coin; checking that here makes a missing market
  // entry fail at once instead of as a time-out on the page.
  await expect(page.evaluate((s) => window.__brenloHooks.openCoin(s), symbol)).resolves.toBe(true)
  await page.locator('[data-route="/detailMain"]').waitFor()
}


test('a coin page: header, chart and sections; a range change, the touch marker, the header collapsed', async () => {
  const app = await openApp()
  const { page } = app
  // The holding gives the account something to sell; the sell button is awaited below.
  await openCoin(page, '09121310001', 'btc', { holdings: { btc: '0.25' } })
  const coin = page.getByTestId('coin_page')
  await coin.getByTestId('chart_line').waitFor({ timeout: 15_000 })
  await expect(coin.getByTestId('app_bar_title').textContent()).resolves.toBe('بیت کوین')
  // At least one group of three digits after a comma is required: 4,000,000 passes, while an
  // ungrouped 4000000 or an empty price does not.
  await expect(coin.getByTestId('detail_buy_price_text').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})+ تومان قیمت خرید$/)
  await coin.getByTestId('marketSell').waitFor()
  await page.evaluate(() => document.fonts.ready)
  // the hint sheet of the first coin page; its button closes it
  await page.getByTestId('scroll_sheet').waitFor()
  // A settle that rejects is ignored: the screenshot is then taken as the page stands.
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-scroll-hint')
  await expectAccessible(page)
  await page.getByTestId('scroll_understand').click()
  await expect.poll(() => page.getByTestId('scroll_sheet').count()).toBe(0)
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-expanded')
  await expectAccessible(page)

  // a range change slides the marker two tabs to the left and loads that range (96 points, then 120)
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="chart_line"] path')?.getAttribute('d')?.split('L').length)).toBe(96)
  const marker = coin.getByTestId('chart_tab_marker')
  const before = (await marker.boundingBox())!
  await coin.getByTestId('chart_tab_2').click()
  // Six tabs share 328, so one is about 54.67 wide and two are 109.33, rounded to 109. The old x
  // minus the new one is positive because the marker moves left; polling lets the slide finish.
  await expect.poll(async () => Math.round(before.x - (await marker.boundingBox())!.x), { timeout: 3000 }).toBe(Math.round(2 * (328 / 6)))
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="chart_line"] path')?.getAttribute('d')?.split('L').length ?? 0)).toBe(120)

  // a finger on the chart: the price box follows it
  const line = (await coin.getByTestId('chart_touch').boundingBox())!
  const y = line.y + line.height / 2
  await touchDrag(page, { x: 60, y }, { x: 300, y })
  const info = coin.getByTestId('line_tool_info')
  await info.waitFor()
  await expect(coin.getByTestId('line_tool_price').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})+ تومان$/)
  // The box's place with the finger at 300 is the reference; after the drag to 120 it must lie
  // further left.
  const right = (await info.boundingBox())!.x
  await touchDrag(page, { x: 300, y }, { x: 120, y })
  await expect.poll(async () => (await info.boundingBox())!.x).toBeLessThan(right)
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-touch')
  await expectAccessible(page)

  // collapsed: the buttons move up into the bar
  await coin.getByTestId('detail_scroll').evaluate((el) => el.scrollTo(0, 400))
  // A top edge above 20 puts the buttons inside the app bar. Polled, because they move after the
  // scroll event.
  await expect.poll(async () => Math.round((await coin.getByTestId('buy_slot').boundingBox())!.y)).toBeLessThan(20)
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-collapsed')
  await expectAccessible(page)
  // Far more than the page's height; the browser stops at the last scroll position, so the test
  // needs no real height.
  await coin.getByTestId('detail_scroll').evaluate((el) => el.scrollTo(0, 100000))
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-bottom')
  await expectAccessible(page)

})

test('from the market: the hint on the first coin page only; back to the list; pull to refresh; the story sheet', async () => {
  const app = await openApp()
  const { page } = app
  const phone = '09121310002'
  // No seen flags are passed, so the first coin page of this account must show the hint.
  await intoShell(page, phone)
  await page.getByTestId('market').click()
  await page.getByTestId('marketeth').click()
  const coin = page.getByTestId('coin_page')
  await coin.waitFor()
  await expect(coin.getByTestId('app_bar_title').textContent()).resolves.toBe('اتریوم')
  await page.getByTestId('scroll_sheet').waitFor()
  // the hint refuses the back key and a tap outside
  await page.evaluate(() => window.__brenlo.back())
  await page.getByTestId('sheet_backdrop').last().click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('scroll_sheet').count()).resolves.toBe(1)
  await page.getByTestId('scroll_understand').click()
  await expect.poll(() => page.getByTestId('scroll_sheet').count()).toBe(0)
  // This stored value keeps the hint off the second coin page below. It is polled since the record
  // is written apart from the sheet's closing.
  await expect.poll(() => page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.scrollHint)).toBe(1)

  // the back key leaves the page once, to the market
  await page.evaluate(() => window.__brenlo.back())
  await expect.poll(() => page.locator('[data-route="/detailMain"]').count()).toBe(0)
  await expect(page.locator('.route-top').getAttribute('data-route')).resolves.toBe('/bottomNav')

  // a second coin page shows no hint
  await page.getByTestId('marketbtc').click()
  await coin.getByTestId('chart_line').waitFor({ timeout: 15_000 })
  // The absence of a sheet proves something only after its delay has passed; 1200 ms is twice the
  // hint's 600.
  await page.waitForTimeout(1200)
  await expect(page.getByTestId('scroll_sheet').count()).resolves.toBe(0)

  // a pull at the top reloads: placeholders while the chart's reply is held back, then the chart again
  await backend('/__dev/scenario', { name: 'slow', path: 'market/trend', ms: 1500, phone })
  // The page must be at its top here, or the drag would scroll the content instead of pulling it.
  await touchDrag(page, { x: 180, y: 260 }, { x: 180, y: 520 }, 20)
  await coin.getByTestId('chart_page_loading').waitFor({ timeout: 5000 })
  await coin.getByTestId('buy_price_loading').waitFor({ state: 'detached', timeout: 5000 })
  await coin.getByTestId('chart_line').waitFor({ timeout: 10_000 })
  await backend('/__dev/scenario', { name: 'none', phone, path: 'market/trend' })

  // the story sheet opens at half the height, follows a drag of its handle, and closes on a tap above it
  await coin.getByTestId('detail_scroll').evaluate((el) => el.scrollTo(0, 100000))
  await coin.getByTestId('story_button').click()
  const panel = page.getByTestId('story_panel')
  await panel.waitFor()
  // The share is the panel's part of the screen height, written with three decimals.
  await expect(panel.getAttribute('data-share')).resolves.toBe('0.500')
  await expect(page.getByTestId('story_text').textContent()).resolves.not.toContain('marketCap')
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-story')
  await expectAccessible(page)
  const handle = (await page.getByTestId('story_drag').boundingBox())!
  // The finger moves up 160, from 10 below the handle's top to 150 above it. On a screen 640 high
  // that adds 0.25 to the opening 0.5, giving 0.75, clear of the 0.7 asked for.
  await touchDrag(page, { x: 180, y: handle.y + 10 }, { x: 180, y: handle.y - 150 }, 15)
  await expect.poll(async () => Number(await panel.getAttribute('data-share'))).toBeGreaterThan(0.7)
  // At a share of about 0.75 the panel's top lies near 160, so a tap at 40 still falls outside it.
  await page.getByTestId('story_sheet_outside').click({ position: { x: 180, y: 40 } })
  await expect.poll(() => page.getByTestId('story_sheet').count()).toBe(0)
})

test('buy tapped at once on the first coin page: the hint does not open over the buy page, and is counted', async () => {
  const app = await openApp()
  const { page } = app
  await openCoin(page, '09121310009', 'btc', { toman: 1_000_000 })
  // Tapped without waiting for the hint, so the buy page opens while the hint is still due.
  await page.getByTestId('coin_page').getByTestId('marketBuy').click()
  await page.locator('.route-top[data-route="/buyUi"]').getByTestId('CalcPrice').waitFor({ timeout: 15_000 })
  await expect.poll(() => page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.scrollHint)).toBe(1)
  // well past the hint's 600 ms
  await page.waitForTimeout(1200)
  await expect(page.getByTestId('scroll_sheet').count()).resolves.toBe(0)
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'coin-page-buy-before-hint')
  // back on the coin page, the hint stays shut for this visit
  await page.evaluate(() => window.__brenlo.back())
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/detailMain')
  await page.waitForTimeout(1200)
  await expect(page.getByTestId('scroll_sheet').count()).resolves.toBe(0)
})
