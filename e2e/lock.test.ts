/*
 * Takes the PIN lock through its whole life: lock-out after wrong PINs, auto-lock in the
 * background, a PIN change, and signing out. The tests all start on the lock page with 1357 as the
 * PIN, and each has a phone number of its own, so one test's wrong tries do not count against
 * another. Most steps type digits or send a lifecycle event, then wait for a route to come to the
 * top or for a data attribute to change before going on.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { FRESH_START, picturesFromFiles, screenshot, stillBox, touchDrag } from './browser'
import { lockedApp, onTop, testPhone, topPage, typeDigits } from './signup'

// the page's clock runs as usual, and the tests move it on where a wait is long
const lockedPage = (n: number) => lockedApp(testPhone('0913', n), (page) => page.clock.install())

/**
 * The number of wrong tries as the lock ring shows it, read as a string, so it is compared with
 * '1' and not 1.
 */
const ring = (page: Page) => topPage(page).getByTestId('lock_ring').getAttribute('data-wrong')

/**
 * For a lock page lying over the tab shell. Where another page lies under the lock, as after the
 * PIN change, the last wait would not be met, so that test types and waits by itself.
 */
async function unlock(page: Page, pin: string) {
  await typeDigits(page, pin)
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
  await onTop(page, '/bottomNav')
}

test('three wrong PINs hide the keypad for the lock-out, a reload keeps it, and after it the PIN unlocks', async () => {
  const app = await lockedPage(1)
  app.allowErrors('status of 422')
  const { page } = app
  // the lock page's pictures come with its code, as the first page's do
  expect(await picturesFromFiles(page)).toEqual([])
  await screenshot(page, 'lock-page')
  await expectAccessible(page)
  await typeDigits(page, '1111')
  // Waiting for the count before typing again keeps the next four digits from running into a PIN
  // still being checked.
  await expect.poll(() => ring(page)).toBe('1')
  await screenshot(page, 'lock-page-one-wrong')
  await expectAccessible(page)
  for (const n of ['2', '3']) {
    await typeDigits(page, '1111')
    // A failed read becomes null, which equals neither count, so the poll simply goes round again.
    await expect.poll(() => ring(page).catch(() => null)).toBe(n)
  }
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toBe('02:00')
  await expect.poll(() => topPage(page).getByTestId('number_keyboard').count()).toBe(0)
  await screenshot(page, 'lock-page-lockout')
  await expectAccessible(page)
  await page.clock.runFor(30_000)
  // thirty ticks ran at once: the kept count catches up before the restart
  expect(await page.evaluate(() => window.__brenloHooks.lockoutKept())).toBe(true)
  await page.reload()
  await onTop(page, '/enterPin')
  // 30 s off 02:00 leaves 01:30. The clock also runs by itself during the reload, so anything from
  // 01:20 to 01:39 is accepted.
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toMatch(/^01:[23]\d$/)
  // About 90 s are left, so 95 s carries the count past its end and the keypad comes back.
  await page.clock.runFor(95_000)
  await topPage(page).getByTestId('number_keyboard').waitFor()
  await unlock(page, '1357')
})

test('auto-lock: past the auto-lock time in the background, the lock page is shown on return', async () => {
  const app = await lockedPage(2)
  const { page } = app
  await unlock(page, '1357')
  await page.evaluate(() => window.__brenlo.lifecycle('paused'))
  await page.clock.runFor(5 * 60_000 + 1000)
  await page.evaluate(() => window.__brenlo.lifecycle('resumed'))
  await onTop(page, '/enterPin')
  await screenshot(page, 'lock-page-after-background')
  await expectAccessible(page)
  await unlock(page, '1357')
})

test('a PIN change, then the screen goes off and the new PIN unlocks', async () => {
  const app = await lockedPage(3)
  const { page } = app
  await unlock(page, '1357')
  // The push is not awaited: onTop tells when the page has arrived, and a later rejection of the
  // promise must not fail the test.
  void page.evaluate(() => window.__brenloHooks.push('/securePinMain')).catch(() => undefined)
  await onTop(page, '/securePinMain')
  await screenshot(page, 'lock-settings')
  await expectAccessible(page)
  await topPage(page).getByTestId('auto_lock_row').click()
  await page.getByTestId('auto_lock_sheet').waitFor()
  await screenshot(page, 'lock-settings-sheet')
  await expectAccessible(page)
  // With this choice the lock page follows the screen-off further down without moving the clock
  // on.
  await page.getByTestId('auto_lock_0').click()
  await expect.poll(() => topPage(page).getByTestId('auto_lock_value').textContent()).toBe('فورا')

  await topPage(page).getByTestId('change_pin_row').click()
  await onTop(page, '/changePin')
  await screenshot(page, 'change-pin-current')
  await expectAccessible(page)
  await typeDigits(page, '1357')
  // The step moves on after the current PIN, and again after the new one. Typing before it has
  // moved would put digits into the wrong entry.
  await expect.poll(() => topPage(page).getByTestId('change_pin').getAttribute('data-step')).toBe('1')
  await typeDigits(page, '2468')
  await expect.poll(() => topPage(page).getByTestId('change_pin').getAttribute('data-step')).toBe('2')
  await typeDigits(page, '2468')
  await onTop(page, '/securePinMain')
  await page.getByTestId('secure_snack_bar').waitFor()
  await screenshot(page, 'lock-settings-pin-changed')
  await expectAccessible(page)

  await page.evaluate(() => window.__brenlo.screen('SCREEN_OFF'))
  await onTop(page, '/enterPin')
  // The old PIN has to be refused first; the new one unlocking would not show by itself that the
  // old one is gone.
  await typeDigits(page, '1357')
  await expect.poll(() => ring(page)).toBe('1')
  await typeDigits(page, '2468')
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
  await onTop(page, '/securePinMain')
})

test('sign-out by sliding lands on the phone-number page, and a reload starts as on a new device', async () => {
  const app = await lockedPage(4)
  const { page } = app
  await unlock(page, '1357')
  void page.evaluate(() => window.__brenloHooks.push('/signOut')).catch(() => undefined)
  await onTop(page, '/signOut')
  await screenshot(page, 'sign-out')
  await expectAccessible(page)
  // The drag starts at the knob's centre, so its box is taken once it has stopped moving.
  const knob = await stillBox(page, topPage(page).getByTestId('sign_out_knob'))
  const y = knob.y + knob.height / 2
  await touchDrag(page, { x: knob.x + knob.width / 2, y }, { x: 120, y }, 8)
  await onTop(page, '/addPhoneNumber')
  // A single route in the page means nothing is left under the phone-number page to go back to.
  await expect(page.locator('[data-route]').count()).resolves.toBe(1)
  await screenshot(page, 'sign-out-phone-number')
  await expectAccessible(page)
  expect(await page.evaluate(() => window.__brenloHooks.fetchUser())).toBeNull()
  await page.reload()
  await page.locator(FRESH_START).waitFor()
  expect(await page.locator('[data-route="/enterPin"]').count()).toBe(0)
})
