/*
 * Takes an account through buying with too little balance, registering an IBAN, charging the
 * wallet and cashing out while chosen back-end replies fail, come late or get lost, and checks
 * what the customer is then told. A test opens its own app, signs in with its own phone number,
 * and sets scenarios for that phone and one path just before the tap that should meet them. A
 * 'none' scenario clears the old fault before the next step needs a good reply, so the order of
 * these calls matters. What really happened to the money is read from the back end's transaction
 * list, not from the screen.
 */
import type { Page } from 'playwright-core'
import { expect, inject, test } from 'vitest'
import { makeIban } from '../dev-backend/rules'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle } from './browser'
import { intoShell, onTop, testPhone, topPage, typeDigits } from './signup'

// no hint or first-time sheet covers the pages
const SEEN = { scrollHint: 1, showBottomSheet: true, firstBuy: true, realFirstBuy: true, firstCharge: true }

/**
 * Takes the signed-in user's token out of the page but sends the request from the test itself, so
 * the answer is what the back end recorded, whatever the app shows. It reads the first page of the
 * list alone, which is enough for accounts with one transaction.
 */
async function trades(page: Page): Promise<string[]> {
  const token = await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken)
  const res = await fetch(new URL('v1/transaction?page=1', inject('backendUrl')), { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })
  return ((await res.json()) as { data: Array<{ type: string }> }).data.map((t) => t.type)
}

const scenario = (body: Record<string, unknown>) => backend('/__dev/scenario', body)

/** The amount page of bnb at a held price, with `amount` typed and continue tapped. */
async function buyShort(page: Page, phone: string, toman: number, amount: string) {
  // The held price keeps the quote from moving between typing and continuing. The typed 100000 is
  // above the 50,000 toman the account is given, and that gap is what makes continue lead to
  // /chargeRes instead of the confirmation.
  await backend('/__dev/market', { prices: { bnb: { buy_price: '40000000', sell_price: '39000000', hold: true } } })
  await intoShell(page, phone, { toman }, SEEN)
  await expect(page.evaluate(() => window.__brenloHooks.openCoin('bnb'))).resolves.toBe(true)
  await page.getByTestId('marketBuy').click()
  await page.locator('.route-top[data-route="/buyUi"]').getByTestId('CalcPrice').waitFor()
  await typeDigits(page, amount)
  await topPage(page).getByTestId('buy_price_ok_button').click()
  await onTop(page, '/chargeRes')
  await settle(page)
}

test('the shortfall page: a failing payment link says so once, one left while held opens nothing, and a paid charge whose balance cannot be read asks for no second payment', async () => {
  const app = await openApp()
  app.allowErrors('status of 500')
  const { page, context } = app
  const phone = testPhone('09339', 1)
  await buyShort(page, phone, 50_000, '100000')
  const charge = page.locator('[data-route="/chargeRes"]')

  // the payment link fails: the sheet names the service error once
  await scenario({ name: 'fail', path: 'transaction/generate-payment-url', phone })
  await charge.getByTestId('charge_wallet').click()
  const sheet = page.getByTestId('error403_sheet')
  await sheet.waitFor()
  await settle(page)
  // Splitting on the message counts it: one occurrence gives two parts, and 2 - 1 = 1. A sheet
  // that repeated the error in its title and its body would give 2.
  expect((await sheet.textContent())!.split('خطای سرویس‌دهنده').length - 1).toBe(1)
  await expectAccessible(page)
  await screenshot(page, 'shortfall-link-failed')
  await sheet.getByTestId('understand').click()
  await expect.poll(() => sheet.count()).toBe(0)

  // the link held back, the page left meanwhile: nothing opens when it comes
  await scenario({ name: 'none', phone })
  await scenario({ name: 'slow', path: 'transaction/generate-payment-url', phone, ms: 1500 })
  await charge.getByTestId('charge_wallet').click()
  // The overlay shows that the request is out. Going back before it appears could leave the page
  // with no reply pending, and the check below would prove nothing.
  await page.getByTestId('loading').waitFor()
  await screenshot(page, 'shortfall-link-held')
  await page.evaluate(() => window.__brenlo.back())
  await onTop(page, '/buyUi')
  // The link is held for 1500 ms, so after 2500 ms its reply has come. Counting pages sooner would
  // pass merely because nothing had arrived yet; one page means the app's own page is still the
  // only one.
  await page.waitForTimeout(2500)
  expect(context.pages()).toHaveLength(1)
  await expect(page.locator('[data-route="/chargeRes"]').count()).resolves.toBe(0)

  // paid at the bank, and then the balance cannot be read
  await scenario({ name: 'none', phone })
  await topPage(page).getByTestId('buy_price_ok_button').click()
  await onTop(page, '/chargeRes')
  // The wait for the new page starts before the tap. Started afterwards, it could miss a bank page
  // that had already opened.
  const bank = context.waitForEvent('page')
  await charge.getByTestId('charge_wallet').click()
  const bankPage = await bank
  await bankPage.getByTestId('bank_amount').waitFor()
  // Set between the bank page opening and the payment, so the charge itself goes through and it is
  // the balance read after it that fails.
  await scenario({ name: 'fail', path: 'wallet/balance', phone })
  await bankPage.getByTestId('bank_pay').click()
  const amountPage = page.locator('[data-route="/buyUi"]')
  // Polled, since the app has to notice the payment, go back to the amount page and fail a read
  // before this layer shows.
  await expect.poll(() => amountPage.getByTestId('balance_unread_layer').getAttribute('data-visible'), { timeout: 10_000 }).toBe('true')
  await onTop(page, '/buyUi')
  await settle(page)
  await expect(amountPage.getByTestId('balance_unread_layer').textContent()).resolves.toBe('موجودی کیف‌پول خوانده نشد؛ دوباره آن را می‌خوانیم.')
  // A hidden layer has no data-visible attribute at all, hence null and not 'false'.
  await expect(amountPage.getByTestId('continue_layer').getAttribute('data-visible')).resolves.toBe(null)
  await expectAccessible(page)
  await screenshot(page, 'shortfall-paid-balance-unread')
  // the next reads fail too: still no payment asked for
  await page.waitForTimeout(2500)
  await expect(page.locator('[data-route="/chargeRes"]').count()).resolves.toBe(0)

  // the balance reads again: the confirmation, on the charged balance
  await scenario({ name: 'none', phone })
  const confirm = page.locator('.route-top[data-route="/buyRes"]')
  // Nothing is tapped here: the app's own repeated read has to succeed and open the confirmation,
  // and the long limit leaves room for the next read to come round.
  await confirm.getByTestId('buy_receipt').waitFor({ timeout: 15_000 })
  await expect(page.locator('[data-route="/chargeRes"]').count()).resolves.toBe(0)
  // Exactly one deposit: a second payment would add another entry, and so would a buy carried out
  // before the customer confirmed it.
  await expect(trades(page)).resolves.toEqual(['DEPOSIT'])
  await settle(page)
  await screenshot(page, 'shortfall-paid-confirmation')
})

/**
 * Starts from the wallet page and goes through the toman card's sheet. It settles at the end so
 * that typing begins on a page that no longer moves.
 */
async function openCashOut(page: Page) {
  await page.getByTestId('wallet_page').getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_cash_out').click()
  await onTop(page, '/cashOut')
  await settle(page)
}

test('an IBAN registration whose reply is lost: the entry says so, and the IBAN the back end holds is then taken as registered', async () => {
  const app = await openApp()
  app.allowErrors('ERR_EMPTY_RESPONSE', 'status of 500')
  const { page } = app
  const phone = testPhone('09339', 2)
  await intoShell(page, phone, { name: 'سارا محمدی', toman: 200_000, status: 'CONFIRMED' }, SEEN)
  await openCashOut(page)
  // The balance is awaited before typing, because an amount typed without it has to wait and
  // continue is not offered yet.
  await expect.poll(() => topPage(page).getByTestId('cash_out_balance').textContent()).toBe('200,000 تومان')
  await typeDigits(page, '50000')
  await topPage(page).getByTestId('cash_out_continue').click()
  await onTop(page, '/cashOutAddIBan')
  const entry = topPage(page)
  // The 3-digit bank code and 19-digit account number, with two check digits, make the 24 digits
  // that follow the country letters.
  const iban = makeIban('017', '0000000123456789012')

  // a paste of more digits than an IBAN has fills nothing and says so
  const paste = async (text: string) => {
    // The text goes in through the app's own clipboard hook, so the test needs no permission for
    // the system clipboard. A double tap on the field brings up the paste menu.
    await page.evaluate((t) => window.__brenlo.clipboard(t), text)
    await entry.getByTestId('iban_field1').dblclick()
    await entry.getByTestId('paste_menu').click()
  }
  // slice(2) drops the country letters; 24 digits and ten more make 34. The paste must be refused
  // whole, not cut to its first 24 digits, which would be a valid IBAN.
  await paste(`${iban.slice(2)}1234567890`)
  await expect.poll(() => entry.getByTestId('iban_error').textContent()).toBe('شبای وارد شده اشتباه است')
  await expect(entry.getByTestId('iban_field1').inputValue()).resolves.toBe('')
  await settle(page)
  await screenshot(page, 'add-iban-paste-refused')

  // the IBAN in Persian digits in groups is read; its inquiry held back shows a placeholder that spans the row, as the owner's box does
  await scenario({ name: 'slow', path: 'iban/inquiry', phone, ms: 1500 })
  // Each digit picks the character at its own index, so 3 becomes ۳.
  const persian = iban.slice(2).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])
  // A space goes in after four characters when more follow, so 12345678 becomes "1234 5678". The
  // lookahead keeps a space off the end: 24 digits give six groups and five spaces.
  await paste(persian.replace(/(.{4})(?=.)/g, '$1 '))
  const placeholder = entry.getByTestId('iban_inquiry_loading')
  await placeholder.waitFor()
  await settle(page)
  // With 0 decimal places the width may differ from 328 by less than half a pixel, which allows
  // for fractional layout.
  expect((await placeholder.boundingBox())!.width).toBeCloseTo(328, 0)
  await screenshot(page, 'add-iban-inquiry-held')
  await entry.getByTestId('iban_owner').waitFor({ timeout: 5000 })
  await settle(page)
  expect((await entry.getByTestId('iban_result').boundingBox())!.width).toBeCloseTo(328, 0)
  await scenario({ name: 'none', phone })

  // the registration reaches the back end, its reply is lost, and the list cannot be read either
  await scenario({ name: 'lostReply', path: 'iban', method: 'POST', phone })
  await scenario({ name: 'fail', path: 'iban', method: 'GET', phone })
  await entry.getByTestId('iban_confirm').click()
  await expect.poll(() => entry.getByTestId('iban_register_error').textContent(), { timeout: 10_000 }).toBe('خطای سرویس‌دهنده')
  await expect(page.getByTestId('loading').count()).resolves.toBe(0)
  await settle(page)
  await expectAccessible(page)
  await screenshot(page, 'add-iban-registration-lost')

  // back on the amount page, continue reads the list again and offers the IBAN the back end holds
  await scenario({ name: 'none', phone })
  await page.evaluate(() => window.__brenlo.back())
  await onTop(page, '/cashOut')
  await settle(page)
  await topPage(page).getByTestId('cash_out_continue').click()
  await onTop(page, '/cashOutShowIban')
  await settle(page)
  // Exactly one entry: the registration took effect although its reply was lost, and it was not
  // stored twice.
  await expect(topPage(page).getByTestId('iban_text').allTextContents()).resolves.toEqual([iban])
  await screenshot(page, 'add-iban-lost-then-choice')
  await topPage(page).getByTestId('iban_text').click()
  await onTop(page, '/cashOutSubmit')
  await expect(topPage(page).getByTestId('cash_out_iban').textContent()).resolves.toBe(iban)
})

test('the wallet charge: a server failure shows the service error, not its own English text; a link held past leaving opens nothing', async () => {
  const app = await openApp()
  app.allowErrors('status of 500')
  const { page, context } = app
  const phone = testPhone('09339', 3)
  await intoShell(page, phone, { toman: 100_000 }, SEEN)
  await page.getByTestId('wallet_page').getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_charge').click()
  await onTop(page, '/chargeUi')
  const charge = topPage(page)
  await typeDigits(page, '25000')
  await scenario({ name: 'fail', path: 'transaction/generate-payment-url', phone })
  await charge.getByTestId('charge_button').click()
  // The message appears on the charge page itself here, not in a sheet as on the shortfall page.
  await expect.poll(() => charge.getByTestId('charge_error').textContent()).toBe('خطای سرویس‌دهنده')
  await expect(page.getByTestId('loading').count()).resolves.toBe(0)
  await settle(page)
  await expectAccessible(page)
  await screenshot(page, 'wallet-charge-server-error')

  // held back, and the page left while it is out
  await scenario({ name: 'none', phone })
  // The failing scenario was cleared first. The typed amount survives the error, so the next tap
  // sends the charge again without retyping.
  await scenario({ name: 'slow', path: 'transaction/generate-payment-url', phone, ms: 1500 })
  await charge.getByTestId('charge_button').click()
  await page.getByTestId('loading').waitFor()
  await page.evaluate(() => window.__brenlo.back())
  await onTop(page, '/bottomNav')
  // Outlasts the 1500 ms hold, so a late link would have had its chance to open a page.
  await page.waitForTimeout(2500)
  expect(context.pages()).toHaveLength(1)
})

test('a cash-out whose reply is a gateway page: the outcome is unknown, the page says so and leads to the wallet, nothing is sent again', async () => {
  const app = await openApp()
  app.allowErrors('status of 502', 'status of 500')
  const { page } = app
  const phone = testPhone('09339', 4)
  const iban = makeIban('060', '0000000555555555555')
  await intoShell(page, phone, { toman: 200_000, status: 'CONFIRMED', ibans: [iban] }, SEEN)
  // the balance cannot be read at first: an amount waits for it under the balance's placeholder
  await scenario({ name: 'fail', path: 'wallet/balance', phone })
  await openCashOut(page)
  await typeDigits(page, '50000')
  const amount = topPage(page)
  await expect.poll(() => amount.getByTestId('cash_out_waiting_layer').getAttribute('data-visible')).toBe('true')
  await amount.getByTestId('cash_out_balance_loading').waitFor()
  await screenshot(page, 'cash-out-waiting-for-balance')
  await scenario({ name: 'none', phone })
  // the ten-second re-read decides
  await expect.poll(() => amount.getByTestId('cash_out_continue_layer').getAttribute('data-visible'), { timeout: 15_000 }).toBe('true')
  // The amount typed before the balance was known is still there and is used as it stands.
  await amount.getByTestId('cash_out_continue').click()
  await onTop(page, '/cashOutShowIban')
  await topPage(page).getByTestId('iban_text').click()
  await onTop(page, '/cashOutSubmit')
  const submit = topPage(page)
  await scenario({ name: 'gatewayReply', path: 'transaction/cash-out', phone })
  await submit.getByTestId('cash_out_submit').click()
  await expect.poll(() => submit.getByTestId('cash_out_failure').textContent()).toBe('پاسخی از سرویس‌دهنده نرسید؛ نتیجه را در کیف‌پول ببینید.')
  // Cleared before the button is tried again: a second request would now go through and show up in
  // the transaction list.
  await scenario({ name: 'none', phone })
  await settle(page)
  await expectAccessible(page)
  await screenshot(page, 'cash-out-gateway-reply')
  // the button that would send it again is off; the way on is the wallet
  await submit.getByTestId('cash_out_submit').click({ force: true })
  // force skips the wait for an enabled button, which would otherwise run into its time-out on a
  // button that is off.
  await submit.getByTestId('cash_out_to_wallet').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  // One withdrawal: the request took effect behind the gateway's reply, which is why the page may
  // not call it failed, and the forced tap added nothing.
  await expect(trades(page)).resolves.toEqual(['WITHDRAW'])
})
