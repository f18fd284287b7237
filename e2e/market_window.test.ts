import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot } from './browser'
import { intoShell } from './signup'

const SIZE = 300
const MARKET_PATHS = new Set(['/v1/market', '/v1/market/profile'])
const symbolOf = (i: number) => `c${String(i + 1).padStart(3, '0')}`

/**
 * This page's market holds 300 coins: the stand-in's coin list and prices,
 * followed by copies under symbols of their own. The shared stand-in keeps
 * its market of 25 for the tests running beside this one.
 */
async function bigMarket(page: Page): Promise<void> {
  await page.route(
    (url) => MARKET_PATHS.has(url.pathname),
    async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown>[] }
      const known = body.data
      const data = Array.from({ length: SIZE }, (_, i) => {
        if (i < known.length) return known[i]
        const copy: Record<string, unknown> = { ...known[i % known.length], id: i + 1, symbol: symbolOf(i) }
        if ('name_fa' in copy) Object.assign(copy, { name_fa: `رمزارز ${i + 1}`, logo: symbolOf(i) })
        return copy
      })
      await route.fulfill({ response: reply, json: { ...body, data } })
    },
  )
  // the copies' icons
  await page.route(/\/storage\/currencies\/c\d{3}\//, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#6c7a89"/></svg>',
    }),
  )
}

/** The symbols of the cards in the page, in order, and how far each lies from the screen. */
function cards(page: Page) {
  return page.locator('.market-card').evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect()
      return { symbol: el.getAttribute('data-testid')!.slice('market'.length), top: box.top, bottom: box.bottom }
    }),
  )
}

test('a market of 300 coins keeps only the cards near the screen in the page, and scrolling to the end shows the last coin', async () => {
  const app = await openApp('', '', bigMarket)
  const { page } = app
  await intoShell(page, '09121340001', {}, { scrollHint: 1 })
  await page.getByTestId('market').click()
  const list = page.getByTestId('market_cards')
  await expect.poll(() => list.getAttribute('data-rows'), { timeout: 15_000 }).toBe(String(SIZE))
  await page.getByTestId('marketbtc').waitFor()
  const screenHeight = 640

  // at the top: the first coins, and none far below the screen
  const top = await cards(page)
  expect(top[0].symbol).toBe('btc')
  expect(top.length).toBeGreaterThan(8)
  expect(top.length).toBeLessThan(60)
  expect(top.every((card) => card.top < 4 * screenHeight)).toBe(true)
  await expectAccessible(page)
  await screenshot(page, 'market-300-top')

  // half way down: the cards there, the first ones gone; the list keeps its full height
  const scroll = page.getByTestId('market_scroll')
  const height = await scroll.evaluate((el) => el.scrollHeight)
  expect(height).toBeGreaterThan(SIZE * 50)
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect.poll(async () => (await cards(page)).some((card) => card.symbol === symbolOf(149))).toBe(true)
  const middle = await cards(page)
  expect(middle.some((card) => card.symbol === 'btc')).toBe(false)
  expect(middle.length).toBeLessThan(60)
  expect(middle.every((card) => card.bottom > -2 * screenHeight && card.top < 4 * screenHeight)).toBe(true)

  // at the end: the last coin, whole, above the tab bar
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await cards(page)).at(-1)?.symbol).toBe(symbolOf(SIZE - 1))
  const last = await page.getByTestId(`market${symbolOf(SIZE - 1)}`).boundingBox()
  const bar = await page.getByTestId('bottom_nav').boundingBox()
  expect(last!.y).toBeGreaterThanOrEqual(0)
  expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y)
  expect((await cards(page)).length).toBeLessThan(60)
  await expectAccessible(page)
  await screenshot(page, 'market-300-end')
})
