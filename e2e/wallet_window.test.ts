import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot } from './browser'
import { intoShell, testPhone } from './signup'

const HOLDINGS = 50
const symbolOf = (i: number) => `c${String(i + 1).padStart(3, '0')}`

/**
 * This page's customer holds 50 coins: the stand-in's reply for one bitcoin,
 * its row copied under symbols of its own with shares that fall down the
 * list, then the toman. The shared stand-in keeps its market of 25.
 */
async function fiftyHoldings(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/v1/asset',
    async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, Record<string, unknown>>[] }
      const { btc, irt } = body.data[0]
      const rows: Record<string, unknown> = {}
      for (let i = 0; i < HOLDINGS; i++) rows[symbolOf(i)] = { ...btc, name_fa: `رمزارز ${i + 1}`, asset_percentage: (HOLDINGS - i) / 20 }
      rows.irt = irt
      await route.fulfill({ response: reply, json: { ...body, data: [rows] } })
    },
  )
  await page.route(/\/storage\/currencies\/c\d{3}\//, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#6c7a89"/></svg>',
    }),
  )
}

/** The symbols of the holding cards in the page, in order, and where each lies. */
function cards(page: Page) {
  return page
    .getByTestId('holdings')
    .locator('[data-testid^="wallet_card_"]')
    .evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect()
        return { symbol: el.getAttribute('data-testid')!.slice('wallet_card_'.length), top: box.top, bottom: box.bottom }
      }),
    )
}

test('a wallet of 50 holdings keeps only the cards near the screen in the page, and scrolling to the end shows the last', async () => {
  const app = await openApp('', '', fiftyHoldings)
  const { page } = app
  await intoShell(page, testPhone('0912135', 1), { toman: 2_000_000, holdings: { btc: '0.01' } })
  const list = page.getByTestId('holdings')
  await expect.poll(() => list.getAttribute('data-rows'), { timeout: 15_000 }).toBe(String(HOLDINGS + 1))
  await page.getByTestId('wallet_card_c001').waitFor()
  const screenHeight = 640

  // at the top: the header, the first cards one under the other, and none far below the screen
  const top = await cards(page)
  expect(top[0].symbol).toBe('c001')
  expect(top.map((c) => c.symbol)).toEqual(top.map((_, i) => symbolOf(i)))
  expect(top.length).toBeGreaterThan(6)
  expect(top.length).toBeLessThan(20)
  expect(top.every((card) => card.top < 2 * screenHeight)).toBe(true)
  await expect(page.getByTestId('wallet_card_irt').count()).resolves.toBe(0)
  await screenshot(page, 'wallet-50-top')
  await expectAccessible(page)

  // the list keeps the height of every card, so the scroll bar and the end are true
  const scroll = page.getByTestId('wallet_scroll')
  const pitch = top[1].top - top[0].top
  const { scrollHeight, listHeight } = await scroll.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    listHeight: el.querySelector('[data-testid="holdings"]')!.getBoundingClientRect().height,
  }))
  expect(Math.abs(listHeight - (HOLDINGS + 1) * pitch)).toBeLessThan(3)
  expect(scrollHeight).toBeGreaterThan(listHeight)

  // half way: the cards there, lying where the cards before them would end
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect.poll(async () => (await cards(page)).some((card) => card.symbol === symbolOf(25))).toBe(true)
  const middle = await cards(page)
  expect(middle.some((card) => card.symbol === 'c001')).toBe(false)
  const at = (symbol: string) => middle.find((c) => c.symbol === symbol)!
  const first = Number(middle[0].symbol.slice(1)) - 1
  expect(Math.abs(at(symbolOf(25)).top - (middle[0].top + (25 - first) * pitch))).toBeLessThan(1)

  // at the end: the toman last, right above the bottom of the tab, the first coins gone
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.getByTestId('wallet_card_irt').waitFor()
  const end = await cards(page)
  expect(end[end.length - 1].symbol).toBe('irt')
  expect(end.some((card) => card.symbol === 'c001')).toBe(false)
  expect(end.length).toBeLessThan(20)
  const irt = end[end.length - 1]
  expect(irt.bottom).toBeLessThanOrEqual(screenHeight)
  expect(irt.top - end[end.length - 2].top).toBeCloseTo(pitch, 0)
  await screenshot(page, 'wallet-50-end')
  await expectAccessible(page)

  // a tap on the last card opens its sheet
  await page.getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').waitFor()
})
