/*
 * Measures where things stand on a coin page: the chart in its section, the refresh ring, the
 * shortened story and the sheets that close by dragging. The openCoin helper brings the page to
 * rest with its hint sheet closed, so that boxes are read from a still layout. The hint sheet's
 * own test does without the helper because it needs that sheet open.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { COIN_BY_SYMBOL } from '../dev-backend/coins'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, touchDrag } from './browser'
import { intoShell } from './signup'

/** The coin's page, opened with its live market entry, its hint sheet closed. */
async function openCoin(page: Page, phone: string, symbol = 'btc'): Promise<void> {
  await intoShell(page, phone)
  await expect(page.evaluate((s) => window.__brenloHooks.openCoin(s), symbol)).resolves.toBe(true)
  await page.locator('[data-route="/detailMain"]').waitFor()
  await page.getByTestId('chart_line').waitFor({ timeout: 15_000 })
  // A font that arrives late can change line heights, so the fonts are in place before anything is
  // measured.
  await page.evaluate(() => document.fonts.ready)
  await page.getByTestId('scroll_sheet').waitFor()
  await page.getByTestId('scroll_understand').click()
  await expect.poll(() => page.getByTestId('scroll_sheet').count()).toBe(0)
  await settle(page)
}

/**
 * Takes the first match, and the element must be visible: otherwise the box is null and the caller
 * fails on reading it.
 */
const box = async (page: Page, id: string) => (await page.getByTestId(id).first().boundingBox())!

test('the chart stands at the top of its section, its glow inside the chart box, above the range tabs', async () => {
  const app = await openApp()
  const { page } = app
  await openCoin(page, '09121320001')
  const section = await box(page, 'chart_detail')
  const chart = await box(page, 'chart_ui')
  const glow = await box(page, 'chart_glow')
  const tab = await box(page, 'chart_tab_0')
  // A scale of 1 at this screen height, so the sizes checked below are plainly 260 and 44.
  const sh = 640 / 640
  expect(Math.round(chart.y - section.y)).toBe(0)
  expect(Math.round(chart.height)).toBe(Math.round(260 * sh))
  // Half a pixel is allowed for fractional layout.
  expect(glow.height).toBeLessThanOrEqual(chart.height + 0.5)
  // the bottom grid line lies 44 above the chart's bottom, clear of the tab labels
  expect(chart.y + chart.height - 44 * sh).toBeLessThan(tab.y)
  await screenshot(page, 'coin-page-chart-layout')
  await expectAccessible(page)
})

test('the hint sheet refuses a tap outside but closes when dragged down', async () => {
  const app = await openApp()
  const { page } = app
  // Goes to the coin directly: openCoin would close the very sheet this test is about.
  await intoShell(page, '09121320002')
  await expect(page.evaluate(() => window.__brenloHooks.openCoin('eth'))).resolves.toBe(true)
  const sheet = page.getByTestId('scroll_sheet')
  await sheet.waitFor()
  await expectAccessible(page)
  await screenshot(page, 'coin-page-hint-sheet')
  await page.getByTestId('sheet_backdrop').last().click({ position: { x: 20, y: 20 } })
  await expect(sheet.count()).resolves.toBe(1)
  const top = (await sheet.boundingBox())!
  // The drag starts 20 below the sheet's top edge and ends near the bottom of the screen, in 12
  // steps so that the sheet can follow the finger.
  await touchDrag(page, { x: 180, y: top.y + 20 }, { x: 180, y: 630 }, 12)
  await expect.poll(() => sheet.count()).toBe(0)
  // Closing the sheet must not take the coin page with it.
  await expect(page.locator('.route-top').getAttribute('data-route')).resolves.toBe('/detailMain')
})

test('pull to refresh rests 40 below the top; the story preview ends on a whole word; the story sheet closes when dragged below a fifth', async () => {
  const app = await openApp()
  const { page } = app
  const phone = '09121320003'
  await openCoin(page, phone)
  const coin = page.getByTestId('coin_page')

  // the price's reply is held back, so the ring stays while it is awaited
  await backend('/__dev/scenario', { name: 'slow', path: 'market/profile', ms: 3000, phone })
  // The finally block lifts the hold even when a check fails, so this phone's price requests are
  // not left waiting.
  try {
    await touchDrag(page, { x: 180, y: 260 }, { x: 180, y: 520 }, 20)
    const ring = page.getByTestId('pull_indicator')
    await coin.getByTestId('buy_price_loading').waitFor({ timeout: 5000 })
    // Read every 50 ms so that the ring is caught at rest within the 3000 ms the reply is held;
    // afterwards it goes.
    await expect.poll(() => ring.evaluate((el) => Math.round(el.getBoundingClientRect().y)), { interval: 50 }).toBe(40)
    await screenshot(page, 'coin-page-refreshing')
    await coin.getByTestId('buy_price_loading').waitFor({ state: 'detached', timeout: 10_000 })
  } finally {
    await backend('/__dev/scenario', { name: 'none', phone, path: 'market/profile' })
  }

  await coin.getByTestId('detail_scroll').evaluate((el) => el.scrollTo(0, 100000))
  const preview = coin.getByTestId('story_preview')
  // The full text comes from the back end's own coin table, so the preview is compared with its
  // source and not with a copy.
  const story = COIN_BY_SYMBOL.get('btc')!.story
  const shown = (await preview.textContent())!
  expect(shown.endsWith('…')).toBe(true)
  const kept = shown.slice(0, -1)
  // whole words from the start of the story: the year is shown whole or not at all
  expect(story.startsWith(kept)).toBe(true)
  // The character just after the kept part must be a space. For "one two three" cut to "one two",
  // index 7 is a space and passes; cut to "one tw", index 6 is "o" and fails.
  expect(story[kept.length]).toMatch(/\s/)
  // The words before the year must be in the preview, or the check on a whole year would pass with
  // the year far beyond the cut.
  expect(kept).toContain('در سال')
  // The text must fit its line, so the ellipsis is in the text itself and not drawn by clipping.
  // One pixel is left for rounding.
  expect(await preview.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
  await screenshot(page, 'coin-page-story-preview')

  await coin.getByTestId('story_button').click()
  const panel = page.getByTestId('story_panel')
  await panel.waitFor()
  await expectAccessible(page)
  await screenshot(page, 'coin-page-story-sheet-open')
  const handle = (await page.getByTestId('story_drag').boundingBox())!
  // Ending at 630 on a screen 640 high leaves the panel far less than a fifth, which would be 128.
  await touchDrag(page, { x: 180, y: handle.y + 10 }, { x: 180, y: 630 }, 15)
  await expect.poll(() => page.getByTestId('story_sheet').count()).toBe(0)
  await screenshot(page, 'coin-page-story-sheet-dragged-away')
})
