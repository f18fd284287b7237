/*
 * Drives the purchase of bnb in a real browser against the development back end, from the coin
 * page through amount and confirmation to the result screen. openCoin fixes the price and signs a
 * customer in, toAmountPage moves on to the amount, swipeUp gives the order, and trades and
 * balances then tell what was booked. They have to run in that order, since each starts on the
 * page the previous one left. Each case uses a phone number of its own, so its balances and trades
 * start from the account it sets up. The failure cases count order requests as well as trades,
 * because the screen alone cannot show whether something was sent twice.
 */
import type { Page } from 'playwright-core'
import { expect, inject, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, stillBox, touchDrag } from './browser'
import { balances, intoShell, topPage, typeDigits } from './signup'

// every customer has seen the coin page's hint and the wallet's account sheet, so no sheet covers the pages
const HINT_SEEN = { scrollHint: 1, showBottomSheet: true }

/** The coin page of bnb over the shell, its price held while the rest of the market moves. */
async function openCoin(page: Page, phone: string, account: Record<string, unknown>, row: Record<string, unknown> = {}): Promise<void> {
  // With the buy price held at 40,000,000 toman, the coin amounts expected further down can be
  // worked out exactly: 100,000 toman buys 0.0025 bnb. A moving price would make them differ from
  // run to run.
  await backend('/__dev/market', { prices: { bnb: { buy_price: '40000000', sell_price: '39000000', hold: true } } })
  // The fields of `row` are spread last, so a test can add to or override the hints already marked
  // as seen.
  await intoShell(page, phone, account, { ...HINT_SEEN, ...row })
  // The hook has to answer true; otherwise the failure would only surface later, as a time-out on
  // the buy button.
  await expect(page.evaluate(() => window.__brenloHooks.openCoin('bnb'))).resolves.toBe(true)
  await page.getByTestId('marketBuy').waitFor()
}

/** From the coin page to the amount page, with the price loaded. */
async function toAmountPage(page: Page): Promise<void> {
  await page.getByTestId('marketBuy').click()
  await page.locator('.route-top[data-route="/buyUi"]').waitFor()
  // The amount page is on top before its price has arrived, and an amount typed without a price
  // has nothing to be converted with.
  await page.locator('[data-route="/buyUi"]').getByTestId('CalcPrice').waitFor()
  // Text changes its width when a web font replaces the fallback, which would shift the layout in
  // the screenshots.
  await page.evaluate(() => document.fonts.ready)
}

/** Drags the confirmation's disc up past the confirming height. */
async function swipeUp(page: Page): Promise<void> {
  // The box is taken only once the page has stopped moving, because the drag works with fixed
  // coordinates and would otherwise start beside the disc.
  const disc = await stillBox(page, topPage(page).getByTestId('buy_button_disc'))
  const x = disc.x + disc.width / 2
  const y = disc.y + disc.height / 2
  // The viewport is 640 pixels high, so the drag ends at y = 320, half-way up the screen, wherever
  // the disc started. Sixteen steps give the page a series of move events to follow instead of one
  // jump.
  await touchDrag(page, { x, y }, { x, y: 640 - 320 }, 16)
}

/**
 * Asks the back end itself, with the access token of the customer signed in on the page, so the
 * answer does not depend on what the page displays. Just the first page of the list is read,
 * enough for the one or two entries expected here.
 */
async function trades(page: Page): Promise<Array<{ type: string; amount: string }>> {
  const token = await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken)
  const res = await fetch(new URL('v1/transaction?page=1', inject('backendUrl')), { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })
  return ((await res.json()) as { data: Array<{ type: string; amount: string }> }).data
}

// Covers the whole path with money in hand: 299,900 of 2,000,000 toman are spent, so no charge
// page comes between the amount and the confirmation.
test('a customer with enough toman buys from the coin page and lands on the wallet tab', async () => {
  const app = await openApp()
  const { page } = app
  await openCoin(page, '09121400001', { toman: 2_000_000 })
  await toAmountPage(page)
  const buy = topPage(page)
  await buy.getByTestId('bottom_list').waitFor()
  await expectAccessible(page)
  await screenshot(page, 'buy-amount-empty')

  // under the minimum: the banner and no continue; then an amount that buys
  await typeDigits(page, '2999')
  await expect(buy.getByTestId('min_layer').getAttribute('data-visible')).resolves.toBe('true')
  // The digits are appended to those already typed, so 2999 becomes 299900.
  await typeDigits(page, '00')
  await expect.poll(() => buy.getByTestId('continue_layer').getAttribute('data-visible')).toBe('true')
  // 299,900 / 40,000,000 is 0.0074975. The page cuts it to four decimals; rounding would have
  // given 0.0075.
  await expect(buy.getByTestId('buy_coin_amount').textContent()).resolves.toBe('0.0074')
  await screenshot(page, 'buy-amount-filled')
  await buy.getByTestId('buy_price_ok_button').click()

  const confirm = page.locator('.route-top[data-route="/buyRes"]')
  await confirm.getByTestId('buy_receipt').waitFor()
  await expect(confirm.getByTestId('receipt_amount').textContent()).resolves.toBe('خرید 299,900 تومان')
  await expect(confirm.getByTestId('coin_row').getByTestId('rec_value').first().textContent()).resolves.toBe('0.0074 بی ان بی')
  await expectAccessible(page)
  await screenshot(page, 'buy-confirm')

  await swipeUp(page)
  const result = page.getByTestId('after_buy')
  await result.waitFor()
  // The result screen is there before the order has been answered, so its state is polled until it
  // turns to done.
  await expect.poll(() => result.getAttribute('data-state')).toBe('done')
  await page.getByTestId('success_button').locator('[data-testid="go_wallet"]').waitFor()
  // The success picture is still moving at this point; the check and the screenshot below wait for
  // its end position.
  await expect.poll(() => page.getByTestId('success_slice1').getAttribute('data-down'), { timeout: 5000 }).toBe('true')
  await expect(page.getByTestId('success_message').textContent()).resolves.toBe('خرید بی ان بی با موفقیت انجام شد')
  await expect(page.getByTestId('success_amount').textContent()).resolves.toBe('0.0074 بی ان بی به دارایی شما اضافه شد.')
  await expectAccessible(page)
  await screenshot(page, 'buy-result')

  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  // One route left means the coin, amount, confirmation and result pages are gone, so going back
  // cannot reach a finished purchase.
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  // 2,000,000 - 299,900 leaves 1,700,100 toman. The holding keeps the full 0.0074975, although the
  // pages showed 0.0074.
  await expect(balances(page)).resolves.toEqual({ irt: '1700100', bnb: '0.0074975' })
  await expect(trades(page)).resolves.toHaveLength(1)
  // the wallet tab, loaded again: the new holding, and its first-buy explanation
  await page.getByTestId('wallet_card_bnb').waitFor({ timeout: 10_000 })
  await page.getByTestId('wallet_first_buy_sheet').waitFor({ timeout: 10_000 })
  await expectAccessible(page)
  await screenshot(page, 'buy-back-to-wallet')
  await page.getByTestId('first_buy_understood').click()
  await expect.poll(() => page.getByTestId('wallet_first_buy_sheet').count()).toBe(0)
})

test('a customer short of toman pays at the bank, a cancelled payment shows the banner, and the purchase goes on', async () => {
  const app = await openApp()
  const { page, context } = app
  // a first purchase: the wallet holds toman only
  await openCoin(page, '09121400002', { toman: 50_000 }, { firstBuy: false, realFirstBuy: false })
  await toAmountPage(page)
  await page.getByTestId('first_buy_sheet').waitFor()
  await expectAccessible(page)
  await screenshot(page, 'buy-first-buy-sheet')
  await page.getByTestId('first_buy_sheet_understand').click()
  await expect.poll(() => page.getByTestId('first_buy_sheet').count()).toBe(0)

  // a charge above the legal maximum: the sheet, which the back key leaves open and a tap outside closes
  await typeDigits(page, '60000000')
  await page.getByTestId('max_amount_sheet').waitFor()
  // Presses the system back key through the app's own bridge; the count that follows proves the
  // sheet ignored it.
  await page.evaluate(() => window.__brenlo.back())
  await expect(page.getByTestId('max_amount_sheet').count()).resolves.toBe(1)
  await expectAccessible(page)
  await screenshot(page, 'buy-max-amount-sheet')
  // The point lies in the top left corner, clear of the sheet. The last backdrop in the document
  // is taken in case more than one is present.
  await page.getByTestId('sheet_backdrop').last().click({ position: { x: 20, y: 20 } })
  await expect.poll(() => page.getByTestId('max_amount_sheet').count()).toBe(0)
  await expect(topPage(page).getByTestId('buy_amount').inputValue()).resolves.toBe('60,000,000')
  // Eight presses remove the eight digits of 60000000; the grouping commas in the field are not
  // keys of their own.
  for (let i = 0; i < 8; i++) await topPage(page).getByTestId('num_backspace').click()
  await typeDigits(page, '100000')
  await topPage(page).getByTestId('buy_price_ok_button').click()

  const charge = page.locator('[data-route="/chargeRes"]')
  // the first visit explains the charge; only its button closes the sheet
  await page.getByTestId('first_charge_sheet').waitFor()
  await page.evaluate(() => window.__brenlo.back())
  await expect(page.getByTestId('first_charge_sheet').count()).resolves.toBe(1)
  await expectAccessible(page)
  await screenshot(page, 'buy-charge-first-sheet')
  await page.getByTestId('first_charge_sheet_understand').click()
  await expect.poll(() => page.getByTestId('first_charge_sheet').count()).toBe(0)
  // Only the shortfall is charged: 100,000 for the purchase less the 50,000 in the wallet.
  await expect(charge.getByTestId('charge_row').getByTestId('rec_value').textContent()).resolves.toBe('50,000 تومان')
  await expect(charge.getByTestId('charge_box').count()).resolves.toBe(1)

  // a cancelled payment: back on the charge page with the banner
  let bank = context.waitForEvent('page')
  // The wait for the bank's page is already set up when the button is clicked; started afterwards,
  // it could miss a page that opens at once.
  await charge.getByTestId('charge_wallet').click()
  let bankPage = await bank
  await bankPage.getByTestId('bank_amount').waitFor()
  await expect(bankPage.getByTestId('bank_amount').textContent()).resolves.toBe('50,000')
  await bankPage.getByTestId('bank_cancel').click()
  await charge.getByTestId('wallet_charge_fail').waitFor()
  await expectAccessible(page)
  await screenshot(page, 'buy-charge-failed')

  // paid: the charge page closes and the confirmation opens
  bank = context.waitForEvent('page')
  // The same charge page is used again, which shows that a cancelled payment leaves the purchase
  // open for another try.
  await charge.getByTestId('charge_wallet').click()
  bankPage = await bank
  await bankPage.getByTestId('bank_pay').click()
  const confirm = page.locator('.route-top[data-route="/buyRes"]')
  await confirm.getByTestId('buy_receipt').waitFor({ timeout: 10_000 })
  // The charge page must be out of the stack, or going back from the confirmation would lead to a
  // payment already made.
  await expect(page.locator('[data-route="/chargeRes"]').count()).resolves.toBe(0)
  await swipeUp(page)
  await expect.poll(() => page.getByTestId('after_buy').getAttribute('data-state')).toBe('done')
  // the first purchase is congratulated, and that is stored
  await expect(page.getByTestId('success_message').textContent()).resolves.toBe('تبریک! برای اولین بار در برنلو بی ان بی خریدید.')
  // The flag is polled because the stored user may be written a little after the message appears.
  await expect.poll(() => page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.realFirstBuy)).toBe(true)
  // 50,000 + 50,000 charged - 100,000 spent is 0 toman, and 100,000 / 40,000,000 is 0.0025 bnb.
  await expect(balances(page)).resolves.toEqual({ irt: '0', bnb: '0.0025' })
  // The newest entry comes first: the deposit was booked before the purchase it paid for.
  await expect(trades(page).then((list) => list.map((t) => t.type))).resolves.toEqual(['BUY', 'DEPOSIT'])
  // a later visit no longer explains the charge
  await expect.poll(() => page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.firstCharge)).toBe(true)
})

test('a refused order shows the failure screen with the back end’s reason, whose button leads back to the shell', async () => {
  const app = await openApp()
  // The browser logs the refused request as a console error, which would otherwise fail the test
  // when the apps are closed.
  app.allowErrors('status of 403')
  const { page } = app
  const phone = '09121400003'
  await openCoin(page, phone, { toman: 1_000_000 })
  // The refusal is tied to this phone number and to the order path, so sign-in, prices and the
  // amount page go on working.
  await backend('/__dev/scenario', { name: 'forbidden', path: 'transaction/order', phone })
  await toAmountPage(page)
  await typeDigits(page, '200000')
  await topPage(page).getByTestId('buy_price_ok_button').click()
  await page.locator('.route-top[data-route="/buyRes"]').getByTestId('buy_receipt').waitFor()
  await swipeUp(page)
  await page.getByTestId('error_after_shape').waitFor()
  await expect(page.getByTestId('error_after_text').textContent()).resolves.toBe('خریدتان با مشکل روبرو شد.')
  await expect(page.getByTestId('error_after_detail').textContent()).resolves.toBe(
    'متاسفانه سرویسدهنده فعلا امکان خرید و فروش نمیدهد. به محض فعال شدن سرویسها به شما پیامک میدهیم.',
  )
  // the back key does not leave the result
  await page.evaluate(() => window.__brenlo.back())
  await expect(page.getByTestId('error_after_shape').count()).resolves.toBe(1)
  await expectAccessible(page)
  await screenshot(page, 'buy-refused')
  await page.getByTestId('go_market').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  // A refused order must leave no trade behind.
  await expect(trades(page)).resolves.toEqual([])
  await backend('/__dev/scenario', { name: 'none', phone })
})

// the back end may have bought: whatever the reply, the page tells that the outcome is unknown and leads to the wallet
test.each([
  ['a reply cut off half-way', 'cutReply', 1, '09121400005'],
  ['a gateway’s error page', 'gatewayReply', 1, '09121400006'],
  ['a server failure', 'fail', 0, '09121400007'],
])('%s after the order went out: the outcome is unknown, the wallet shows it, nothing is sent again', async (_what, scenario, traded, phone) => {
  // `traded` is the number of trades the back end ends up with: 1 where it books the order and
  // only the reply is spoilt, 0 where it fails before booking. The page cannot tell these apart,
  // so the same text is expected for all three.
  const app = await openApp()
  app.allowErrors('status of 502', 'status of 500')
  const { page } = app
  await openCoin(page, phone, { toman: 1_000_000 })
  await backend('/__dev/scenario', { name: scenario, path: 'transaction/order', phone })
  await toAmountPage(page)
  await typeDigits(page, '200000')
  await topPage(page).getByTestId('buy_price_ok_button').click()
  await page.locator('.route-top[data-route="/buyRes"]').getByTestId('buy_receipt').waitFor()
  // Counting starts before the swipe, so the order itself is included and a repeat would bring the
  // count to 2.
  let sent = 0
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/transaction/order')) sent++
  })
  await swipeUp(page)
  await expect.poll(() => page.getByTestId('after_buy').getAttribute('data-state'), { timeout: 10_000 }).toBe('failed')
  await expect(page.getByTestId('error_after_detail').textContent()).resolves.toBe('پاسخی از سرویس‌دهنده نرسید؛ نتیجه را در کیف‌پول ببینید.')
  // There is no way back to the market here, since a customer who takes the order for failed might
  // buy a second time.
  await expect(page.getByTestId('go_market').count()).resolves.toBe(0)
  await expectAccessible(page)
  await screenshot(page, `buy-order-${scenario}`)
  await backend('/__dev/scenario', { name: 'none', phone })
  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  // the wallet, loaded again, shows whether the coins came
  if (traded > 0) await page.getByTestId('wallet_card_bnb').waitFor({ timeout: 10_000 })
  // Checked after the return to the shell, so an order repeated on leaving the result screen would
  // be counted too.
  expect(sent).toBe(1)
  await expect(trades(page)).resolves.toHaveLength(traded)
})

// The dangerous case is an order that was booked while its answer got lost: an automatic retry
// would buy twice. The test looks for one after the failure shows, after a pause and after leaving
// the screen.
test('the network dropping while the order is on its way never places a second order', async () => {
  const app = await openApp()
  app.allowErrors('net::ERR_INTERNET_DISCONNECTED')
  const { page } = app
  await openCoin(page, '09121400004', { toman: 1_000_000 })
  await toAmountPage(page)
  await typeDigits(page, '300000')
  await topPage(page).getByTestId('buy_price_ok_button').click()
  await page.locator('.route-top[data-route="/buyRes"]').getByTestId('buy_receipt').waitFor()
  // the order reaches the back end; its answer is lost with the connection
  let sent = 0
  // Order requests from the page pass through this handler, so `sent` also counts a repeat.
  await page.route('**/v1/transaction/order', async (route) => {
    sent++
    // The request is really carried out first and its answer dropped; aborting without it would
    // mean that the back end never saw the order.
    await route.fetch()
    await route.abort('internetdisconnected')
  })
  await swipeUp(page)
  await expect.poll(() => page.getByTestId('after_buy').getAttribute('data-state'), { timeout: 10_000 }).toBe('failed')
  // the outcome is unknown: the screen says so and leads to the wallet, not to a retry
  await expect(page.getByTestId('error_after_detail').textContent()).resolves.toBe('پاسخی از سرویس‌دهنده نرسید؛ نتیجه را در کیف‌پول ببینید.')
  await expectAccessible(page)
  await screenshot(page, 'buy-order-lost')
  // nothing sends it again, now or later
  await page.waitForTimeout(2000)
  expect(sent).toBe(1)
  // One trade proves that the order did arrive, so the page was right not to call it refused.
  await expect(trades(page)).resolves.toHaveLength(1)
  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  // Leaving for the wallet loads data again but must not bring the order with it.
  expect(sent).toBe(1)
})
