/*
 * Drives the phone number and national code pages through the on-screen keypad and follows each to
 * the page that comes next. Errors are read from a data-shown attribute and readiness from the
 * width of the next button, which is 48 when it can be pressed. Where a stored customer is needed,
 * the row is inserted before the page opens. The tests use different phone numbers, because the
 * back end keeps state by number.
 */
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, started, nextRequest } from './browser'
import { codeFor, startAt, testPhone, topPage, typeDigits } from './signup'

/**
 * The attribute is compared as text, 'true' or 'false', so an error element may stay in the page
 * while it is not shown.
 */
const shown = (page: import('playwright-core').Page, testId: string) => page.getByTestId(testId).getAttribute('data-shown')
/**
 * A missing box counts as 0, and rounding absorbs fractions of a pixel. Callers poll this, since
 * the width may still be changing.
 */
const buttonWidth = (page: import('playwright-core').Page, testId: string) =>
  page.getByTestId(testId).boundingBox().then((b) => Math.round(b?.width ?? 0))

test('phone number: the error waits for the eleventh digit, the button for a valid number, and the code page follows', async () => {
  const phone = testPhone('0914', 1)
  const app = await openApp()
  const { page } = app
  await startAt(page, '/addPhoneNumber')
  await screenshot(page, 'phone-empty')
  await expectAccessible(page)

  // Ten digits with a wrong start: the number is already hopeless, but the error has to wait for
  // the eleventh.
  await typeDigits(page, '0814000000')
  expect(await shown(page, 'phone_error')).toBe('false')
  await typeDigits(page, '1')
  await expect.poll(() => shown(page, 'phone_error')).toBe('true')
  await screenshot(page, 'phone-wrong')
  await expectAccessible(page)
  await topPage(page).getByTestId('num_backspace').click()
  await expect.poll(() => shown(page, 'phone_error')).toBe('false')

  // Eleven digits were typed and one was erased above, so ten presses empty the field.
  for (let i = 0; i < 10; i++) await topPage(page).getByTestId('num_backspace').click()
  await typeDigits(page, phone)
  await expect.poll(() => buttonWidth(page, 'enter_number_next')).toBe(48)
  await screenshot(page, 'phone-valid')
  await expectAccessible(page)
  await page.getByTestId('enter_number_next').click()
  await page.locator('[data-route="/checkOTP"]').waitFor()
  await expect.poll(() => page.getByTestId('otp_title').textContent()).toContain(phone)
  // The back end must hold a five-digit code for this number, which shows that the code was really
  // requested and not just that the page changed.
  expect(await codeFor(phone)).toMatch(/^\d{5}$/)

  // changing the number goes back to the page, number still typed
  await page.getByTestId('otp_next').click()
  await page.locator('[data-route="/checkOTP"]').waitFor({ state: 'detached' })
  await expect.poll(() => page.getByTestId('phone_field').inputValue()).toBe(phone)
})

test('the sign-out road shows the same phone page, sliding in from the left', async () => {
  const app = await openApp()
  const { page } = app
  await startAt(page, '/signOutPhoneNumber')
  const route = page.locator('[data-route="/signOutPhoneNumber"]')
  await expect(route.getAttribute('class')).resolves.toContain('transition-leftToRight')
  await route.getByTestId('add_phone_number').waitFor()
})

test('phone number on iOS outside Iran: a foreign number opens the English market without a code', async () => {
  const app = await openApp('platform=ios')
  const { page } = app
  await startAt(page, '/addPhoneNumber', { isIosAndNotIran: true })
  // This number does not begin with 09, yet it must raise no error here because the page was
  // opened with isIosAndNotIran.
  await typeDigits(page, '00441234567')
  expect(await shown(page, 'phone_error')).toBe('false')
  await screenshot(page, 'phone-ios-foreign')
  await expectAccessible(page)
  await page.getByTestId('enter_number_next').click()
  await page.locator('[data-route="/enPage"]').waitFor()
  expect(await page.evaluate(() => window.__brenloHooks.fetchUser())).toMatchObject({ id: 1, phoneNumber: '00441234567' })
})

test('national code in sign-up: the check digit decides, the stored row gets the code, the birth date follows', async () => {
  const app = await openApp()
  const { page } = app
  await started(page)
  // The row has to exist before the page opens, as the page adds the national code to it. The last
  // check finds isRegistered still set, so the row was updated and not replaced by a bare one.
  await page.evaluate((p) => window.__brenloHooks.insertUser({ phoneNumber: p, isRegistered: true }), testPhone('0914', 2))
  await startAt(page, '/addNationalCode', false)
  // Ten equal digits satisfy the check-digit sum: the first nine weigh up to 54, 54 mod 11 is 10,
  // and 11 - 10 gives the final 1. The refusal therefore has to come from a rule against repeated
  // digits.
  await typeDigits(page, '1111111111')
  await expect.poll(() => shown(page, 'national_code_error')).toBe('true')
  await screenshot(page, 'national-code-wrong')
  await expectAccessible(page)
  for (let i = 0; i < 10; i++) await topPage(page).getByTestId('num_backspace').click()
  // A valid code: the weighted sum of the first nine digits is 223, 223 mod 11 is 3, and 11 - 3
  // gives the final 8.
  await typeDigits(page, '0067749828')
  await expect.poll(() => buttonWidth(page, 'national_code_next')).toBe(48)
  await screenshot(page, 'national-code-valid')
  await expectAccessible(page)
  await page.getByTestId('national_code_next').click()
  await page.locator('[data-route="/birthDate"]').waitFor()
  expect(await page.evaluate(() => window.__brenloHooks.fetchUser())).toMatchObject({ nationalCode: '0067749828', isRegistered: true })
})

test('forgotten PIN: the sheet first, then the national code sends a code to the masked number, which opens PIN creation', async () => {
  const phone = testPhone('0914', 3)
  // The back end makes up the account's national code, so the test takes it from the reply and
  // types it further down.
  const seeded = (await backend('/__dev/account', { phone })) as { national_code: string }
  const app = await openApp()
  const { page } = app
  await started(page)
  // The old PIN is stored so that its absence at the end means something: recovery has to remove
  // it.
  await page.evaluate((p) => window.__brenloHooks.insertUser({ phoneNumber: p, isRegistered: true, pin: 'v1:old' }), phone)
  await startAt(page, '/addNationalCode', { fromForget: true })
  await page.getByTestId('reset_password_sheet').waitFor({ state: 'visible' })
  await screenshot(page, 'national-code-recovery-sheet')
  await expectAccessible(page)
  // the system back does not close it
  await page.evaluate(() => (window as unknown as { __brenlo: { back(): void } }).__brenlo.back())
  // A sheet that stays open gives no event to wait for, so the test allows time for a wrongful
  // close before it counts.
  await page.waitForTimeout(300)
  expect(await page.getByTestId('reset_password_sheet').count()).toBe(1)
  await page.getByTestId('reset_password_sheet_ok').click()
  await page.getByTestId('reset_password_sheet').waitFor({ state: 'detached' })

  await typeDigits(page, seeded.national_code)
  // typing redraws the page; the sheet opens once per visit only
  expect(await page.getByTestId('reset_password_sheet').count()).toBe(0)
  await page.getByTestId('national_code_next').click()
  await page.locator('[data-route="/checkOTP"]').waitFor()
  const title = await page.getByTestId('otp_title').textContent()
  expect(title).toContain('*******')
  expect(title).not.toContain(phone)
  // the masked number reads as on paper: its digits first, then the stars
  const digitsLeftOfStars = await page.getByTestId('otp_title').evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const node = walker.nextNode() as Text
    const at = (i: number) => {
      const range = document.createRange()
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      return range.getBoundingClientRect().left
    }
    const text = node.data
    return at(text.search(/[0-9]/)) < at(text.indexOf('*'))
  })
  expect(digitsLeftOfStars).toBe(true)
  await screenshot(page, 'check-otp-recovery')
  await expectAccessible(page)
  // The title shows the number masked, but the code is looked up by the full one.
  await typeDigits(page, await codeFor(phone))
  await page.locator('[data-route="/pin"]').waitFor()
  const row = await page.evaluate(() => window.__brenloHooks.fetchUser())
  expect(row?.pin).toBeUndefined()
  // The code has signed the customer in before any new PIN exists: the row has an access token and
  // no PIN.
  expect(row?.accessToken).toBeTruthy()
})

test('phone number held without a reply: after the time-out the overlay lifts with the server error, the next key clears it, and a second try goes on', async () => {
  const phone = testPhone('0914', 20)
  const app = await openApp()
  const { page } = app
  await startAt(page, '/addPhoneNumber')
  // The reply is held for 120 seconds, longer than the 60 skipped below, so the page's own
  // time-out has to end the wait. The delay is tied to this path and number.
  await backend('/__dev/scenario', { name: 'slow', ms: 120_000, path: 'check-reg-status', phone })
  // The page's clock is replaced before the request is made, so that the time-out is set on the
  // clock that the test can move.
  await page.clock.install()
  await typeDigits(page, phone)
  await expect.poll(() => buttonWidth(page, 'enter_number_next')).toBe(48)
  const asked = nextRequest(page, 'POST', 'check-reg-status')
  await page.getByTestId('enter_number_next').click()
  await page.getByTestId('loading').waitFor()
  // Time may be moved only once the request has gone out. Skipping earlier could pass before the
  // time-out has begun, and the overlay would then stay.
  await asked
  await page.clock.fastForward(60_000)
  await page.getByTestId('loading').waitFor({ state: 'detached' })
  await expect.poll(() => shown(page, 'phone_error')).toBe('true')
  await expect(page.getByTestId('phone_error').textContent()).resolves.toBe('خطای سرویس‌دهنده')
  await screenshot(page, 'phone-no-reply')
  await expectAccessible(page)
  // The delay is lifted before the second try, which would otherwise hang like the first.
  await backend('/__dev/scenario', { name: 'none', path: 'check-reg-status', phone })
  await topPage(page).getByTestId('num_backspace').click()
  await expect.poll(() => shown(page, 'phone_error')).toBe('false')
  // One digit was erased to clear the error, so typing the last one again restores the full
  // number.
  await typeDigits(page, phone.slice(-1))
  await page.getByTestId('enter_number_next').click()
  await page.locator('[data-route="/checkOTP"]').waitFor()
})
