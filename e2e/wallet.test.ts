/*
 * Walks a newly signed-up customer through the wallet tab: empty, holding a coin, after a first
 * purchase and after a charge. Each test opens its own app, enters the shell with a starting
 * balance or status, and then acts through taps and drags. Coin prices are held on the development
 * backend before sign-up where a test checks amounts, so the expected figures are exact. Steps
 * that change the route or the stored customer are polled, because the page catches up some time
 * after the tap.
 */
import type { Page } from 'playwright-core'
import { expect, inject, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, stillBox, touchDrag } from './browser'
import { intoShell, testPhone, typeDigits } from './signup'

test('after sign-up: the empty wallet and its way to the market; the verification sheet opens once', async () => {
  const app = await openApp()
  const { page } = app
  // No stored flags are passed here, unlike the other tests, which pass showBottomSheet: true;
  // this one needs the verification sheet to come up.
  await intoShell(page, testPhone('0912555', 1), { status: 'PENDING' })
  const wallet = page.getByTestId('wallet_page')
  await wallet.getByTestId('empty_wallet').waitFor({ timeout: 15_000 })
  await expect(wallet.textContent()).resolves.toContain('فعلا دارایی ندارید')

  const sheet = page.getByTestId('wallet_kyc_sheet')
  await sheet.waitFor({ timeout: 10_000 })
  await expect(sheet.getAttribute('data-status')).resolves.toBe('PENDING')
  await screenshot(page, 'wallet-kyc-sheet')
  await expectAccessible(page)
  await sheet.getByTestId('kyc_understood').click()
  await sheet.waitFor({ state: 'detached' })
  await screenshot(page, 'wallet-empty')
  await expectAccessible(page)

  await wallet.getByTestId('we_go_bazar').click()
  // The strip's index counts from 0: the market is 1, and the wallet, checked after a charge, is
  // 0.
  await expect.poll(() => page.getByTestId('tab_strip').getAttribute('data-index')).toBe('1')
  await settle(page)
})

/** The stored customer's access token. */
async function tokenOf(page: Page): Promise<string> {
  // With no stored customer this gives the text 'undefined' instead of throwing, so a failure
  // would first show in the order's status.
  return String(await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken))
}

/** One purchase at the held price, as the buy flow places it. */
async function buyBnb(page: Page, toman: number): Promise<void> {
  // Sent from the test process, not the page, so the app does not take part in the purchase. The
  // coin amount follows from the held buy price: 300,000 / 40,000,000 = 0.0075 bnb.
  const res = await fetch(new URL('v1/transaction/order', inject('backendUrl')), {
    method: 'POST',
    headers: { Authorization: `Bearer ${await tokenOf(page)}`, Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'buy', currency: 'bnb', amount: String(toman), currency_amount: String(toman / 40_000_000), unit_price: '40000000' }),
  })
  expect(res.status).toBe(200)
}

test('after a purchase: the holding card with value, loss and share; its sheet leads to the coin, the charge and the cash-out', async () => {
  const app = await openApp()
  const { page } = app
  // the coin's price is held, so the holding is worth its sell price: a loss of the spread
  await backend('/__dev/market', { prices: { bnb: { buy_price: '40000000', sell_price: '39000000', hold: true } } })
  // The 2,000,000 toman cover the later purchase of 300,000 and leave a toman row in the list.
  await intoShell(page, testPhone('0912555', 2), { toman: 2_000_000 }, { showBottomSheet: true, scrollHint: 1 })
  const wallet = page.getByTestId('wallet_page')
  await wallet.getByTestId('top_price').waitFor({ timeout: 15_000 })
  // count() does not wait, so top_price has to be on screen first; otherwise zero could just mean
  // that the wallet had not loaded.
  await expect(wallet.getByTestId('wallet_card_bnb').count()).resolves.toBe(0)

  // bought elsewhere: a pull on the wallet shows it
  await buyBnb(page, 300_000)
  await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 450 }, 20)
  const card = wallet.getByTestId('wallet_card_bnb')
  await card.waitFor({ timeout: 10_000 })
  // Valued at the sell price: 0.0075 × 39,000,000 = 292,500.
  await expect(card.getByTestId('card_value_bnb').locator('div').last().textContent()).resolves.toBe('292,500 تومان')
  // The loss is cost less value: 300,000 - 292,500 = 7,500. As a share of the cost that is 7,500 /
  // 300,000 = 2.5%.
  await expect(card.getByTestId('card_profit_bnb').textContent()).resolves.toBe('7,500 تومان ضرر')
  await expect(card.getByTestId('percent_change').textContent()).resolves.toBe('2.5٪')
  // With a single coin held, the total equals that card's loss. textContent joins neighbouring
  // elements without a space, hence the run-together words.
  await expect(wallet.getByTestId('total_profit').textContent()).resolves.toBe('7,500 تومانضرر')
  // the toman row comes last
  await expect(wallet.getByTestId(/^wallet_card_/).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))).resolves.toEqual(['wallet_card_bnb', 'wallet_card_irt'])
  await expect.poll(() => wallet.getByTestId('share_bar_bnb').evaluate((el) => el.getBoundingClientRect().width), { timeout: 5000 }).toBeGreaterThan(0)
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'wallet-holdings')
  await expectAccessible(page)

  await card.click()
  const coinSheet = page.getByTestId('holding_sheet_bnb')
  await coinSheet.waitFor()
  await expect(coinSheet.getByTestId('row_profit_percent').textContent()).resolves.toBe('درصد ضرر تا امروز2.5٪ ضرر')
  await settle(page)
  await screenshot(page, 'wallet-coin-sheet')
  await expectAccessible(page)
  await coinSheet.getByTestId('sheet_trade').click()
  await page.locator('.route-top[data-route="/detailMain"]').waitFor()
  await expect(page.getByTestId('coin_page').textContent()).resolves.toContain('بی ان بی')
  await expectAccessible(page)
  await page.evaluate(() => window.__brenlo.back())
  // The shell has to be the top route again before the next card is tapped.
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')

  await wallet.getByTestId('wallet_card_irt').click()
  const tomanSheet = page.getByTestId('holding_sheet_irt')
  await tomanSheet.waitFor()
  await settle(page)
  await screenshot(page, 'wallet-toman-sheet')
  await expectAccessible(page)
  await tomanSheet.getByTestId('sheet_cash_out').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/cashOut')
  await expectAccessible(page)
  await page.evaluate(() => window.__brenlo.back())
  // The earlier sheet gave way to the cash-out page, so the card is tapped again to reach the
  // other button.
  await wallet.getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_charge').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/chargeUi')
})

test('a first purchase through the buy flow: its result leads to the wallet, where the first-buy sheet opens once', async () => {
  const { page } = await openApp()
  await backend('/__dev/market', { prices: { bnb: { buy_price: '40000000', sell_price: '39000000', hold: true } } })
  // The balance of 1,000,000 covers the 400,000 typed below.
  await intoShell(page, testPhone('0912555', 4), { toman: 1_000_000 }, { showBottomSheet: true, scrollHint: 1 })
  await expect(page.evaluate(() => window.__brenloHooks.openCoin('bnb'))).resolves.toBe(true)
  await page.getByTestId('marketBuy').click()
  const amount = page.locator('.route-top[data-route="/buyUi"]')
  await amount.getByTestId('CalcPrice').waitFor()
  await typeDigits(page, '400000')
  await amount.getByTestId('buy_price_ok_button').click()
  const disc = page.locator('.route-top[data-route="/buyRes"]').getByTestId('buy_button_disc')
  await disc.waitFor()
  // touchDrag works on plain coordinates and does not wait for an element, so the disc's position
  // is read just before the drag.
  const at = await stillBox(page, disc)
  // The finger starts at the disc's centre and keeps its x, moving only vertically to y = 300.
  await touchDrag(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, { x: at.x + at.width / 2, y: 300 }, 16)
  await page.getByTestId('go_wallet').click()

  const sheet = page.getByTestId('wallet_first_buy_sheet')
  await sheet.waitFor({ timeout: 10_000 })
  await expect(page.getByTestId('wallet_card_bnb').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'wallet-first-buy-sheet')
  await expectAccessible(page)
  // only its button closes it
  await page.evaluate(() => window.__brenlo.back())
  // The sheet must still be there after the back call, which shows that back does not dismiss it.
  await expect(sheet.count()).resolves.toBe(1)
  await sheet.getByTestId('first_buy_understood').click()
  await sheet.waitFor({ state: 'detached' })
  // The flag is read from the stored customer and polled, since the sheet may leave the page
  // before the write is done.
  await expect.poll(() => page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.firstBuyWallet)).toBe(true)
})

test('a wallet charge: a cancelled payment shows the banner; a paid one returns to the wallet with the new balance', async () => {
  const app = await openApp()
  const { page, context } = app
  await intoShell(page, testPhone('0912555', 3), { toman: 100_000 }, { showBottomSheet: true })
  const wallet = page.getByTestId('wallet_page')
  await wallet.getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_charge').click()
  const charge = page.locator('.route-top[data-route="/chargeUi"]')
  await charge.getByTestId('charge_page').waitFor()
  // One toman under the minimum of 10,000, the closest amount that must still be refused.
  await typeDigits(page, '9999')
  await expect(charge.getByTestId('amount_error').textContent()).resolves.toBe('کمترین شارژ  10,000 تومان است')
  // The key appends a digit to what is already typed: 9999 becomes 99,990, which passes the
  // minimum and brings the button.
  await typeDigits(page, '0')
  await charge.getByTestId('charge_button').waitFor()
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'wallet-charge')
  await expectAccessible(page)

  // The wait is set up before the tap and awaited after it; set up later, it could miss the bank
  // page opening.
  let bank = context.waitForEvent('page')
  await charge.getByTestId('charge_button').click()
  let bankPage = await bank
  await expect(bankPage.getByTestId('bank_amount').textContent()).resolves.toBe('99,990')
  await bankPage.getByTestId('bank_cancel').click()
  await charge.getByTestId('wallet_charge_fail').waitFor()
  await settle(page)
  await screenshot(page, 'wallet-charge-failed')
  await expectAccessible(page)
  // swiped sideways, the banner goes
  const box = (await charge.getByTestId('wallet_charge_fail').boundingBox())!
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await touchDrag(page, middle, { x: middle.x + 150, y: middle.y })
  await expect.poll(() => charge.getByTestId('wallet_charge_fail').count()).toBe(0)

  // The swipe removed the banner, so a second cancelled payment brings it back for the next check.
  bank = context.waitForEvent('page')
  await charge.getByTestId('charge_button').click()
  bankPage = await bank
  await bankPage.getByTestId('bank_cancel').click()
  await charge.getByTestId('wallet_charge_fail').waitFor()

  // The banner is checked before anything is tapped at the bank, so its going is due to the new
  // try and not to the payment's result.
  bank = context.waitForEvent('page')
  await charge.getByTestId('charge_button').click()
  // a new try takes the banner away
  await expect.poll(() => charge.getByTestId('wallet_charge_fail').count()).toBe(0)
  bankPage = await bank
  await bankPage.getByTestId('bank_pay').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route'), { timeout: 10_000 }).toBe('/bottomNav')
  await expect.poll(() => page.getByTestId('tab_strip').getAttribute('data-index')).toBe('0')
  // The starting 100,000 plus the 99,990 paid makes 199,990. The balance may arrive after the
  // route changes, hence the longer poll.
  await expect
    .poll(() => wallet.getByTestId('card_value_irt').locator('div').last().textContent(), { timeout: 10_000 })
    .toBe('199,990 تومان')
  await screenshot(page, 'wallet-after-charge')
})
