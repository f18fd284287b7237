/*
 * Drives the withdrawal of toman to a bank account, and the upkeep of the customer's IBANs, in a
 * real browser against the development back end. Each test signs in a customer whose balance,
 * status and registered IBANs decide which pages follow the amount: the IBAN entry when none is
 * registered, the choice of accounts otherwise, or a sheet that stops an unverified customer.
 * openCashOut enters from the wallet and profileMenu from the profile; both finish through onTop,
 * so the next step finds a page at rest. Results are checked on the page and, where money moves,
 * in the back end's balance.
 */
import type { Page } from 'playwright-core'
import { expect, inject, test } from 'vitest'
import { makeIban } from '../dev-backend/rules'
import { STRANGERS } from '../dev-backend/state'
import { expectAccessible } from './a11y'
import { openApp, screenshot, settle } from './browser'
import { balances, intoShell, testPhone, topPage, typeDigits, onTop as onTopPage } from './signup'

/**
 * Adds a wait for the page transition to the imported helper of the same purpose, since a page can
 * be on top while it still slides in.
 */
async function onTop(page: Page, route: string) {
  await onTopPage(page, route)
  await settle(page)
}

/** From the wallet's toman sheet to the cash-out amount page. */
async function openCashOut(page: Page) {
  // Needs the wallet tab in front, as it is after sign-in and again after a finished cash-out.
  await page.getByTestId('wallet_page').getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_cash_out').click()
  await onTop(page, '/cashOut')
}

/**
 * `route` serves twice: without its slash it names the menu item, as /showIBan gives
 * profile_item_showIBan, and whole it is the page to wait for.
 */
async function profileMenu(page: Page, route: string) {
  await page.getByTestId('person').click()
  await page.getByTestId('profile_page').waitFor()
  await page.getByTestId(`profile_item_${route.slice(1)}`).click()
  await onTop(page, route)
}

// No IBAN is given for this account, which is what sends the flow through the entry page first.
test('a verified customer adds an IBAN in their name on the way, cashes out part of the balance, and sees the receipt and the lower balance', async () => {
  const { page } = await openApp()
  await intoShell(page, testPhone('0911', 1), { name: 'سارا محمدی', toman: 200_000, status: 'CONFIRMED' }, { showBottomSheet: true, scrollHint: 1 })
  await openCashOut(page)
  const amount = topPage(page)
  await expect.poll(() => amount.getByTestId('cash_out_balance').textContent()).toBe('200,000 تومان')
  await screenshot(page, 'cash-out-amount')
  await expectAccessible(page)
  // Reads the attribute afresh on each call, so it can be polled. A hidden layer has no such
  // attribute, hence the null expected below.
  const shown = (layer: string) => amount.getByTestId(layer).getAttribute('data-visible')
  await typeDigits(page, '4999')
  await expect.poll(() => shown('cash_out_alert_layer')).toBe('true')
  // Appended to 4999 this makes 499999, more than the 200,000 in the wallet: the low-amount alert
  // gives way to the balance error, and continuing is not offered.
  await typeDigits(page, '99')
  await amount.getByTestId('cash_out_error').waitFor()
  await expect.poll(() => shown('cash_out_continue_layer')).toBe(null)
  await expect(shown('cash_out_alert_layer')).resolves.toBe(null)
  await screenshot(page, 'cash-out-over-balance')
  // Six presses clear the six digits of 499999.
  for (let i = 0; i < 6; i++) await amount.getByTestId('num_backspace').click()
  await typeDigits(page, '50000')
  await amount.getByTestId('cash_out_continue').click()

  // no IBAN yet: the entry inside the flow
  await onTop(page, '/cashOutAddIBan')
  const entry = topPage(page)
  const iban = makeIban('017', '0000000123456789012')
  // The keypad has digits only, so the two letters of the country code are left out and the
  // remaining 24 digits typed.
  await typeDigits(page, iban.slice(2))
  // The owner's name comes from a lookup that starts once the number is complete, so it is polled.
  // It matches the name given at sign-in, which lets the IBAN be confirmed.
  await expect.poll(() => entry.getByTestId('iban_owner').textContent()).toBe('سارا محمدی')
  await expect(entry.getByTestId('iban_result_bank').textContent()).resolves.toBe('بانک ملی ایران')
  await screenshot(page, 'cash-out-add-iban')
  await expectAccessible(page)
  await entry.getByTestId('iban_confirm').click()

  await onTop(page, '/cashOutSubmit')
  const submit = topPage(page)
  // The IBAN just entered is carried over with its country code, without being chosen again.
  await expect(submit.getByTestId('cash_out_iban').textContent()).resolves.toBe(iban)
  await expect(submit.getByTestId('cash_out_price').textContent()).resolves.toBe('50,000')
  await screenshot(page, 'cash-out-submit')
  await expectAccessible(page)
  await submit.getByTestId('cash_out_submit').click()

  const receipt = page.getByTestId('cash_out_receipt')
  await receipt.waitFor()
  await settle(page)
  await expect(receipt.getByTestId('receipt_amount').textContent()).resolves.toBe('50,000')
  await expect(receipt.getByTestId('receipt_iban').textContent()).resolves.toBe(iban)
  await screenshot(page, 'cash-out-receipt')
  await expectAccessible(page)
  // only its button closes it
  await page.evaluate(() => window.__brenlo.back())
  await expect(receipt.count()).resolves.toBe(1)
  await receipt.getByTestId('receipt_close').click()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  await expect.poll(() => page.getByTestId('tab_strip').getAttribute('data-index')).toBe('0')
  // 200,000 - 50,000 leaves 150,000 in the back end's own books, with nothing else taken off.
  expect((await balances(page)).irt).toBe('150000')

  // the next cash-out offers the registered account
  await openCashOut(page)
  // The page must show the lowered balance, not the 200,000 it loaded the first time.
  await expect.poll(() => topPage(page).getByTestId('cash_out_balance').textContent()).toBe('150,000 تومان')
  await typeDigits(page, '10000')
  await topPage(page).getByTestId('cash_out_continue').click()
  // With an IBAN on record the choice of accounts takes the place of the entry page seen in the
  // first round.
  await onTop(page, '/cashOutShowIban')
  await expect(topPage(page).getByTestId('iban_text').allTextContents()).resolves.toEqual([iban])
  await screenshot(page, 'cash-out-show-iban')
  await expectAccessible(page)
})

test('an unverified customer gets the explaining sheet, which leaves the page', async () => {
  const { page } = await openApp()
  await intoShell(page, testPhone('0911', 2), { toman: 100_000, status: 'NOT_VALID' }, { showBottomSheet: true, scrollHint: 1 })
  await page.getByTestId('wallet_page').getByTestId('wallet_card_irt').click()
  // openCashOut makes the same two taps but then waits for the amount page to settle on top; here
  // the sheet is what has to be awaited.
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_cash_out').click()
  const sheet = page.getByTestId('cash_out_sheet')
  await sheet.waitFor()
  await settle(page)
  await expect(sheet.getAttribute('data-variant')).resolves.toBe('edit')
  await screenshot(page, 'cash-out-unverified-sheet')
  await expectAccessible(page)
  // The back key must not dismiss the sheet, as that would leave an unverified customer on the
  // amount page.
  await page.evaluate(() => window.__brenlo.back())
  await expect(sheet.count()).resolves.toBe(1)
  await sheet.getByTestId('cash_out_sheet_edit').click()
  await onTop(page, '/infoPage')
  await expectAccessible(page)
  // The amount page has to be gone from the stack as well, or going back from the personal details
  // would return to it.
  await expect(page.locator('[data-route="/cashOut"]').count()).resolves.toBe(0)
})

test('an IBAN in another name and one already registered show their error lines', async () => {
  const app = await openApp()
  // Refused IBANs are answered with status 422, which the browser logs as a console error.
  app.allowErrors('status of 422')
  const { page } = app
  await intoShell(page, testPhone('0911', 3), { name: 'سارا محمدی', status: 'CONFIRMED' }, { showBottomSheet: true, scrollHint: 1 })
  await profileMenu(page, '/showIBan')
  await topPage(page).getByTestId('iban_empty').waitFor()
  await topPage(page).getByTestId('iban_add').click()
  await onTop(page, '/addIBan')
  const entry = topPage(page)
  // The first key of STRANGERS is an IBAN the back end knows under another person's name; again
  // its two letters are dropped for the keypad.
  await typeDigits(page, [...STRANGERS.keys()][0].slice(2))
  await expect.poll(() => entry.getByTestId('iban_error').textContent()).toBe('حساب به نام شما نیست. شبای حساب خودتان را وارد کنید')
  await screenshot(page, 'add-iban-not-owner')
  await expectAccessible(page)
  // field 7 has the focus: two deletes and a new ending
  const own = makeIban('012', '0000000999999999999')
  await entry.getByTestId('num_backspace').click()
  await entry.getByTestId('num_backspace').click()
  // Editing the number must clear the error, which belonged to the complete one.
  await expect.poll(() => entry.getByTestId('iban_error').count()).toBe(0)
  // Two digits are already deleted, so 22 more empty the fields of all 24.
  for (let i = 0; i < 22; i++) await entry.getByTestId('num_backspace').click()
  await typeDigits(page, own.slice(2))
  await entry.getByTestId('iban_owner').waitFor()
  await entry.getByTestId('iban_confirm').click()
  await onTop(page, '/showIBan')
  await expect.poll(() => topPage(page).getByTestId('iban_text').allTextContents()).toEqual([own])

  await topPage(page).getByTestId('iban_add').click()
  await onTop(page, '/addIBan')
  // The IBAN is valid and in the customer's name, so being registered already is the only ground
  // for the error.
  await typeDigits(page, own.slice(2))
  await expect.poll(() => topPage(page).getByTestId('iban_error').textContent()).toBe('شبای وارد شده تکراری است')
  await screenshot(page, 'add-iban-duplicate')
})

test('deleting an IBAN from the profile list asks first and ends in the empty list', async () => {
  const { page } = await openApp()
  const own = makeIban('060', '0000000555555555555')
  // The IBAN is put on record at sign-in, so the list has exactly one row to delete.
  await intoShell(page, testPhone('0911', 4), { status: 'CONFIRMED', ibans: [own] }, { showBottomSheet: true, scrollHint: 1 })
  await profileMenu(page, '/showIBan')
  const list = topPage(page)
  await expect.poll(() => list.getByTestId('iban_bank').allTextContents()).toEqual(['بانک مهر ایران'])
  await screenshot(page, 'iban-list')
  await expectAccessible(page)
  await list.getByTestId('iban_delete').click()
  const sheet = page.getByTestId('delete_iban_sheet')
  await sheet.waitFor()
  await settle(page)
  await screenshot(page, 'iban-delete-sheet')
  await expectAccessible(page)
  await page.evaluate(() => window.__brenlo.back())
  await expect(sheet.count()).resolves.toBe(1)
  // Declining closes the sheet and must keep the row, which the count after it confirms before the
  // deletion is tried for real.
  await sheet.getByTestId('delete_iban_no').click()
  await sheet.waitFor({ state: 'detached' })
  await expect(list.getByTestId('iban_row0').count()).resolves.toBe(1)
  await list.getByTestId('iban_delete').click()
  await page.getByTestId('delete_iban_yes').click()
  // Deleting the only IBAN brings back the page's empty state, not a list without rows.
  await list.getByTestId('iban_empty').waitFor()
  await expect(page.getByTestId('delete_iban_sheet').count()).resolves.toBe(0)
  await screenshot(page, 'iban-list-empty')
})

// Follows the longer way through the flow and ends in a refusal, to show that going back, adding
// an account midway and a failed submission each leave a usable stack of pages.
test('through the account choice: back from the confirmation, a pasted new IBAN, and a cash-out refused because the balance fell', async () => {
  const app = await openApp()
  app.allowErrors('status of 422')
  const { page } = app
  const first = makeIban('012', '0000000111111111111')
  const second = makeIban('054', '0000000222222222222')
  await intoShell(page, testPhone('0920', 5), { name: 'سارا محمدی', toman: 80_000, status: 'VALID', ibans: [first] }, { showBottomSheet: true, scrollHint: 1 })
  await openCashOut(page)
  await expect.poll(() => topPage(page).getByTestId('cash_out_balance').textContent()).toBe('80,000 تومان')
  await typeDigits(page, '60000')
  await topPage(page).getByTestId('cash_out_continue').click()
  await onTop(page, '/cashOutShowIban')
  await topPage(page).getByTestId('iban_row0').click()
  await onTop(page, '/cashOutSubmit')
  await expect(topPage(page).getByTestId('cash_out_iban').textContent()).resolves.toBe(first)
  // Going back from the confirmation returns to the choice of accounts, so another one can still
  // be picked.
  await topPage(page).getByTestId('cash_out_back').click()
  await onTop(page, '/cashOutShowIban')

  // a new account, pasted: a double tap on a field offers the paste
  await topPage(page).getByTestId('iban_add').click()
  await onTop(page, '/cashOutAddIBan')
  // The text has a space at either end and no country code, as copied text may; the paste has to
  // cope with both.
  await page.evaluate((text) => window.__brenlo.clipboard(text), ` ${second.slice(2)} `)
  await topPage(page).getByTestId('iban_field1').dblclick()
  await topPage(page).getByTestId('paste_menu').click()
  await expect.poll(() => topPage(page).getByTestId('iban_owner').textContent()).toBe('سارا محمدی')
  await expect(topPage(page).getByTestId('iban_result_bank').textContent()).resolves.toBe('بانک پارسیان')
  await topPage(page).getByTestId('iban_confirm').click()
  await onTop(page, '/cashOutSubmit')
  // The entry page is missing from the stack although the flow came through it, so going back
  // leads to the choice of accounts and not to a form already confirmed.
  await expect(page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).resolves.toEqual([
    '/bottomNav',
    '/cashOut',
    '/cashOutShowIban',
    '/cashOutSubmit',
  ])

  // meanwhile the balance fell below the amount: the refusal in the back end's words, and another try is open
  const token = await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken)
  // Sent from the test itself, not from the page, so the page still believes in 80,000 toman.
  // Taking out 30,000 leaves 50,000, less than the 60,000 waiting to be submitted.
  const spent = await fetch(new URL('v1/transaction/cash-out', inject('backendUrl')), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: '30000', iban: first }),
  })
  // If this withdrawal failed, the balance would still cover the amount and the refusal below
  // could not come about.
  expect(spent.status).toBe(200)
  await topPage(page).getByTestId('cash_out_submit').click()
  await expect.poll(() => topPage(page).getByTestId('cash_out_failure').textContent()).toBe('موجودی کافی نیست')
  await screenshot(page, 'cash-out-refused')
  await expectAccessible(page)
  // 80,000 - 30,000 is 50,000: only the direct withdrawal was booked and the refused one took
  // nothing.
  expect((await balances(page)).irt).toBe('50000')
  // nothing went out: the system back returns to the choice
  await page.evaluate(() => window.__brenlo.back())
  await onTop(page, '/cashOutShowIban')
})
