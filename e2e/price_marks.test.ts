import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { backend, openApp, screenshot } from './browser'
import { intoShell, testPhone, topPage } from './signup'

const GAIN = 'rgb(42, 194, 138)'
const LOSS = 'rgb(255, 90, 92)'

/** Near's prices, held while the rest of the market moves: no other file trades it. */
const hold = (buy: string, sell: string) => backend('/__dev/market', { prices: { near: { buy_price: buy, sell_price: sell, hold: true } } })

/** From now on, records each price of the page on top whose copy starts to shake, by the test id of the price around it. */
async function watchShakes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shaken: string[] = []
    ;(window as unknown as { __shaken: string[] }).__shaken = shaken
    new MutationObserver((changes) => {
      for (const change of changes) {
        const el = change.target as HTMLElement
        const was = change.oldValue ?? ''
        if (!el.classList.contains('text-shake') || was.split(' ').includes('text-shake') || !el.closest('.route-top')) continue
        shaken.push(el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '')
      }
    }).observe(document.body, { attributes: true, attributeFilter: ['class'], attributeOldValue: true, subtree: true })
  })
}

const shaken = (page: Page) => page.evaluate(() => (window as unknown as { __shaken: string[] }).__shaken.splice(0))

/** The colours of a price's coloured copy, the one that shakes: each distinct one once. */
function colours(page: Page, testId: string): Promise<string[]> {
  return topPage(page)
    .getByTestId(testId)
    .evaluate((el) => {
      const copy = el.querySelector('[aria-hidden="true"] .text-shaker')!
      const inked = [...copy.querySelectorAll('*')].filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      return [...new Set(inked.map((e) => getComputedStyle(e).color))]
    })
}

/** The minute passes on the page's clock: the open pages refresh. */
const aMinuteLater = (page: Page) => page.clock.fastForward(60_000)

/** The coin page on top has armed its first refresh: its progress bar has started to fill. */
const coinArmed = (page: Page) => expect.poll(() => topPage(page).getByTestId('refresh_progress').getAttribute('data-width')).not.toBe('0')

/** A minute on the coin page: over once the page has dealt with the minute's replies and armed its next refresh (its bar snaps back). */
async function coinMinute(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bar = document.querySelector('.route-top [data-testid="refresh_progress"]')!
    ;(window as unknown as { __rearmed: Promise<void> }).__rearmed = new Promise<void>((resolve) => {
      new MutationObserver((_, observer) => {
        if (bar.getAttribute('data-width') !== '0') return
        observer.disconnect()
        resolve()
      }).observe(bar, { attributes: true, attributeFilter: ['data-width'] })
    })
  })
  await aMinuteLater(page)
  await page.evaluate(() => (window as unknown as { __rearmed: Promise<void> }).__rearmed)
}

/** On the trade page now opening: its price shows unmarked, then a fall on the minute turns it red and shakes it. */
async function fallsOnTheMinute(page: Page, ids: { route: string; line: string; price: string }, fall: [string, string], shown: string): Promise<void> {
  const trade = page.locator(`.route-top[data-route="${ids.route}"]`)
  await trade.getByTestId(ids.line).waitFor()
  expect(await colours(page, ids.line)).toEqual([GAIN])
  await shaken(page)
  await hold(...fall)
  await aMinuteLater(page)
  await expect.poll(() => trade.getByTestId(ids.price).textContent()).toBe(shown)
  await expect.poll(() => colours(page, ids.line)).toEqual([LOSS])
  expect(await shaken(page)).toContain(ids.line)
}

test("the minute's refresh marks a fallen price red and shakes it, on the coin page and on its buy and sell pages", async () => {
  const { page } = await openApp()
  await hold('2000000', '1900000')
  await intoShell(page, testPhone('09241', 1), { toman: 1_000_000, holdings: { near: '1' } }, { scrollHint: 1, showBottomSheet: true })
  // the pages' timers, armed from here on, follow a clock the test moves on
  await page.clock.install()
  await expect(page.evaluate(() => window.__brenloHooks.openCoin('near'))).resolves.toBe(true)
  const coin = topPage(page)
  await expect.poll(() => coin.getByTestId('detail_buy_price_text').textContent()).toContain('2,000,000')
  await coinArmed(page)
  await watchShakes(page)

  // the buy price falls and the sell price rises: each side takes its own colour, and both shake
  await hold('1950000', '1920000')
  await coinMinute(page)
  expect(await coin.getByTestId('detail_buy_price_text').textContent()).toContain('1,950,000')
  expect([await colours(page, 'detail_buy_price'), await colours(page, 'detail_sell_price')]).toEqual([[LOSS], [GAIN]])
  expect((await shaken(page)).sort()).toEqual(['detail_buy_price', 'detail_sell_price'])
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'price-marks-coin-page')

  // each trade page's own first price is unmarked; its minute marks the fall
  await coin.getByTestId('marketBuy').click()
  await fallsOnTheMinute(page, { route: '/buyUi', line: 'buy_price_line', price: 'buy_price' }, ['1900000', '1920000'], '1,900,000')
  await screenshot(page, 'price-marks-buy')
  await page.evaluate(() => window.__brenlo.back())
  await page.locator('.route-top[data-route="/detailMain"]').waitFor()
  await topPage(page).getByTestId('marketSell').click()
  await fallsOnTheMinute(page, { route: '/sellUi', line: 'sell_price_line', price: 'sell_price' }, ['1900000', '1800000'], '1,800,000')
  await screenshot(page, 'price-marks-sell')
})

test('a minute whose price reply fails keeps the price and its mark, and the next minute brings the new price; leaving the buy page mid-reply leaves the coin page refreshing', async () => {
  const app = await openApp()
  const { page } = app
  // the browser's own lines for the failed replies
  app.allowErrors('status of 500', 'status of 502', 'status of 403', 'ERR_EMPTY_RESPONSE')
  const phone = testPhone('09241', 2)
  await hold('2000000', '1900000')
  await intoShell(page, phone, { toman: 1_000_000 }, { scrollHint: 1, showBottomSheet: true })
  await page.clock.install()
  await expect(page.evaluate(() => window.__brenloHooks.openCoin('near'))).resolves.toBe(true)
  const coin = topPage(page)
  await expect.poll(() => coin.getByTestId('detail_buy_price_text').textContent()).toContain('2,000,000')
  await coinArmed(page)
  await hold('1950000', '1900000')
  await coinMinute(page)

  let price = 1_950_000
  for (const name of ['fail', 'forbidden', 'cutReply', 'lostReply', 'gatewayReply']) {
    await backend('/__dev/scenario', { name, path: 'market/profile', phone })
    await hold('2500000', '1900000')
    await coinMinute(page)
    expect([await coin.getByTestId('detail_buy_price_text').textContent(), await colours(page, 'detail_buy_price')], name).toEqual([
      expect.stringContaining(price.toLocaleString('en-US')),
      [LOSS],
    ])
    await backend('/__dev/scenario', { name: 'none', phone })
    price -= 10_000
    await hold(String(price), '1900000')
    await coinMinute(page)
    expect(await coin.getByTestId('detail_buy_price_text').textContent(), name).toContain(price.toLocaleString('en-US'))
  }

  // the buy page left while its minute's reply is on its way: the coin page under it goes on as before
  await coin.getByTestId('marketBuy').click()
  await page.locator('.route-top[data-route="/buyUi"]').getByTestId('CalcPrice').waitFor()
  await backend('/__dev/scenario', { name: 'slow', ms: 1500, path: 'market/profile', phone })
  await hold('1800000', '1900000')
  // the minute's two price requests, the buy page's and the coin page's, sent and then answered
  const near = (r: { url(): string }) => r.url().includes('symbol=near')
  let sent = 0
  let answered = 0
  const bothSent = new Promise<void>((resolve) => page.on('request', (r) => near(r) && ++sent === 2 && resolve()))
  const bothAnswered = new Promise<void>((resolve) => page.on('requestfinished', (r) => near(r) && ++answered === 2 && resolve()))
  await aMinuteLater(page)
  await bothSent
  await page.evaluate(() => window.__brenlo.back())
  await page.locator('.route-top[data-route="/detailMain"]').waitFor()
  await backend('/__dev/scenario', { name: 'none', phone })
  await bothAnswered
  await expect.poll(() => coin.getByTestId('detail_buy_price_text').textContent()).toContain('1,800,000')
  await expect.poll(() => colours(page, 'detail_buy_price')).toEqual([LOSS])
})
