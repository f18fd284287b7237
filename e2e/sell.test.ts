/*
 * Drives sales of litecoin through the browser, from the coin page to the result page, and
 * compares the balances left afterwards with what the pages said. openSell holds the price, brings
 * a customer in and stops at the amount page; typed digits, a chip or the over-balance sheet then
 * set the amount, and swipeUp confirms it. The held price is back-end state shared by these
 * journeys, so each one sets its own at the start and they must run one after another. Slow or
 * spoiled order replies are set per phone number, just before the swipe.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, stillBox, touchDrag } from './browser'
import { balances, intoShell, testPhone, topPage, typeDigits } from './signup'

/**
 * Written in the form getComputedStyle returns, because the tests compare the colours as exact
 * strings.
 */
const PROFIT = 'rgb(42, 194, 138)'
const LOSS = 'rgb(255, 90, 92)'

/** Holds litecoin's sell price (only these journeys trade it) while the rest of the market moves. */
const holdPrice = (sell: string) => backend('/__dev/market', { prices: { ltc: { buy_price: sell, sell_price: sell, hold: true } } })

/**
 * A customer holding litecoin bought at `boughtAt`, its price now `sell`,
 * from the shell through the coin page's sell button to the amount page.
 */
async function openSell(page: Page, phone: string, holding: string, boughtAt: string, sell = boughtAt): Promise<void> {
  // The price is held before the customer gets the coins, since it becomes their average buying
  // price. Holding only the final price would turn every sale into a break-even one.
  await holdPrice(boughtAt)
  await intoShell(page, phone, { holdings: { ltc: holding } }, { scrollHint: 1 })
  // Moves the price after the purchase: 7,000,000 then 6,500,000 gives a loss of 500,000 toman a
  // coin. Without a sell argument the same price is held again and the sale breaks even.
  await holdPrice(sell)
  const symbol = 'ltc'
  await expect(page.evaluate((s) => window.__brenloHooks.openCoin(s), symbol)).resolves.toBe(true)
  await topPage(page).getByTestId('marketSell').click()
  // The first chip on the sell route shows that the amount page is on top and filled, so callers
  // can type straight away.
  await page.locator('.route-top[data-route="/sellUi"]').getByTestId('chip0').waitFor({ timeout: 15_000 })
  await page.evaluate(() => document.fonts.ready)
}

/** Drags the swipe disc up past the confirming height. */
async function swipeUp(page: Page): Promise<void> {
  const disc = await stillBox(page, page.getByTestId('buy_button_disc'))
  const x = disc.x + disc.width / 2
  // The drag ends at a fixed height, y = 310, wherever the disc starts, and keeps its x so that
  // the movement is purely vertical.
  await touchDrag(page, { x, y: disc.y + disc.height / 2 }, { x, y: 640 - 330 }, 16)
}

/** Types nines until the amount passes the holding's worth and the over-balance sheet opens. */
async function nines(page: Page): Promise<void> {
  const sheet = page.getByTestId('over_balance_sheet')
  const field = topPage(page).getByTestId('sell_amount')
  // The sheet is looked for before each press, so no nine is typed once it is open. For a worth of
  // 68,293 the fifth press, 99,999, is the first to pass it. Twelve presses are the limit, after
  // which the wait below fails the test instead of looping on.
  for (let i = 0; i < 12 && (await sheet.count()) === 0; i++) {
    // Read before the press, so that the wait below can tell the new digit from the old value and
    // presses don't run ahead of the page.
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
  const { page } = await openApp()
  // bought at 7,000,000 toman, now sold at 6,500,000: a loss
  await openSell(page, testPhone('0912150', 1), '2', '7000000', '6500000')
  const sell = topPage(page)
  await expect(sell.getByTestId('sell_price').textContent()).resolves.toBe('6,500,000')
  await typeDigits(page, '500000')
  await expect(sell.getByTestId('sell_amount').inputValue()).resolves.toBe('500,000')
  // 500,000 / 6,500,000, cut to litecoin's six places
  await expect(sell.getByTestId('sell_coin_amount').textContent()).resolves.toBe('0.076923')
  await sell.getByTestId('sell_continue').waitFor()
  await screenshot(page, 'sell-amount-typed')
  await expectAccessible(page)

  await sell.getByTestId('sell_continue').click()
  const confirm = page.locator('.route-top[data-route="/sellRes"]')
  const banner = confirm.getByTestId('pro_loss')
  await banner.waitFor({ timeout: 15_000 })
  const colour = LOSS
  // The attribute is absent for a loss and "true" otherwise, so null is the expected value here.
  await expect(banner.getAttribute('data-profit')).resolves.toBeNull()
  await expect(confirm.getByTestId('pro_loss_caption').textContent()).resolves.toBe('محاسبه ضرر')
  // 0.0769230769 coins at 500,000 toman less than bought: 38,461.54 toman
  await expect(confirm.getByTestId('pro_loss_sentence').textContent()).resolves.toBe('ضرر شما از این فروش 38,461 تومان است')
  await expect(confirm.getByTestId('sell_receipt_toman').evaluate((el) => getComputedStyle(el.querySelector('[data-part="amount"]')!).color)).resolves.toBe(colour)
  await confirm.getByTestId('buy_button_disc').waitFor()
  await expect(backgroundOf(page, 'buy_button_disc')).resolves.toBe(colour)
  await screenshot(page, 'sell-confirm')
  await expectAccessible(page)

  await banner.click()
  const sheet = page.getByTestId('pro_loss_sheet')
  await sheet.waitFor()
  await expect(sheet.getByTestId('sheet_avg_price').getByTestId('rec_value').textContent()).resolves.toBe('7,000,000 تومان')
  // The sheet keeps the sign, written after the digits, while the sentence on the banner gives the
  // loss without one. Both cut 38,461.54 down to 38,461.
  await expect(sheet.getByTestId('sheet_profit').getByTestId('rec_value').textContent()).resolves.toBe('38,461- تومان')
  await screenshot(page, 'sell-profit-sheet')
  await expectAccessible(page)
  await page.getByTestId('pro_loss_understand').click()
  // The sheet must have left the page before the swipe, which needs the disc uncovered.
  await expect.poll(() => page.getByTestId('pro_loss_sheet').count()).toBe(0)

  // a slow order: the result page waits on the profit colour
  const phone = testPhone('0912150', 1)
  // The delay is tied to this customer's phone and to the order path, so it has to use the same
  // number that openSell signed in with. It keeps the reply back long enough for the waiting state
  // to be seen.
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
  // The button is in the document before it has faded in, so the opacity is polled to keep the
  // screenshot from catching it half transparent.
  await expect.poll(() => page.getByTestId('success_button').evaluate((el) => getComputedStyle(el).opacity), { timeout: 5000 }).toBe('1')
  await expect(page.getByTestId('success_amount').textContent()).resolves.toBe('500,000 تومان به دارایی شما اضافه شد.')
  await screenshot(page, 'sell-result-done')
  await expectAccessible(page)

  // the back end sold 0.0769230769 of the 2 coins for 500,000 toman
  await expect(balances(page)).resolves.toEqual({ irt: '500000', ltc: '1.9230769231' })

  // the wallet button leaves the flow for the shell's wallet tab
  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
})

test('sell all: the whole-holding chip sells exactly the holding, and breaking even is green', async () => {
  const { page } = await openApp()
  // a holding worth a whole toman amount at the price it was bought: no profit, no loss
  await openSell(page, testPhone('0912150', 2), '0.125', '6783608')
  const sell = topPage(page)
  await screenshot(page, 'sell-amount-empty')
  await expectAccessible(page)
  await sell.getByTestId('chip0').click()
  await expect(sell.getByTestId('sell_amount').inputValue()).resolves.toBe('847,951')
  await expect(sell.getByTestId('sell_coin_amount').textContent()).resolves.toBe('0.125')
  await screenshot(page, 'sell-all-chip')
  await sell.getByTestId('sell_continue').click()
  await page.locator('.route-top[data-route="/sellRes"]').getByTestId('pro_loss').waitFor({ timeout: 15_000 })
  await expect(page.getByTestId('sell_coin_row').getByTestId('rec_value').textContent()).resolves.toBe('0.125 لایت کوین')
  // Zero difference counts as the profit side, which the disc's colour below confirms.
  await expect(page.getByTestId('pro_loss').getAttribute('data-profit')).resolves.toBe('true')
  await expect(backgroundOf(page, 'buy_button_disc')).resolves.toBe(PROFIT)
  await settle(page)
  await swipeUp(page)
  await expect.poll(() => page.getByTestId('after_sell').getAttribute('data-state'), { timeout: 10_000 }).toBe('done')
  // No ltc key is left at all: a holding sold to the last fraction disappears from the balances,
  // and any remainder would fail this comparison.
  await expect(balances(page)).resolves.toEqual({ irt: '847951' })
})

test('more than the holding: the over-balance sheet, and "sell all" fills the holding’s value', async () => {
  const { page } = await openApp()
  // The holding is worth 68,293.13 toman, shown as 68,293. The cut fraction matters for the "sell
  // all" check further down.
  await openSell(page, testPhone('0912150', 3), '0.01', '6829313')
  const sell = topPage(page)
  const sheet = page.getByTestId('over_balance_sheet')
  await nines(page)
  await expect(sheet.getByTestId('holding_line').textContent()).resolves.toBe('ارزش کل لایت کوین\u200cهای شما 68,293 تومان است')
  await expect(page.getByTestId('sell_continue_layer').getAttribute('data-visible')).resolves.toBeNull()
  await screenshot(page, 'sell-over-balance')
  await expectAccessible(page)
  // it must be answered: a tap outside and the back key leave it open
  await page.evaluate(() => window.__brenlo.back())
  // The click is placed near the backdrop's top left corner, away from its centre, where the sheet
  // could take it instead.
  await page.getByTestId('sheet_backdrop').last().click({ position: { x: 20, y: 20 } })
  await expect(page.getByTestId('over_balance_sheet').count()).resolves.toBe(1)

  await page.getByTestId('over_balance_sell_all').click()
  await expect.poll(() => page.getByTestId('over_balance_sheet').count()).toBe(0)
  await expect(sell.getByTestId('sell_amount').inputValue()).resolves.toBe('68,293')
  // Dividing the shown 68,293 by the price would give 0.009999 after the cut to six places. Seeing
  // 0.01 means the whole holding is taken and not worked out again from the rounded amount.
  await expect(sell.getByTestId('sell_coin_amount').textContent()).resolves.toBe('0.01')
  await sell.getByTestId('sell_continue').waitFor()
  await screenshot(page, 'sell-over-balance-all')

  // "change" empties the field and brings the chips back
  const shown = (await sell.getByTestId('sell_amount').inputValue()) ?? ''
  // The length counts the comma too, so "68,293" gets six presses for five digits; the extra one
  // falls on an empty field and changes nothing.
  for (let i = 0; i < shown.length; i++) await sell.getByTestId('num_backspace').click()
  await expect.poll(() => sell.getByTestId('sell_amount').inputValue()).toBe('')
  await nines(page)
  await page.getByTestId('over_balance_change').click()
  await expect.poll(() => sell.getByTestId('sell_amount').inputValue()).toBe('')
  await expect(sell.getByTestId('sell_chips_layer').getAttribute('data-visible')).resolves.toBe('true')
})

test('back pressed while the sale is on its way: the confirmation stays, the result page comes over it and shows the sale, made once', async () => {
  const app = await openApp()
  const { page } = app
  const phone = testPhone('0912150', 4)
  await openSell(page, phone, '1', '6500000')
  await typeDigits(page, '650000')
  await topPage(page).getByTestId('sell_continue').click()
  await page.locator('.route-top[data-route="/sellRes"]').getByTestId('buy_button_disc').waitFor({ timeout: 15_000 })
  // Four seconds leave room for both back presses and the check of the loading state before the
  // reply comes.
  await backend('/__dev/scenario', { name: 'slow', path: 'transaction/order', ms: 4000, phone })
  await settle(page)
  await swipeUp(page)
  // the customer presses back 400 ms after the swipe (the order went out 300 ms after it), and again on the result page
  await page.evaluate(() => new Promise<void>((done) => setTimeout(() => (window.__brenlo.back(), done()), 400)))
  await expect(page.getByTestId('reveal_circle').count()).resolves.toBe(1)
  await expect(page.locator('.route-top').getAttribute('data-route')).resolves.toBe('/sellRes')
  const result = page.getByTestId('after_sell')
  await result.waitFor({ timeout: 5000 })
  await expect(result.getAttribute('data-state')).resolves.toBe('loading')
  await page.evaluate(() => window.__brenlo.back())
  const routes = () => page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))
  // The whole stack is compared, not just its top: neither back press may remove a page, and the
  // result page may be there only once.
  await expect(routes()).resolves.toEqual(['/bottomNav', '/detailMain', '/sellUi', '/sellRes', '/tradeResult'])
  await screenshot(page, 'sell-back-while-selling')
  await expect.poll(() => result.getAttribute('data-state'), { timeout: 10_000 }).toBe('done')
  await backend('/__dev/scenario', { name: 'none', phone })
  await expect(page.getByTestId('success_amount').textContent()).resolves.toBe('650,000 تومان به دارایی شما اضافه شد.')
  // 650,000 toman at 6,500,000 a coin is 0.1 coin, leaving 0.9. A second order would show as
  // 1,300,000 toman and 0.8 coin.
  await expect(balances(page)).resolves.toEqual({ irt: '650000', ltc: '0.9' })
  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  // Read again after leaving the flow, to catch an order repeated by the way back to the shell.
  await expect(balances(page)).resolves.toEqual({ irt: '650000', ltc: '0.9' })
})

// The last value of each row makes a phone number of its own, so the two cases work on separate
// customers and balances.
test.each([
  ['a gateway’s error page', 'gatewayReply', 5],
  ['a reply cut off half-way', 'cutReply', 6],
])('%s after the sale went out: the outcome is unknown and the page leads to the wallet; sold once', async (_what, scenario, n) => {
  const app = await openApp()
  app.allowErrors('status of 502')
  const { page } = app
  const phone = testPhone('0912150', n)
  await openSell(page, phone, '1', '6500000')
  await typeDigits(page, '650000')
  await topPage(page).getByTestId('sell_continue').click()
  await page.locator('.route-top[data-route="/sellRes"]').getByTestId('buy_button_disc').waitFor({ timeout: 15_000 })
  await backend('/__dev/scenario', { name: scenario, path: 'transaction/order', phone })
  await settle(page)
  await swipeUp(page)
  const result = page.getByTestId('after_sell')
  // "failed" here describes the reply and not the sale: the balances at the end show that the
  // order was carried out.
  await expect.poll(() => result.getAttribute('data-state'), { timeout: 10_000 }).toBe('failed')
  await backend('/__dev/scenario', { name: 'none', phone })
  await expect(page.getByTestId('error_after_detail').textContent()).resolves.toBe('پاسخی از سرویس‌دهنده نرسید؛ نتیجه را در کیف‌پول ببینید.')
  // The button to the market must be missing, which leaves the wallet, where the outcome can be
  // seen, as the way on.
  await expect(page.getByTestId('go_market').count()).resolves.toBe(0)
  await expectAccessible(page)
  await screenshot(page, `sell-order-${scenario}`)
  await page.getByTestId('go_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  // 0.9 coin left proves one sale: none would leave 1, and a retry after the lost reply would
  // leave 0.8.
  await expect(balances(page)).resolves.toEqual({ irt: '650000', ltc: '0.9' })
})
