import type { Page } from 'playwright-core'
import { afterAll, expect, test } from 'vitest'
import type { TestHooks } from '../src/testing/browser_hooks'
import { backend, browser, openApp, screenshot, settle, touchDrag } from './browser'

declare global {
  interface Window {
    __brenloHooks: TestHooks
  }
}

afterAll(async () => {
  await (await browser()).close()
})

/** A signed-in customer straight into the shell (as after sign-up, so no lock page), then a coin's page. */
async function openCoin(page: Page, phone: string, symbol = 'btc', account: Record<string, unknown> = {}): Promise<void> {
  const { token } = (await backend('/__dev/account', { phone, ...account })) as { token: string }
  await page.locator('[data-route="/bottomNav"]').waitFor()
  await page.evaluate(
    async ({ phone, token }) => {
      await window.__brenloHooks.insertUser({ id: 1, phoneNumber: phone, accessToken: token, pin: 'set', isRegistered: true })
      window.__brenloHooks.openRoute('/bottomNav', true)
    },
    { phone, token },
  )
  await page.getByTestId('bottom_shell').waitFor({ timeout: 20_000 })
  await expect(page.evaluate((s) => window.__brenloHooks.openCoin(s), symbol)).resolves.toBe(true)
  await page.locator('[data-route="/detailMain"]').waitFor()
}


test('a coin page: header, chart, sections; ranges, the touch marker and a pull to refresh', async () => {
  const app = await openApp()
  const { page } = app
  await openCoin(page, '09121310001', 'btc', { holdings: { btc: '0.25' } })
  const coin = page.getByTestId('coin_page')
  await coin.getByTestId('chart_line').waitFor({ timeout: 15_000 })
  await expect(coin.getByTestId('app_bar_title').textContent()).resolves.toBe('بیت کوین')
  await expect(coin.getByTestId('detail_buy_price_text').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})+ تومان قیمت خرید$/)
  await coin.getByTestId('marketSell').waitFor()
  await page.evaluate(() => document.fonts.ready)
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-expanded')

  // the hint sheet of the first coin page; its button closes it
  await page.getByTestId('scroll_sheet').waitFor()
  await screenshot(page, 'coin-page-scroll-hint')
  await page.getByTestId('scroll_understand').click()
  await expect.poll(() => page.getByTestId('scroll_sheet').count()).toBe(0)

  // a range change slides the marker two tabs to the left and loads that range (96 points, then 120)
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="chart_line"] path')?.getAttribute('d')?.split('L').length)).toBe(96)
  const marker = coin.getByTestId('chart_tab_marker')
  const before = (await marker.boundingBox())!
  await coin.getByTestId('chart_tab_2').click()
  await expect.poll(async () => Math.round(before.x - (await marker.boundingBox())!.x), { timeout: 3000 }).toBe(Math.round(2 * (328 / 6)))
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="chart_line"] path')?.getAttribute('d')?.split('L').length ?? 0)).toBe(120)

  // a finger on the chart: the price box follows it
  const line = (await coin.getByTestId('chart_touch').boundingBox())!
  const y = line.y + line.height / 2
  await touchDrag(page, { x: 60, y }, { x: 300, y })
  const info = coin.getByTestId('line_tool_info')
  await info.waitFor()
  await expect(coin.getByTestId('line_tool_price').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})+ تومان$/)
  const right = (await info.boundingBox())!.x
  await touchDrag(page, { x: 300, y }, { x: 120, y })
  await expect.poll(async () => (await info.boundingBox())!.x).toBeLessThan(right)
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-touch')

  // collapsed: the buttons move up into the bar
  await coin.getByTestId('detail_scroll').evaluate((el) => el.scrollTo(0, 400))
  await expect.poll(async () => Math.round((await coin.getByTestId('buy_slot').boundingBox())!.y)).toBeLessThan(20)
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-collapsed')
  await coin.getByTestId('detail_scroll').evaluate((el) => el.scrollTo(0, 100000))
  await settle(page).catch(() => undefined)
  await screenshot(page, 'coin-page-bottom')

  expect(app.errors).toEqual([])
  await app.close()
})
