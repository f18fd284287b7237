// The market list with 300 coins in the test build (its hooks sign a customer
// in and split a refresh in two): how long after the price reply the first
// cards are in the page, the tab's slide, how many cards the page holds, and
// the main-thread work of one refresh from the merge of its reply to the
// paint, with a tenth of the prices moved and with every price moved, beside
// an idle span of the same length right after it and the second after it.
import { control, intoShell, phonePage, type Measure } from './context'
import { median, spread } from './stats'
import { tasksBetween, traced, type Tasks } from './trace'

declare global {
  interface Window {
    __rowsAt?: number
  }
}

const ROWS = 300
const MOVES = [0.1, 1] as const

/** Set up before the page's scripts: the moment the list holds all its rows and a first screen of cards. */
const WATCH_ROWS = `(() => {
  new MutationObserver((_, observer) => {
    const list = document.querySelector('[data-testid="market_cards"]')
    if (list && list.getAttribute('data-rows') === '${ROWS}' && document.querySelectorAll('.market-card').length >= 8) {
      window.__rowsAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
})()`

/**
 * The refresh's second half in a task of its own (not the driver's), marked
 * from the merge until the frame that shows the changed rows has been drawn
 * (the first frame after the list's DOM changed); then as long a span with
 * nothing asked of the page.
 */
const REFRESH = `new Promise((resolve) => {
  setTimeout(async () => {
    let changed = false
    const drawn = new Promise((done) => {
      new MutationObserver((_, observer) => {
        changed = true
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(done, 0))
      }).observe(document.querySelector('[data-testid="market_cards"]'), { subtree: true, childList: true, characterData: true, attributes: true })
    })
    performance.mark('refresh-start')
    const start = performance.now()
    const ok = await window.__brenloHooks.applyMarketRows()
    // no card on screen changed: the frame after the merge was the last one it touched
    if (changed) await drawn
    performance.mark('refresh-end')
    const span = performance.now() - start
    await new Promise((done) => setTimeout(done, span))
    performance.mark('idle-end')
    await new Promise((done) => setTimeout(done, Math.max(0, 1000 - span)))
    performance.mark('second-end')
    resolve(ok)
  }, 0)
})`

const TAB_AT_REST = `new Promise((resolve) => {
  const check = () => {
    const box = document.querySelector('[data-testid="tab_market"]').getBoundingClientRect()
    const moving = document.querySelector('[data-testid="tab_strip"]').getAnimations().length > 0
    if (Math.abs(box.left) < 1 && !moving) resolve(performance.now())
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

interface Refresh {
  work: Tasks
  idle: Tasks
  /** The second after the paint, as the shakes play out. */
  second: Tasks
}

const ms = (x: number) => `${x.toFixed(1)} ms`

export const market: Measure = {
  title: `market of ${ROWS} coins, test build`,
  async run(bench) {
    await control(bench.backend, 'market', { size: ROWS, frozen: true })
    const afterReply: number[] = []
    const tabShown: number[] = []
    const cards: number[] = []
    const refreshes = new Map<number, Refresh[]>(MOVES.map((share) => [share, []]))
    try {
      for (let i = 0; i < bench.runs; i++) {
        const phone = await phonePage(bench)
        const { page } = phone
        await page.addInitScript(WATCH_ROWS)
        await intoShell(bench, page)
        await page.waitForFunction(() => window.__rowsAt !== undefined, undefined, { timeout: 60_000, polling: 100 })
        afterReply.push(
          await page.evaluate(() => {
            const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('market/profile'))
            return window.__rowsAt! - replies[replies.length - 1].responseEnd
          }),
        )

        const tapped = await page.evaluate(() => performance.now())
        await page.getByTestId('market').click()
        tabShown.push(((await page.evaluate(TAB_AT_REST)) as number) - tapped)
        await page.waitForTimeout(1500)
        cards.push(await page.locator('.market-card').count())

        for (const share of MOVES) {
          const { moved } = (await control(bench.backend, 'market', { move: share })) as { moved: string[] }
          if (moved.length < share * ROWS * 0.9) throw new Error(`only ${moved.length} prices moved`)
          const rows = await page.evaluate(() => window.__brenloHooks.fetchMarketRows())
          if (rows !== ROWS) throw new Error(`the price reply held ${rows} rows`)
          let ok: unknown = false
          const trace = await traced(bench.browser, page, async () => {
            ok = await page.evaluate(REFRESH)
          })
          if (!ok) throw new Error('the market refresh failed')
          refreshes.get(share)!.push({ work: tasksBetween(trace, 'refresh-start', 'refresh-end'), idle: tasksBetween(trace, 'refresh-end', 'idle-end'), second: tasksBetween(trace, 'refresh-end', 'second-end') })
          await page.waitForTimeout(1000)
        }
        await phone.close()
      }
    } finally {
      await control(bench.backend, 'market', { size: 25, frozen: false })
    }
    const lines = [
      `  price reply to the first cards in the page: ${spread(afterReply)} (goal <= 300 ms)`,
      `  market tab tap to the tab at rest (a 300 ms slide): ${spread(tabShown)}`,
      `  market cards in the page: median ${median(cards)} of ${ROWS} (min ${Math.min(...cards)}, max ${Math.max(...cards)}; goal: the screen's rows plus a margin)`,
    ]
    for (const [share, runs] of refreshes) {
      const goal = share < 1 ? '<= 16 ms' : '<= 50 ms, no task over 50 ms'
      lines.push(
        `  one refresh, ${share * 100}% of the prices moved, main-thread work from the merge to the paint: ` +
          `${spread(runs.map((r) => r.work.total), 1)}, longest task median ${ms(median(runs.map((r) => r.work.longest)))} (goal ${goal}); ` +
          `as long a span right after it (shakes playing out): ${ms(median(runs.map((r) => r.idle.total)))}; ` +
          `the second after it: ${ms(median(runs.map((r) => r.second.total)))}${share < 1 ? '' : ' (goal <= 25 ms)'}`,
      )
    }
    return lines
  },
}
