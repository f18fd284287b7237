/*
 * Drives the app's opening screens in a browser page: the splash held by the version check, the
 * forced-update and retry outcomes, the lock page with the tabs behind it, and the refusal sheet.
 * Routes that fake the version check are set in the callback given to `openApp`, so they are in
 * place before the app asks. From there control passes through visible state: a test waits for a
 * test id or a `data-route`, acts, then reads attributes and boxes. Screenshots and accessibility
 * checks come before the step that would remove the screen they look at.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, started } from './browser'

/** Holds this page's version check until `release` (the splash stays up meanwhile), or answers it. */
async function holdVersionCheck(page: Page, body?: unknown): Promise<() => void> {
  // The placeholder keeps `release` callable for the type checker; a Promise runs its executor at
  // once, so the real resolver has replaced it before the function returns.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/v1/version/check**', async (route) => {
    // An answer given here bypasses the hold, so the returned function has no effect on it. The
    // test is against `undefined`, so other falsy bodies are still sent as JSON.
    if (body !== undefined) return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
    // Requests caught here wait on one shared promise: a single release frees those already
    // waiting, and later ones go straight on to the back end.
    await held
    return route.continue()
  })
  return release
}

test('a fresh start shows the splash, then onboarding', async () => {
  // Declared outside the callback because the hold is set up before the load but ended much later,
  // after `openApp` has returned.
  let release: () => void = () => undefined
  const app = await openApp('', '', async (page) => {
    release = await holdVersionCheck(page)
  })
  const { page } = app
  await page.getByTestId('splash').waitFor({ state: 'visible' })
  // the app's splash has taken over from the one the page drew before its script ran
  await expect.poll(() => page.locator('#boot-splash').count()).toBe(0)
  const logo = await page.getByTestId('splash').locator('img').boundingBox()
  expect(logo).toMatchObject({ width: 119, height: 114 })
  // With a width of 119 the centre is x + 59.5, and zero decimals of precision allow less than 0.5
  // of difference, so x has to lie between 120 and 121.
  expect(logo!.x + logo!.width / 2).toBeCloseTo(180, 0)
  await screenshot(page, 'shell-splash')
  await expectAccessible(page)
  // Ended only after the screenshot and the accessibility check, since the answer lets the app
  // leave the splash.
  release()
  await page.locator('[data-route="/onBoarding"]').waitFor({ state: 'visible' })
  await expect(page.locator('[data-route="/bottomNav"]').count()).resolves.toBe(0)
})

test('an inactive version keeps the splash under a forced-update sheet that cannot be dismissed', async () => {
  const app = await openApp('platform=ios', '', async (page) => {
    await holdVersionCheck(page, { is_active: 0, ios_app_id: '1234567' })
  })
  const { page } = app
  const sheet = page.getByTestId('force_update_sheet')
  await sheet.waitFor({ state: 'visible' })
  await settle(page)
  await screenshot(page, 'shell-force-update')
  await expectAccessible(page)
  // back, a tap on the backdrop and a downward drag all leave it open
  await page.evaluate(() => window.__brenlo.back())
  await page.mouse.click(180, 60)
  // Measured after the back call and the backdrop tap, so the drag starts 20 px inside the sheet
  // as it stands now.
  const box = (await sheet.boundingBox())!
  await page.mouse.move(180, box.y + 20)
  await page.mouse.down()
  // The pointer goes from 20 to 300 px below the sheet's top, ten moves of 28 px, so the page sees
  // a gradual drag and not one jump.
  await page.mouse.move(180, box.y + 300, { steps: 10 })
  await page.mouse.up()
  // Staying open gives no event to wait for. Without this pause the visibility check, which
  // answers at once, could pass on a sheet that is still sliding away.
  await page.waitForTimeout(300)
  await expect(sheet.isVisible()).resolves.toBe(true)
  await expect(page.getByTestId('splash').isVisible()).resolves.toBe(true)
  await page.getByTestId('forceUpdateButton').click()
  await expect(sheet.isVisible()).resolves.toBe(true)
})

test('a version check without an answer offers a retry on the splash', async () => {
  let retry: () => void = () => undefined
  const app = await openApp('', '', async (page) => {
    let failing = true
    // `failing` is read on each request, so clearing it changes the next answer without setting
    // the route again.
    await page.route('**/v1/version/check**', (route) => (failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue()))
    retry = () => {
      failing = false
    }
  })
  // the refused check's console line
  app.allowErrors('status of 500')
  const { page } = app
  await page.getByTestId('splash_retry').waitFor({ state: 'visible' })
  await screenshot(page, 'shell-splash-retry')
  await expectAccessible(page)
  // This only lets the next check through; the tap on the button is what makes the app ask again,
  // so it has to come second.
  retry()
  await page.getByTestId('netWorkErrorButton').click()
  await page.locator('[data-route="/onBoarding"]').waitFor({ state: 'visible' })
})

test('a stored customer passes the lock page first, then sees the tabs and switches between them', async () => {
  const phone = '09127770011'
  const { token } = (await backend('/__dev/account', { phone, toman: 1250000, status: 'PENDING' })) as { token: string }
  const app = await openApp()
  const { page } = app
  // the start gate has settled (on onboarding) before the customer is stored
  await started(page)
  await page.evaluate(
    // the wallet's one-time verification sheet was seen before, so it does not cover the tabs
    ([phone, token]) => window.__brenloHooks.insertSignedIn({ id: 1, phoneNumber: phone, accessToken: token, isRegistered: true, showBottomSheet: true }, '1357'),
    [phone, token],
  )
  // A reload drops the running app but keeps the browser's storage, so the new start finds the
  // customer stored above.
  await page.reload()
  await page.getByTestId('enter_pin').waitFor({ state: 'visible' })
  // the splash stays under the lock page until it closes
  await expect(page.getByTestId('bottom_shell').count()).resolves.toBe(0)
  await settle(page)
  await screenshot(page, 'shell-lock-page')
  await expectAccessible(page)
  for (const digit of '1357') await page.getByTestId(`num${digit}`).click()
  const shell = page.getByTestId('bottom_shell')
  await shell.waitFor({ state: 'visible' })
  await expect(page.locator('[data-route="/enterPin"]').count()).resolves.toBe(0)
  const strip = page.getByTestId('tab_strip')
  // The strip's index follows the taps below: 0 for the wallet, 1 for the market, 2 for the
  // profile.
  await expect(strip.getAttribute('data-index')).resolves.toBe('0')
  await settle(page)
  await screenshot(page, 'shell-tabs-wallet')
  await expectAccessible(page)

  // right to left: wallet at the right edge, profile at the left
  const [wallet, profile] = await Promise.all([page.getByTestId('assets').boundingBox(), page.getByTestId('person').boundingBox()])
  expect(wallet!.x).toBeGreaterThan(profile!.x)
  await page.getByTestId('market').click()
  await expect.poll(() => strip.getAttribute('data-index')).toBe('1')
  await settle(page)
  const marketTab = await page.getByTestId('tab_market').boundingBox()
  // The index can change before the slide ends; a left edge at 0 shows the market tab has fully
  // arrived.
  expect(Math.round(marketTab!.x)).toBe(0)
  await screenshot(page, 'shell-tabs-market')
  await expectAccessible(page)
  await page.getByTestId('person').click()
  await expect.poll(() => strip.getAttribute('data-index')).toBe('2')
  await expect(page.getByTestId('profile_badge').getAttribute('data-visible')).resolves.toBe('false')
  await expectAccessible(page)
})

test('the server-refusal sheet shows the message and closes on its button or a tap outside', async () => {
  const app = await openApp()
  const { page } = app
  // over the page the start gate leads to
  await page.locator('[data-route="/onBoarding"]').waitFor()
  const message = 'درگاه پرداخت در حال حاضر در دسترس نیست. لطفاً چند دقیقه دیگر دوباره تلاش کنید.'
  await page.evaluate((m) => window.__brenloHooks.showRefusal(m), message)
  const sheet = page.getByTestId('error403_sheet')
  await sheet.waitFor({ state: 'visible' })
  await expect(page.getByTestId('error403_message').textContent()).resolves.toBe(message)
  await settle(page)
  await screenshot(page, 'shell-refusal-sheet')
  await expectAccessible(page)
  await page.getByTestId('understand').click()
  // Waiting for removal matters because the next sheet has the same test id: the old one, still
  // closing, could pass for it.
  await sheet.waitFor({ state: 'detached' })

  // a long message is cut after its tenth line; a tap outside closes the sheet
  await page.evaluate(() => window.__brenloHooks.showRefusal('سطر پیام\n'.repeat(14)))
  await sheet.waitFor({ state: 'visible' })
  // Visible height over line height gives the lines shown: 240 px at 24 px a line would be 10,
  // though the message has 14.
  const lines = await page.getByTestId('error403_message').evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight))
  expect(Math.round(lines)).toBe(10)
  // An explicit point near the top, because a click aims at the element's centre by default, where
  // the sheet may lie.
  await page.getByTestId('sheet_backdrop').click({ position: { x: 180, y: 40 } })
  await sheet.waitFor({ state: 'detached' })

  // and so does a downward drag
  await page.evaluate(() => window.__brenloHooks.showRefusal('پیام'))
  await sheet.waitFor({ state: 'visible' })
  await settle(page)
  const box = (await sheet.boundingBox())!
  await page.mouse.move(180, box.y + 40)
  await page.mouse.down()
  // Ends at 60% of the sheet's height: for a 300 px sheet the pointer travels from 40 to 180 px
  // below its top.
  await page.mouse.move(180, box.y + box.height * 0.6, { steps: 12 })
  await page.mouse.up()
  await sheet.waitFor({ state: 'detached' })
})
