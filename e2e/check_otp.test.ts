import { expect, test } from 'vitest'
import { expectAccessible, spokenValue } from './a11y'
import { openApp, screenshot, started } from './browser'
import { codeFor, requestCode, startAt, testPhone, topPage, typeDigits } from './signup'

test('one-time code: a wrong code shakes and clears, the right one goes on to the national code', async () => {
  const phone = testPhone('0917', 1)
  const app = await openApp()
  // the browser logs the refused wrong code; nothing else may go wrong
  app.allowErrors('status of 422')
  const { page } = app
  await started(page)
  await page.evaluate((p) => window.__brenloHooks.insertUser({ phoneNumber: p, isRegistered: false }), phone)
  await requestCode(phone)
  // the title as first drawn: it names the number from the first frame, never a line without it
  await page.evaluate(() => {
    new MutationObserver((records, observer) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        const title = node instanceof Element ? node.closest('[data-testid="otp_title"]') ?? node.querySelector('[data-testid="otp_title"]') : null
        if (!title) continue
        ;(window as unknown as { firstTitle: string | null }).firstTitle = title.textContent
        observer.disconnect()
        return
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await startAt(page, '/checkOTP')
  await expect.poll(() => page.getByTestId('otp_title').textContent()).toContain(phone)
  await expect(page.evaluate(() => (window as unknown as { firstTitle?: string }).firstTitle)).resolves.toContain(phone)
  await screenshot(page, 'check-otp')
  await expectAccessible(page)
  // one number between the brackets, not each flip cell's two digits
  const count = await topPage(page).getByTestId('send_again_count').ariaSnapshot()
  expect(count).toMatch(/^- text: \(\s*1[0-2]\d\s*\) ارسال دوباره\s*$/)

  const right = await codeFor(phone)
  const wrong = right === '11111' ? '22222' : '11111'
  // the five places are one field to a screen reader
  await typeDigits(page, wrong.slice(0, 3))
  await expect.poll(() => spokenValue(page, 'textbox', 'کد تایید')).toBe([...wrong.slice(0, 3)].join('\n'))
  await typeDigits(page, wrong.slice(3))
  const digits = () => page.locator('[data-testid^="code_digit_"]').allTextContents().then((d) => d.join(''))
  // the wrong digits stay until the swing turns, then the places clear
  await expect.poll(digits).toBe('')
  await expect(page.locator('[data-route="/checkOTP"]').count()).resolves.toBe(1)
  await screenshot(page, 'check-otp-after-wrong')

  await typeDigits(page, right)
  await page.locator('[data-route="/addNationalCode"]').waitFor()
  await expectAccessible(page)
  await expect(page.locator('[data-route="/checkOTP"]').count()).resolves.toBe(0)
  const row = await page.evaluate(() => window.__brenloHooks.fetchUser())
  expect(row).toMatchObject({ phoneNumber: phone, isRegistered: true })
})
