/*
 * Opens a coin page while offline and checks that the market list survives under the no-network
 * sheet. Once the connection returns, the same tap has to finish by itself: the test never presses
 * the card again.
 */
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot } from './browser'
import { intoShell } from './signup'

test('a page whose code cannot load offline: the market stays, the no-network sheet shows, and the page opens once the connection is back', async () => {
  const app = await openApp()
  const { page, context } = app
  app.allowErrors('net::ERR_INTERNET_DISCONNECTED', 'Failed to fetch dynamically imported module', 'Unable to preload CSS')
  await intoShell(page, '09121330001')
  await page.getByTestId('market').click()
  const card = page.getByTestId('marketbtc')
  await card.waitFor()
  // The connection is cut only after the list is drawn, so the market is complete and the coin
  // page is what fails to load.
  await context.setOffline(true)
  await card.click()
  await page.getByTestId('noNetworkSheet').waitFor({ state: 'visible' })
  // the list is still what the customer sees, under the sheet
  await expect(card.isVisible()).resolves.toBe(true)
  await expect(page.getByTestId('app_root').isVisible()).resolves.toBe(true)
  await screenshot(page, 'page-load-offline')
  await expectAccessible(page)
  await context.setOffline(false)
  await page.getByTestId('noNetworkSheet').waitFor({ state: 'detached' })
  await page.getByTestId('coin_page').waitFor({ state: 'visible', timeout: 15_000 })
  // The chart line is awaited too, so the last screenshot shows a drawn chart.
  await page.getByTestId('chart_line').waitFor({ timeout: 15_000 })
  await screenshot(page, 'page-load-back-online')
})
