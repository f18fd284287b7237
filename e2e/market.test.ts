/*
 * Follows the market tab from its loading placeholders to the full list, through a coin's page and
 * back, and through a pull-down reload. Both tests slow the price replies for their own phone
 * number, so tests running beside them on the same back end keep their speed, and set the scenario
 * back to none afterwards. Short-lived states are caught by holding the replies back or, for the
 * shakes, by an observer put in place beforehand.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle } from './browser'
import { intoShell } from './signup'

/**
 * Whole numbers grouped in threes: 950 and 1,234,567 match, while 1234, 12.5 and an empty text do
 * not.
 */
const PRICE = /^\d{1,3}(,\d{3})*$/

/** A finger pulling the list down from `y` by `by` pixels. */
async function pullDown(page: Page, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (dy: number) => [{ x: 180, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  // The finger moves in steps of 10 px, so that the page sees a drag and not a jump: a pull of 220
  // from y 200 sends 22 moves, ending at 420.
  for (let dy = 10; dy <= by; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the market tab: placeholders, then the coins with names, icons and toman prices; a refresh shakes the changed prices', async () => {
  const app = await openApp()
  const { page } = app
  const phone = '09121230001'
  // this customer's price replies come late, so the placeholders can be seen
  await backend('/__dev/scenario', { name: 'slow', path: 'market/profile', ms: 1500, phone })
  // the coin page's one-time scroll hint counts as seen, so it does not cover the way back
  await intoShell(page, phone, {}, { scrollHint: 1 })
  await page.getByTestId('market').click()
  const market = page.getByTestId('market_page')
  await market.waitFor()
  await expect(market.getByTestId('market_loading_row').count()).resolves.toBe(4)
  // The replies are still held back here; if the page does not settle, the placeholders are
  // photographed all the same.
  await settle(page).catch(() => undefined)
  await screenshot(page, 'market-loading')
  await expectAccessible(page)

  const btc = page.getByTestId('marketbtc')
  await btc.waitFor({ timeout: 15_000 })
  // The delay is lifted before the way back from the coin page, where the refreshed prices are
  // awaited.
  await backend('/__dev/scenario', { name: 'none', phone, path: 'market/profile' })
  await expect(market.getByTestId('market_loading_row').count()).resolves.toBe(0)
  await expect(page.getByTestId('market_cards').getAttribute('data-rows')).resolves.toBe('25')
  await expect(btc.textContent()).resolves.toContain('بیت کوین')
  for (const cell of ['buy_btc', 'sell_btc']) {
    const texts = await btc.getByTestId(cell).locator('div').allTextContents()
    // Empty divs are dropped first, as the pattern needs at least one digit.
    expect(texts.filter((t) => t !== '').every((t) => PRICE.test(t))).toBe(true)
  }
  // A picture that failed to load is complete too; its natural width of 0 tells it apart.
  await expect
    .poll(() => btc.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'market-list')
  await expectAccessible(page)

  // a coin's page, and back: the prices are asked for at once, and each changed one shakes
  await btc.click()
  await page.locator('[data-route="/detailMain"]').waitFor()
  await expect(page.getByTestId('coin_page').textContent()).resolves.toContain('بیت کوین')
  await screenshot(page, 'market-coin-page')
  await expectAccessible(page)
  // The list stays in the page under the coin's page, so its price can be read before going back.
  const before = await btc.getByTestId('buy_btc').locator('div').last().textContent()
  // The observer has to be in place before the tap on back, since a shake is over too soon for
  // polling to catch it reliably. The array on window is the one it pushes to, so later reads see
  // new entries.
  await page.evaluate(() => {
    const moved: string[] = []
    ;(window as unknown as { __shaken: string[] }).__shaken = moved
    new MutationObserver((changes) => {
      for (const change of changes) {
        const el = change.target as HTMLElement
        // a changed price shows its coloured copy while its shake layer (forward or backward) plays its swings
        const layer = el.closest('.market-shakes')
        // currentTime may be null, which Number turns into 0, so a shake that has not yet got a
        // time counts as running.
        const running = layer?.getAnimations().some((a) => a.id === 'text-shake' && Number(a.currentTime) < 800) ?? false
        // Taking the class off fires the observer as well; the check on the class keeps those
        // changes out.
        if (el.classList.contains('market-shake-shown') && running) moved.push(el.getAttribute('data-shake') ?? '')
      }
    }).observe(document.querySelector('[data-testid="market_cards"]')!, { attributes: true, attributeFilter: ['class'], subtree: true })
  })
  await page.getByTestId('app_bar_back').click()
  await page.locator('[data-route="/detailMain"]').waitFor({ state: 'detached' })
  await expect.poll(() => btc.getByTestId('buy_btc').locator('div').last().textContent()).not.toBe(before)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shaken: string[] }).__shaken.includes('buy_btc'))).toBe(true)
  // played out, the copies are no longer seen: a layer that showed some rests faded out, at its place
  for (const layer of ['market_shakes', 'market_shakes_back']) {
    await expect
      .poll(() =>
        page.getByTestId(layer).evaluate((el) => {
          const style = getComputedStyle(el)
          // A layer passes if it never showed a copy or if it has faded out at zero offset, so the
          // test need not know which of the two layers played.
          return el.querySelectorAll('.market-shake-shown').length === 0 || (style.opacity === '0' && style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
        }),
      )
      .toBe(true)
  }
  await screenshot(page, 'market-list-after-shake')

  // the last card stays above the tab bar at the end of the list
  await page.getByTestId('market_scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Cards at the end may be drawn only after the scroll, so the last card is identified before its
  // box is measured.
  await expect.poll(() => page.locator('.market-card').last().getAttribute('data-testid')).toBe('marketxtz')
  const last = await page.locator('.market-card').last().boundingBox()
  const bar = await page.getByTestId('bottom_nav').boundingBox()
  expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y)
})

test('pulling the list down at its top reloads it behind placeholders', async () => {
  const app = await openApp()
  const { page } = app
  const phone = '09121230002'
  await intoShell(page, phone, {}, { scrollHint: 1 })
  await page.getByTestId('market').click()
  await page.getByTestId('marketbtc').waitFor({ timeout: 15_000 })
  // Set after the first load, so that one comes at normal speed and the reload alone is held for
  // 1.2 s, long enough to see the placeholders and the indicator.
  await backend('/__dev/scenario', { name: 'slow', path: 'market/profile', ms: 1200, phone })
  await settle(page)
  await pullDown(page, 200, 220)
  await expect.poll(() => page.getByTestId('market_loading_row').count()).toBe(4)
  await expect(page.getByTestId('pull_indicator').isVisible()).resolves.toBe(true)
  await page.getByTestId('marketbtc').waitFor({ timeout: 15_000 })
  await backend('/__dev/scenario', { name: 'none', phone, path: 'market/profile' })
})
