import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot, started, stillBox, touchDrag } from './browser'

test('a request made without a connection shows the no-network sheet; the connection\'s return closes it and completes the request', async () => {
  const app = await openApp()
  const { page, context } = app
  app.allowErrors('net::ERR_INTERNET_DISCONNECTED')
  await started(page)
  // Chromium's offline switch does not fail requests already in flight, so the request starts offline.
  await context.setOffline(true)
  await page.evaluate(() => window.__brenloHooks.startRequest('check-ip', true))
  const sheet = page.getByTestId('noNetworkSheet')
  await sheet.waitFor({ state: 'visible' })
  await expect(page.getByTestId('netWorkErrorButton').isVisible()).resolves.toBe(true)
  // the sheet colour and backdrop of the theme
  const look = await page.locator('.sheet-body').evaluate((body) => ({
    sheet: getComputedStyle(body).backgroundColor,
    backdrop: getComputedStyle(body.previousElementSibling!).backgroundColor,
    corner: getComputedStyle(body).borderTopLeftRadius,
  }))
  expect(look).toEqual({ sheet: 'rgb(42, 45, 51)', backdrop: 'rgba(0, 0, 0, 0.8)', corner: '20px' })
  await screenshot(page, 'offline-sheet')
  await expectAccessible(page)
  // a finger pulling at the sheet, then the retry: still offline, so the sheet stays
  const retry = await stillBox(page, page.getByTestId('netWorkErrorButton'))
  await touchDrag(page, { x: retry.x + 20, y: retry.y - 40 }, { x: retry.x + 20, y: retry.y + 20 }, 4)
  await expect(page.evaluate(() => navigator.onLine)).resolves.toBe(false)
  await page.getByTestId('netWorkErrorButton').click()
  // the retry's own check of the connection has answered by the second frame after the tap
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(sheet.isVisible()).resolves.toBe(true)
  await context.setOffline(false)
  await sheet.waitFor({ state: 'detached' })
  const outcome = await page.evaluate(() => window.__brenloHooks.settled())
  expect(outcome).toEqual({ success: true, statusCode: 200 })
})
