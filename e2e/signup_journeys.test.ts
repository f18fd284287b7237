/*
 * Walks whole sign-up and recovery journeys by tapping the app's own pads, wheels and keyboard,
 * then checks the stored user row or the value a page hands back. Each step waits for its route to
 * be on top before touching it, because pages below stay in the document. One-time codes are
 * fetched from the back end after the code page opens, so they belong to the request just made.
 * Tests with an account of their own take a different number from `testPhone`, which keeps their
 * codes and accounts apart.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, started } from './browser'
import { codeFor, onTop, pressNext, startAt, testPhone, topPage, turnWheel, typeDigits, typeLetters, typePin } from './signup'

/** Waits until the route is on top and its page (loaded on first use) is drawn. */
const grown = (page: Page, testId: string) => topPage(page).getByTestId(testId).boundingBox().then((b) => Math.round(b?.width ?? 0))

/** The phone offers a fingerprint (the browser has none of its own). */
async function offerFingerprint(page: Page) {
  // Replaces the method on the running page's bridge object, so it has to happen after the load
  // and before the PIN is finished. A reload builds a new document and loses the replacement.
  await page.evaluate(() => {
    const bridge = (window as unknown as { __brenlo: { platform: { biometrics: { available(): Promise<string[]> } } } }).__brenlo
    bridge.platform.biometrics.available = async () => ['fingerprint']
  })
}

test('a new customer goes from a fresh start through every sign-up page into the shell; a reload opens the lock', async () => {
  const phone = testPhone('0915', 1)
  const app = await openApp()
  app.allowErrors('status of 422')
  const { page } = app
  await onTop(page, '/onBoarding')
  await page.evaluate(() => document.fonts.ready)
  await offerFingerprint(page)
  // Each press first waits for the button's lock to lift; plain clicks in a row could land while
  // the pages are still sliding.
  for (let i = 0; i < 4; i++) await pressNext(page)
  await topPage(page).getByTestId('checkbox').click()
  // `grown` gives the button's rounded width, or 0 when it has no box. Polling for 48 waits until
  // the button has reached full size before it is tapped.
  await expect.poll(() => grown(page, 'next')).toBe(48)
  await topPage(page).getByTestId('next').click()

  await onTop(page, '/addPhoneNumber')
  await typeDigits(page, phone)
  await topPage(page).getByTestId('enter_number_next').click()
  await onTop(page, '/checkOTP')
  await typeDigits(page, await codeFor(phone))

  await onTop(page, '/addNationalCode')
  await typeDigits(page, '2715000014')
  await expect.poll(() => grown(page, 'national_code_next')).toBe(48)
  await topPage(page).getByTestId('national_code_next').click()

  // birth date: the grey labels first, then an under-age date shows the error
  await onTop(page, '/birthDate')
  await settle(page)
  await screenshot(page, 'birth-date-empty')
  await expectAccessible(page)
  const years = await topPage(page).locator('[data-testid="date_wheel_year"] [data-wheel-item]').count()
  // Items count from 0, so the last one is `years - 1`. Taking the wheel's end avoids writing a
  // year into the test for the under-age case.
  await turnWheel(page, 'year', years - 1)
  await turnWheel(page, 'month', 12)
  await turnWheel(page, 'day', 29)
  await expect.poll(() => topPage(page).getByTestId('birth_date_error').getAttribute('data-shown')).toBe('true')
  await screenshot(page, 'birth-date-under-18')
  await expectAccessible(page)
  await turnWheel(page, 'year', 51) // 1370
  // The day wheel is left alone and still stands at 29 from the under-age date. Item 0 is the grey
  // label, so item 7 is the seventh month and the row later holds 1370/07/29.
  await turnWheel(page, 'month', 7)
  await expect.poll(() => grown(page, 'birth_date_next')).toBe(48)
  await expect(topPage(page).getByTestId('selected_date').textContent()).resolves.toBe('1370مهر29')
  await screenshot(page, 'birth-date-chosen')
  await expectAccessible(page)
  await topPage(page).getByTestId('birth_date_next').click()

  // name: five letters are not enough
  await onTop(page, '/addName')
  await typeLetters(page, 'زهرا ')
  await screenshot(page, 'name-short')
  await expectAccessible(page)
  // Four letters and the space make five characters, and the button still has no width. The space
  // stays in the field, so the next five letters complete the full name stored at the end.
  expect(await grown(page, 'name_next')).toBe(0)
  await typeLetters(page, 'احمدی')
  await expect.poll(() => grown(page, 'name_next')).toBe(48)
  await screenshot(page, 'name-valid')
  await expectAccessible(page)
  await topPage(page).getByTestId('name_next').click()

  // PIN: a mismatch first, then the same PIN twice
  await onTop(page, '/pin')
  await settle(page)
  await screenshot(page, 'pin-choose')
  await expectAccessible(page)
  await typePin(page, '1357')
  await expect.poll(() => topPage(page).getByTestId('pin_strip').getAttribute('data-page')).toBe('1')
  await settle(page)
  await screenshot(page, 'pin-again')
  await expectAccessible(page)
  // Differs from the first entry in its last digit alone, so the whole PIN has to be compared for
  // the error to show.
  await typePin(page, '1358')
  await expect.poll(() => topPage(page).getByTestId('pin_error').getAttribute('data-shown')).toBe('true')
  await settle(page)
  await screenshot(page, 'pin-mismatch')
  await expectAccessible(page)
  // After a mismatch the choice starts over, which is why the new PIN is typed twice. `typePin`
  // returns once the dots are empty or the page has gone, so the two entries cannot run together.
  await typePin(page, '2468')
  await typePin(page, '2468')

  await onTop(page, '/fingerprint')
  await settle(page)
  await screenshot(page, 'fingerprint')
  await expectAccessible(page)
  await topPage(page).getByTestId('enableFingerprint').click()
  await onTop(page, '/bottomNav')
  // Covered pages would still be counted here, so a count of one shows the sign-up pages have left
  // the stack and back cannot reach them.
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'signup-shell')
  await expectAccessible(page)

  const row = await page.evaluate(() => window.__brenloHooks.fetchUser())
  expect(row).toMatchObject({ phoneNumber: phone, isRegistered: true, nationalCode: '2715000014', birthDate: '1370/07/29', name: 'زهرا احمدی', firstBuy: false })
  // The four typed digits contain no `$`, so a match shows the column holds some other form than
  // the bare PIN.
  expect(row?.pin).toMatch(/\$/)
  expect(row?.accessToken).toBeTruthy()

  // the next start asks for the PIN instead of showing onboarding
  await page.reload()
  await started(page)
  await onTop(page, '/enterPin')
  await expect(page.locator('[data-route="/onBoarding"]').count()).resolves.toBe(0)
  await settle(page)
  await screenshot(page, 'signup-reload-lock')
  await expectAccessible(page)

})

test('a returning customer on a new device: phone, a wrong code that shakes and clears, the code, the PIN, the shell', async () => {
  const phone = testPhone('0915', 2)
  // The account exists before the number is entered, so the code leads straight to the PIN page,
  // without the national code, birth date and name pages.
  await backend('/__dev/account', { phone, name: 'علی رضایی' })
  const app = await openApp()
  app.allowErrors('status of 422')
  const { page } = app
  await startAt(page, '/addPhoneNumber')
  await typeDigits(page, phone)
  await topPage(page).getByTestId('enter_number_next').click()
  await onTop(page, '/checkOTP')
  const right = await codeFor(phone)
  // Picks a code sure to be wrong: 11111 normally, but 22222 if the back end happened to send
  // 11111.
  await typeDigits(page, right === '11111' ? '22222' : '11111')
  const digits = () => topPage(page).locator('[data-testid^="code_digit_"]').allTextContents().then((d) => d.join(''))
  // The boxes have to be empty before the right code is typed, or its digits would meet those of
  // the wrong one.
  await expect.poll(digits).toBe('')
  await typeDigits(page, right)

  await onTop(page, '/pin')
  await expect(topPage(page).getByTestId('pin_title_0').textContent()).resolves.toContain('این دستگاه')
  await typePin(page, '9012')
  await settle(page)
  await screenshot(page, 'pin-login-again')
  await expectAccessible(page)
  await typePin(page, '9012')
  await onTop(page, '/bottomNav')
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  const row = await page.evaluate(() => window.__brenloHooks.fetchUser())
  expect(row).toMatchObject({ phoneNumber: phone, name: 'علی رضایی', isRegistered: true })
  expect(row?.pin).toMatch(/\$/)
})

test('profile edits of the birth date and the name go back with the new value', async () => {
  const app = await openApp()
  const { page } = app
  await started(page)
  await page.evaluate(() => window.__brenloHooks.insertUser({ phoneNumber: '09150000003', name: 'زهرا احمدی', birthDate: '1370/07/29' }))
  await startAt(page, '/addPhoneNumber')
  // The promise is kept, not awaited, because it settles with the value the page hands back.
  // Awaiting it here would stall the test before the wheels are turned.
  const result = page.evaluate(() => window.__brenloHooks.push('/birthDate', { fromLogin: true, val: '1370/07/29' }))
  await onTop(page, '/birthDate')
  await settle(page)
  await screenshot(page, 'birth-date-edit')
  await expectAccessible(page)
  await expect(topPage(page).getByTestId('selected_date').textContent()).resolves.toBe('1370مهر29')
  await turnWheel(page, 'day', 3)
  await topPage(page).getByTestId('birth_date_next').click()
  // Year and month come from the value passed in and only the day was turned; the result pads it,
  // so day 3 comes back as 03.
  await expect(result).resolves.toBe('1370/07/03')

  const name = page.evaluate(() => window.__brenloHooks.push('/addName', { fromLogin: true, val: 'زهرا احمدی' }))
  await onTop(page, '/addName')
  await expect.poll(() => topPage(page).getByTestId('name_field').inputValue()).toBe('زهرا احمدی')
  // The field already holds a valid name, yet the button has no width: an unchanged name cannot be
  // submitted. One more letter is enough to bring it out.
  expect(await grown(page, 'name_next')).toBe(0)
  await typeLetters(page, 'ی')
  await expect.poll(() => grown(page, 'name_next')).toBe(48)
  await settle(page)
  await screenshot(page, 'name-edit')
  await expectAccessible(page)
  await topPage(page).getByTestId('name_next').click()
  await expect(name).resolves.toBe('زهرا احمدیی')
})

test('a forgotten PIN: national code, a code by SMS, a new PIN twice, and the lock page opens with it', async () => {
  const phone = testPhone('0915', 4)
  // No national code is passed in, so the one the back end gave the account is read from its
  // answer and typed later on the recovery page.
  const seeded = (await backend('/__dev/account', { phone })) as { token: string; national_code: string }
  const app = await openApp()
  app.allowErrors('status of 422')
  const { page } = app
  await started(page)
  await page.evaluate(
    ([p, token]) => window.__brenloHooks.insertSignedIn({ id: 1, phoneNumber: p, accessToken: token, isRegistered: true }, '1357'),
    [phone, seeded.token],
  )
  // Starting again with the stored customer brings up the lock page, where the recovery begins.
  await page.reload()
  await onTop(page, '/enterPin')

  // the lock page's forgotten-PIN link opens the national code page over it
  await topPage(page).getByTestId('forget_pass').click()
  await topPage(page).getByTestId('reset_password_sheet_ok').click()
  await onTop(page, '/addNationalCode')
  await typeDigits(page, seeded.national_code)
  await topPage(page).getByTestId('national_code_next').click()
  await onTop(page, '/checkOTP')
  await typeDigits(page, await codeFor(phone))

  await onTop(page, '/pin')
  await expect(topPage(page).getByTestId('auth_top_icons').count()).resolves.toBe(0)
  await settle(page)
  await screenshot(page, 'pin-recovery')
  await expectAccessible(page)
  await typePin(page, '8642')
  await typePin(page, '8642')

  // the lock page takes the new PIN itself and closes, leaving the shell
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
  await onTop(page, '/bottomNav')
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'pin-recovery-unlocked')
  await expectAccessible(page)
  // the next start asks for the new PIN, and not the old one
  await page.reload()
  await onTop(page, '/enterPin')
  await typeDigits(page, '1357')
  // Waits for the old PIN to be counted as wrong, which proves it was replaced and keeps its
  // digits apart from those of the new one.
  await expect.poll(() => topPage(page).getByTestId('lock_ring').getAttribute('data-wrong')).toBe('1')
  await typeDigits(page, '8642')
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
  await onTop(page, '/bottomNav')
})
