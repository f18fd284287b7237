// The wallet tab of a customer with 50 coins and the toman in the test build,
// beside one with a single coin in the same run: with the shell at rest on the
// wallet (its first tab), a pull reloads the tab; the longest main-thread task
// and the work from the pull's end until the share bars have grown again, and
// how many holding cards the page then holds.
import type { CDPSession } from 'playwright-core'
import { marketOf } from '../../dev-backend/coins'
import { account, control, phonePage, testBuildStarted, type Bench, type Measure } from './context'
import { median, spread } from './stats'
import { tasksBetween, traced } from './trace'

const HOLDINGS = 50

interface Run {
  longest: number
  total: number
  cards: number
}

/** A thumb pulling the wallet down from its top, far enough to reload it. */
async function pull(cdp: CDPSession): Promise<void> {
  const point = (dy: number) => [{ x: 180, y: 150 + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let dy = 15; dy <= 300; dy += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Opens the shell on the wallet tab with these holdings, then traces a reload by a pull until the bars have grown. */
async function walletRun(bench: Bench, symbols: readonly string[]): Promise<Run> {
  const phone = await phonePage(bench)
  const { page } = phone
  const { phone: number, token } = await account(bench, { toman: '5000000', holdings: Object.fromEntries(symbols.map((s) => [s, '1'])) })
  await page.goto(bench.testUrl)
  await testBuildStarted(page)
  await page.evaluate(
    ({ number, token }) => window.__brenloHooks.insertUser({ id: 1, phoneNumber: number, accessToken: token, pin: 'set', isRegistered: true }),
    { number, token },
  )
  await page.evaluate(() => window.__brenloHooks.openRoute('/bottomNav', true))
  const drawn = page.getByTestId('wallet_card_irt').or(page.locator('[data-testid^="wallet_card_"]').nth(7)).first()
  await drawn.waitFor({ timeout: 60_000 })
  // the share bars start 2 s after both loads and grow for 800 ms
  await page.waitForTimeout(3500)
  const trace = await traced(bench.browser, page, async () => {
    await page.evaluate(() => performance.mark('wallet-start'))
    await pull(phone.cdp)
    await page.getByTestId('wallet_loading').waitFor({ timeout: 10_000 })
    await drawn.waitFor({ timeout: 60_000 })
    await page.waitForTimeout(3500)
    await page.evaluate(() => performance.mark('wallet-end'))
  })
  const tasks = tasksBetween(trace, 'wallet-start', 'wallet-end')
  const cards = await page.locator('[data-testid="holdings"] [data-testid^="wallet_card_"]').count()
  await phone.close()
  return { longest: tasks.longest, total: tasks.total, cards }
}

export const wallet: Measure = {
  title: `wallet of ${HOLDINGS} holdings, test build`,
  async run(bench) {
    const coins = marketOf(HOLDINGS + 10).map((c) => c.symbol)
    await control(bench.backend, 'market', { size: coins.length, frozen: true })
    const full: Run[] = []
    const one: Run[] = []
    try {
      for (let i = 0; i < bench.runs; i++) {
        one.push(await walletRun(bench, coins.slice(0, 1)))
        full.push(await walletRun(bench, coins.slice(0, HOLDINGS)))
      }
    } finally {
      await control(bench.backend, 'market', { size: 25, frozen: false })
    }
    const line = (runs: Run[]) =>
      `longest task ${spread(
        runs.map((r) => r.longest),
        1,
      )}, main-thread work median ${median(runs.map((r) => r.total)).toFixed(0)} ms; cards in the page median ${median(runs.map((r) => r.cards))}`
    return [
      `  the wallet reloaded by a pull, ${HOLDINGS} coins and the toman (${HOLDINGS + 1} cards): ${line(full)} (goal: longest <= 50 ms; the screen's cards plus a margin)`,
      `  the same with one coin and the toman (2 cards): ${line(one)}`,
    ]
  },
}
