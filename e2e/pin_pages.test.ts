/*
 * Tests the pages that take a PIN: the dots that follow typing, what a crash report may contain,
 * and the lock-out after three wrong tries. Each test starts on the lock page of its own account,
 * where 1357 is the right PIN. For the lock-outs an observer is placed in the page before the PIN
 * page opens again, because a keypad drawn for a moment would escape a check made afterwards.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, screenshot } from './browser'
import { lockedApp, onTop, testPhone, topPage, typeDigits } from './signup'

const lockedPage = (n: number) => lockedApp(testPhone('0910', n))

/** The filled dots of the page on top, in screen order from the right. */
async function dots(page: Page): Promise<boolean[]> {
  // The prefix matches filled and empty dots alike, so the result has one entry for each place,
  // whatever its state.
  const places = topPage(page).locator('[data-testid="row_pin_circle"] [data-testid^="pin_"]')
  const boxes = await places.evaluateAll((els) =>
    els.map((el) => ({ filled: el.getAttribute('data-testid') === 'pin_filled', x: el.getBoundingClientRect().x })),
  )
  // Sorting by falling x puts the rightmost dot first, independent of the order in the DOM.
  return boxes.sort((a, b) => b.x - a.x).map((b) => b.filled)
}

/** Types three digits one by one: each fills one more dot, from the right (the start edge). */
async function expectDotsFollow(page: Page, name: string) {
  expect(await dots(page)).toEqual([false, false, false, false])
  for (const [i, digit] of ['2', '4', '6'].entries()) {
    await typeDigits(page, digit)
    // After the second digit i is 1, so places 0 and 1 are true and the expected list is true,
    // true, false, false.
    await expect.poll(() => dots(page)).toEqual([0, 1, 2, 3].map((p) => p <= i))
  }
  await screenshot(page, `${name}-three-digits`)
  await expectAccessible(page)
  // Leaves two digits typed. A caller that goes on to use the same page has to erase them first.
  await topPage(page).getByTestId('num_backspace').click()
  await expect.poll(() => dots(page)).toEqual([true, true, false, false])
}

/** Runs in the page: from now on notes whether a digit pad is ever put in it, however briefly. */
function noteKeypads() {
  // This function is sent to the page as source, so it can use nothing from the surrounding file.
  // A keypad may arrive as the added node itself or deep inside one, hence both tests.
  const keypad = (node: Node) => node instanceof Element && (node.matches('[data-testid="number_keyboard"]') || node.querySelector('[data-testid="number_keyboard"]') !== null)
  new MutationObserver((records) => {
    if (records.some((r) => [...r.addedNodes].some(keypad))) (window as unknown as { keypadSeen: boolean }).keypadSeen = true
  }).observe(document, { childList: true, subtree: true })
}
/**
 * The flag lives on the window, so a reload clears it. While no keypad has been noted it is
 * undefined, which reads as false.
 */
const keypadSeen = (page: Page) => page.evaluate(() => (window as unknown as { keypadSeen?: boolean }).keypadSeen ?? false)

test('each typed digit fills one more dot on the lock page, the PIN change and the PIN creation', async () => {
  const app = await lockedPage(1)
  const { page } = app
  await expectDotsFollow(page, 'lock-page-dots')
  // Two digits are left from the dots check; without erasing them the PIN below would be mixed
  // with them.
  await topPage(page).getByTestId('num_backspace').click()
  await topPage(page).getByTestId('num_backspace').click()
  await typeDigits(page, '1357')
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })

  // The push is not awaited and its failure is ignored; the wait for the page on top decides
  // whether it worked.
  void page.evaluate(() => window.__brenloHooks.push('/changePin')).catch(() => undefined)
  await onTop(page, '/changePin')
  await expectDotsFollow(page, 'change-pin-dots')

  void page.evaluate(() => window.__brenloHooks.push('/pin')).catch(() => undefined)
  await onTop(page, '/pin')
  await expectDotsFollow(page, 'pin-creation-dots')
})

/** The breadcrumbs of the reports the crash server received after `from`. */
async function crumbsSince(from: number): Promise<Array<{ category?: string; message?: string; data?: unknown }>> {
  const reports = ((await backend(`__dev/reports?since=${from}`)) as { reports: string[] }).reports
  // A report is several lines of JSON, and not all of them carry breadcrumbs. Lines that do not
  // parse or have no breadcrumb list add nothing, and the rest are joined into one flat list.
  const events = reports.flatMap((r) =>
    r.split('\n').flatMap((line) => {
      try {
        const item = JSON.parse(line) as { breadcrumbs?: unknown }
        return Array.isArray(item.breadcrumbs) ? [item.breadcrumbs as Array<{ category?: string; message?: string }>] : []
      } catch {
        return []
      }
    }),
  )
  return events.flat()
}

test('a typed PIN leaves no key in the next crash report', async () => {
  const app = await lockedPage(2)
  const { page } = app
  await typeDigits(page, '2468')
  await expect.poll(() => topPage(page).getByTestId('lock_ring').getAttribute('data-wrong')).toBe('1')
  await screenshot(page, 'lock-page-wrong-pin-before-report')
  // a tap elsewhere still leaves its trace, so the report has taps to look at
  await topPage(page).getByTestId('forget_pass').click()
  await page.locator('[data-route="/addNationalCode"]').waitFor()
  // counted by the stand-in, which keeps only the latest reports
  const before = ((await backend('__dev/reports')) as { total: number }).total
  await page.evaluate(() => window.__brenloHooks.report(new Error('after a PIN marker-pin'), 'http://127.0.0.1/v1/user', {}))
  await expect.poll(async () => (await crumbsSince(before)).length, { timeout: 10_000 }).toBeGreaterThan(0)
  const crumbs = await crumbsSince(before)
  const taps = crumbs.filter((c) => c.category?.startsWith('ui.'))
  // Without this check an empty trail would pass the loop below, since text with no taps in it
  // contains no keys either.
  expect(taps.some((c) => c.message?.includes('forget_pass') || c.message?.includes('button'))).toBe(true)
  const text = crumbs.map((c) => `${c.message ?? ''} ${JSON.stringify(c.data ?? {})}`).join('\n')
  // The names and labels of the four keys just typed, 2, 4, 6 and 8, followed by a string that
  // belongs to no single digit.
  for (const key of ['num2', 'num4', 'num6', 'num8', 'aria-label="2"', 'aria-label="4"', 'aria-label="6"', 'aria-label="8"', 'kit-key']) {
    expect(text).not.toContain(key)
  }
})

test('a restart gives no fresh tries, and an edited record of them is a lock-out', async () => {
  const app = await lockedPage(3)
  const { page } = app
  const ring = () => topPage(page).getByTestId('lock_ring').getAttribute('data-wrong')
  for (const n of ['1', '2']) {
    await typeDigits(page, '1111')
    await expect.poll(ring).toBe(n)
  }
  await page.reload()
  await onTop(page, '/enterPin')
  // The count is still 2 after the reload, so the next wrong PIN is the third and starts the
  // two-minute wait.
  await expect.poll(ring).toBe('2')
  await screenshot(page, 'lock-page-two-wrong-after-restart')
  await typeDigits(page, '1111')
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toBe('02:00')

  // from here on every start is during the lock-out: the lock page never draws its keypad, not even for a frame
  await page.addInitScript(noteKeypads)
  await page.reload()
  await onTop(page, '/enterPin')
  // The wait goes on running while the page reloads, so any time that begins with 01 or 02 is
  // accepted.
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toMatch(/^0[12]:\d\d$/)
  await expect(keypadSeen(page)).resolves.toBe(false)

  // wiping or editing the kept record does not end the wait
  for (const edit of ['remove', 'garble'] as const) {
    // The edit is passed as an argument because this function runs in the page and cannot see the
    // loop variable. The garbled record claims no wrong tries, which must not bring back the
    // keypad.
    await page.evaluate((how) => {
      if (how === 'remove') localStorage.removeItem('brenlo.pin.attempts')
      else localStorage.setItem('brenlo.pin.attempts', btoa(JSON.stringify({ wrong: 0 })))
    }, edit)
    await page.reload()
    await onTop(page, '/enterPin')
    await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toMatch(/^0[12]:\d\d$/)
    expect(await topPage(page).getByTestId('number_keyboard').count()).toBe(0)
    await expect(keypadSeen(page)).resolves.toBe(false)
  }
  await screenshot(page, 'lock-page-record-edited')
  await expectAccessible(page)
})

test('three wrong current PINs on the PIN change lock it out; opened again during the wait, it never draws its keypad', async () => {
  const { page } = await lockedPage(5)
  await typeDigits(page, '1357')
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
  void page.evaluate(() => window.__brenloHooks.push('/changePin')).catch(() => undefined)
  await onTop(page, '/changePin')
  for (let i = 0; i < 3; i++) {
    await topPage(page).getByTestId('number_keyboard').waitFor()
    await typeDigits(page, '1111')
    // The third wrong PIN is left out here, as its result is the countdown checked after the loop.
    if (i < 2) await expect.poll(() => topPage(page).getByTestId('lock_ring').getAttribute('data-wrong')).toBe(String(i + 1))
  }
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toBe('02:00')
  await page.evaluate(() => window.__brenlo.back())
  await page.locator('[data-route="/changePin"]').waitFor({ state: 'detached' })

  // There is no reload in this test, so the observer is started directly. It has to wait until the
  // first PIN change page is gone and be in place before the second opens.
  await page.evaluate(noteKeypads)
  void page.evaluate(() => window.__brenloHooks.push('/changePin')).catch(() => undefined)
  await onTop(page, '/changePin')
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toMatch(/^0[12]:\d\d$/)
  expect(await topPage(page).getByTestId('number_keyboard').count()).toBe(0)
  await expect(keypadSeen(page)).resolves.toBe(false)
  await screenshot(page, 'change-pin-locked-out')
})
