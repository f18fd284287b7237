import type { Page } from 'playwright-core'
import { afterAll, expect, inject, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, browser, openApp, screenshot, settle, touchDrag } from './browser'
import { intoShell, testPhone, topPage, typeDigits } from './signup'

afterAll(async () => {
  await (await browser()).close()
})

const PROFIT = 'rgb(42, 194, 138)'
const LOSS = 'rgb(255, 90, 92)'

/** The customer's balances on the stand-in back end, by symbol. */
async function balances(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken)
  const res = await fetch(new URL('v1/wallet/balance', inject('backendUrl')), { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } })
  const [entries] = (await res.json()) as [Array<{ symbol: string; balance: string }>]
  return Object.fromEntries(entries.map((e) => [e.symbol, e.balance]))
}

/** From the shell through the coin page's sell button to the amount page, once the holding is known. */
async function openSell(page: Page, phone: string, holdings: Record<string, string>, symbol = 'ltc'): Promise<void> {
  await intoShell(page, phone, { holdings }, { scrollHint: 1 })
  await expect(page.evaluate((s) => window.__brenloHooks.openCoin(s), symbol)).resolves.toBe(true)
  await topPage(page).getByTestId('marketSell').click()
  await page.locator('.route-top[data-route="/sellUi"]').getByTestId('chip0').waitFor({ timeout: 15_000 })
  await page.evaluate(() => document.fonts.ready)
}

/** Drags the swipe disc up past the confirming height. */
async function swipeUp(page: Page): Promise<void> {
  const disc = (await page.getByTestId('buy_button_disc').boundingBox())!
  const x = disc.x + disc.width / 2
  await touchDrag(page, { x, y: disc.y + disc.height / 2 }, { x, y: 640 - 330 }, 16)
}

/** Types nines until the amount passes the holding's worth and the over-balance sheet opens. */
async function nines(page: Page): Promise<void> {
  const sheet = page.getByTestId('over_balance_sheet')
  const field = topPage(page).getByTestId('sell_amount')
  for (let i = 0; i < 12 && (await sheet.count()) === 0; i++) {
    const before = await field.inputValue()
    await topPage(page).getByTestId('num9').click()
    // the digit shows, or the sheet opens over the page
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="over_balance_sheet"]') !== null || (document.querySelector('.route-top [data-testid="sell_amount"]') as HTMLInputElement | null)?.value !== was,
      before,
    )
  }
  await sheet.waitFor()
}

const backgroundOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor)

test('sell part of a holding: the amount, the profit or loss and its sheet, the swipe, the result in the profit colour, the holding reduced', async () => {
  const app = await openApp()
  const { page } = app
  await openSell(page, testPhone('0912150', 1), { ltc: '2' })
  const sell = topPage(page)
  await expect(sell.getByTestId('sell_price').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})+$/)
  await typeDigits(page, '500000')
  await expect(sell.getByTestId('sell_amount').inputValue()).resolves.toBe('500,000')
  await expect(sell.getByTestId('sell_coin_amount').textContent()).resolves.toMatch(/^0\.\d+$/)
  await sell.getByTestId('sell_continue').waitFor()
  await screenshot(page, 'sell-amount-typed')
  await expectAccessible(page)

  await sell.getByTestId('sell_continue').click()
  const confirm = page.locator('.route-top[data-route="/sellRes"]')
  const banner = confirm.getByTestId('pro_loss')
  await banner.waitFor({ timeout: 15_000 })
  const profit = (await banner.getAttribute('data-profit')) !== null
  const colour = profit ? PROFIT : LOSS
  await expect(confirm.getByTestId('pro_loss_caption').textContent()).resolves.toBe(profit ? 'محاسبه سود' : 'محاسبه ضرر')
  await expect(confirm.getByTestId('sell_receipt_toman').evaluate((el) => getComputedStyle(el.querySelector('[data-part="amount"]')!).color)).resolves.toBe(colour)
  await confirm.getByTestId('buy_button_disc').waitFor()
  await expect(backgroundOf(page, 'buy_button_disc')).resolves.toBe(colour)
  await screenshot(page, 'sell-confirm')
  await expectAccessible(page)

  await banner.click()
  const sheet = page.getByTestId('pro_loss_sheet')
  await sheet.waitFor()
  await expect(sheet.getByTestId('sheet_avg_price').textContent()).resolves.toMatch(/تومان/)
  await screenshot(page, 'sell-profit-sheet')
  await expectAccessible(page)
  await page.getByTestId('pro_loss_understand').click()
  await expect.poll(() => page.getByTestId('pro_loss_sheet').count()).toBe(0)

  // a slow order: the result page waits on the profit colour
  const phone = testPhone('0912150', 1)
  await backend('/__dev/scenario', { name: 'slow', path: 'transaction/order', ms: 2500, phone })
  await settle(page)
  await swipeUp(page)
  await page.getByTestId('reveal_circle').waitFor()
  await expect(backgroundOf(page, 'reveal_circle')).resolves.toBe(colour)
  const result = page.getByTestId('after_sell')
  await result.waitFor({ timeout: 5000 })
  await expect(result.getAttribute('data-state')).resolves.toBe('loading')
  await expect(backgroundOf(page, 'after_sell')).resolves.toBe(colour)
  await screenshot(page, 'sell-result-waiting')
  await backend('/__dev/scenario', { name: 'none', phone })
  await expect.poll(() => result.getAttribute('data-state'), { timeout: 10_000 }).toBe('done')
  await page.getByTestId('success_button').locator('button').waitFor()
  await expect.poll(() => page.getByTestId('success_button').evaluate((el) => getComputedStyle(el).opacity), { timeout: 5000 }).toBe('1')
  await expect(page.getByTestId('success_amount').textContent()).resolves.toBe('500,000 تومان به دارایی شما اضافه شد.')
  await screenshot(page, 'sell-result-done')
  await expectAccessible(page)

  const after = await balances(page)
  expect(Number(after.ltc)).toBeGreaterThan(0)
  expect(Number(after.ltc)).toBeLessThan(2)
  expect(after.irt).toBe('500000')

  // the wallet button leaves the flow for the shell's wallet tab
  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  expect(app.errors).toEqual([])
  await app.close()
})

test('sell all: the whole-holding chip sells exactly the holding', async () => {
  const app = await openApp()
  const { page } = app
  await openSell(page, testPhone('0912150', 2), { ltc: '0.123456' })
  const sell = topPage(page)
  await sell.getByTestId('chip0').click()
  await expect(sell.getByTestId('sell_coin_amount').textContent()).resolves.toBe('0.123456')
  await screenshot(page, 'sell-all-chip')
  await sell.getByTestId('sell_continue').click()
  await page.locator('.route-top[data-route="/sellRes"]').getByTestId('pro_loss').waitFor({ timeout: 15_000 })
  await expect(page.getByTestId('sell_coin_row').getByTestId('rec_value').textContent()).resolves.toMatch(/^0\.123456 /)
  await settle(page)
  await swipeUp(page)
  await expect.poll(() => page.getByTestId('after_sell').getAttribute('data-state'), { timeout: 10_000 }).toBe('done')
  expect((await balances(page)).ltc).toBeUndefined()
  expect(app.errors).toEqual([])
  await app.close()
})

test('more than the holding: the over-balance sheet, and "sell all" fills the holding’s value', async () => {
  const app = await openApp()
  const { page } = app
  await openSell(page, testPhone('0912150', 3), { ltc: '0.01' })
  const sell = topPage(page)
  const sheet = page.getByTestId('over_balance_sheet')
  await nines(page)
  await expect(sheet.getByTestId('holding_line').textContent()).resolves.toMatch(/^ارزش کل لایت کوین\u200cهای شما \d{1,3}(,\d{3})* تومان است$/)
  await expect(page.getByTestId('sell_continue_layer').getAttribute('data-visible')).resolves.toBeNull()
  await screenshot(page, 'sell-over-balance')
  await expectAccessible(page)
  // it must be answered: a tap outside and the back key leave it open
  await page.evaluate(() => window.__brenlo.back())
  await page.getByTestId('sheet_backdrop').last().click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('over_balance_sheet').count()).resolves.toBe(1)

  await page.getByTestId('over_balance_sell_all').click()
  await expect.poll(() => page.getByTestId('over_balance_sheet').count()).toBe(0)
  await expect(sell.getByTestId('sell_coin_amount').textContent()).resolves.toBe('0.01')
  await sell.getByTestId('sell_continue').waitFor()
  await screenshot(page, 'sell-over-balance-all')

  // "change" empties the field and brings the chips back
  const shown = (await sell.getByTestId('sell_amount').inputValue()) ?? ''
  for (let i = 0; i < shown.length; i++) await sell.getByTestId('num_backspace').click()
  await expect.poll(() => sell.getByTestId('sell_amount').inputValue()).toBe('')
  await nines(page)
  await page.getByTestId('over_balance_change').click()
  await expect.poll(() => sell.getByTestId('sell_amount').inputValue()).toBe('')
  await expect(sell.getByTestId('sell_chips_layer').getAttribute('data-visible')).resolves.toBe('true')
  expect(app.errors).toEqual([])
  await app.close()
})
