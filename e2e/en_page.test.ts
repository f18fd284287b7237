import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot, settle } from './browser'
import { startAt, typeDigits } from './signup'

test('reached from a foreign number on iOS, the English/Arabic market lists the coins with Arabic names, prices in dirham and the weekly change', async () => {
  const app = await openApp('platform=ios')
  const { page } = app
  // the way the start gate sends an iOS customer whom the location check places outside Iran
  await startAt(page, '/addPhoneNumber', { isIosAndNotIran: true })
  await typeDigits(page, '00971501234')
  await page.getByTestId('enter_number_next').click()
  await page.getByTestId('en_page').waitFor()
  const btc = page.getByTestId('en_btc')
  await btc.waitFor({ timeout: 15_000 })
  await expect(btc.textContent()).resolves.toContain('البيتكوين')
  await expect(btc.getByTestId('en_price').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})+ درهم$/)
  await expect(btc.getByTestId('en_change').textContent()).resolves.toMatch(/^(النمو الأسبوعي|انخفاض أسبوعي-)\d+(\.\d+)?%$/)
  const rows = await page.getByTestId('en_rows').locator(':scope > div').count()
  expect(rows).toBe(25)
  // the coin's icon comes from the back end and is drawn
  await expect
    .poll(() => btc.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // measured once the page has slid in
  await settle(page)
  const look = await page.evaluate(() => {
    const row = document.querySelector('[data-testid="en_btc"]')!
    const r = row.getBoundingClientRect()
    const icon = row.querySelector('img')!.getBoundingClientRect()
    return { left: r.left, right: r.right, height: r.height, iconRight: icon.right, font: getComputedStyle(row.querySelector('div')!).fontFamily }
  })
  // 16 units of margin either side, the icon at the right
  expect([Math.round(look.left), Math.round(look.right), Math.round(look.height)]).toEqual([16, 344, 88])
  expect(look.iconRight).toBeGreaterThan(300)
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'en-page')
  await expectAccessible(page)
})
