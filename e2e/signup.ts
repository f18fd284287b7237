import type { Page } from 'playwright-core'
import { inject } from 'vitest'
import { backend, openApp, settle, started, type AppPage } from './browser'

/**
 * A signed-in customer with a PIN straight into the shell, as after sign-up
 * (so no lock page); `row` adds columns to the stored row.
 */
export async function intoShell(page: Page, phone: string, account: Record<string, unknown> = {}, row: Record<string, unknown> = {}): Promise<void> {
  const { token } = (await backend('/__dev/account', { phone, ...account })) as { token: string }
  // the start gate settles first; a route opened before that is wiped by it
  await started(page)
  await page.evaluate(
    async ({ phone, token, row }) => {
      await window.__brenloHooks.insertUser({ id: 1, phoneNumber: phone, accessToken: token, pin: 'set', isRegistered: true, ...row })
      window.__brenloHooks.openRoute('/bottomNav', true)
    },
    { phone, token, row },
  )
  await page.getByTestId('bottom_shell').waitFor({ timeout: 20_000 })
  // a tap during the shell's slide-in would have the driver scroll the shell's strip to reach the tab; a finger waits
  await settle(page)
}

/** Waits for the app to start, then opens a route on a fresh stack. */
export async function startAt(page: Page, route: string, args?: unknown): Promise<void> {
  await started(page)
  await page.evaluate(([name, a]) => window.__brenloHooks.openRoute(name as string, a), [route, args] as const)
  await page.locator(`[data-route="${route}"]`).waitFor()
  await page.evaluate(() => document.fonts.ready)
}

/** The latest one-time code the stand-in back end sent to the number. */
export async function codeFor(phone: string): Promise<string> {
  return String(((await backend(`/__dev/otp/${phone}`)) as { code: string }).code)
}

/** On the phone-number page: the number, its "next" and, on the code page, the code the back end sent. */
export async function phoneAndCode(page: Page, phone: string): Promise<void> {
  await onTop(page, '/addPhoneNumber')
  await typeDigits(page, phone)
  await topPage(page).getByTestId('enter_number_next').click()
  await onTop(page, '/checkOTP')
  await typeDigits(page, await codeFor(phone))
}

/** Asks the stand-in back end to send a code to the number, as the phone page does. */
export async function requestCode(phone: string): Promise<void> {
  const res = await fetch(new URL('v1/check-reg-status', inject('backendUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone_number: phone }),
  })
  if (!res.ok) throw new Error(`check-reg-status: ${res.status}`)
}

/** The page on top of the stack (pages below it stay in the document, hidden). */
/** Waits until the route is on top and has drawn something. */
export async function onTop(page: Page, route: string): Promise<void> {
  await page.locator(`.route-top[data-route="${route}"] [data-testid]`).first().waitFor()
}

/**
 * A signed-in customer with the PIN "1357", started again: the lock page is
 * over the shell. `beforeOpen` runs before the first load (a page clock, say).
 */
export async function lockedApp(phone: string, beforeOpen?: (page: Page) => Promise<void>): Promise<AppPage> {
  const { token } = (await backend('/__dev/account', { phone, toman: 500000 })) as { token: string }
  const app = await openApp('', '', beforeOpen)
  const { page } = app
  await started(page)
  await page.evaluate(
    ([p, t]) => window.__brenloHooks.insertSignedIn({ id: 1, phoneNumber: p, accessToken: t, isRegistered: true }, '1357'),
    [phone, token],
  )
  await page.reload()
  await onTop(page, '/enterPin')
  await page.evaluate(() => document.fonts.ready)
  return app
}

export function topPage(page: Page) {
  return page.locator('.route-top')
}

/** Waits until the onboarding's forward button takes a tap again: each tap locks it while the pages slide. */
export async function forwardReady(page: Page): Promise<void> {
  await topPage(page).locator('[data-testid="onboarding"]:not([data-next-locked])').waitFor()
}

/** Taps the onboarding's forward button once it takes a tap. */
export async function pressNext(page: Page): Promise<void> {
  await forwardReady(page)
  await topPage(page).getByTestId('next').click()
}

/** Taps digits on the digit pad of the page on top. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await topPage(page).getByTestId(`num${d}`).click()
}

/**
 * Types a PIN once the strip is at rest (an entry completed while it moves is
 * never checked) and waits for the delayed check to take it: the dots empty,
 * or the PIN page gives way. `type` taps the digits (by default, clicks).
 */
export async function typePin(page: Page, pin: string, type: (page: Page, digits: string) => Promise<void> = typeDigits) {
  await topPage(page).locator('[data-testid="pin_strip"]:not([data-moving])').waitFor()
  await type(page, pin)
  await page.waitForFunction(() => {
    const top = document.querySelector('.route-top')
    return !top?.querySelector('[data-testid="pin_strip"]') || top.querySelectorAll('[data-testid="pin_filled"]').length === 0
  })
}

/** A mobile number for one test: the prefix tells the test files apart. */
export function testPhone(prefix: string, n: number): string {
  return `${prefix}${String(n).padStart(11 - prefix.length, '0')}`
}

/** The signed-in customer's balances on the stand-in back end, by symbol. */
export async function balances(page: Page): Promise<Record<string, string>> {
  const token = await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken)
  const res = await fetch(new URL('v1/wallet/balance', inject('backendUrl')), { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })
  const [entries] = (await res.json()) as Array<Array<{ symbol: string; balance: string }>>
  return Object.fromEntries(entries.map((e) => [e.symbol, e.balance]))
}

/** Turns a date wheel until `item` is at its centre, as a finger would. */
export async function turnWheel(page: Page, part: 'year' | 'month' | 'day', item: number) {
  const wheel = topPage(page).getByTestId(`date_wheel_${part}`)
  await wheel.locator('[data-wheel-scroller]').evaluate((el, k) => {
    const pitch = el.querySelector('[data-wheel-item]')!.getBoundingClientRect().height
    el.scrollTop = k * pitch
  }, item)
  await wheel.locator(`[data-wheel-item="${item}"][data-selected]`).waitFor()
}

/** Types letters on the name page's keyboard. */
export async function typeLetters(page: Page, text: string) {
  for (const ch of text) await topPage(page).getByTestId(ch === ' ' ? 'key_space' : `key_${ch}`).click()
}
