// The trade history of a customer with 1,000 trades in the test build, paged
// by the stand-in back end ten at a time: scrolled to its end, page after page,
// the longest main-thread task and the tasks over 50 ms while it pages, the
// time it takes, and how many of the lines are in the page at the end.
import { intoShell, phonePage, type Bench, type Measure, type PhonePage } from './context'
import { median, spread } from './stats'
import { tasksBetween, traced } from './trace'

const TRADES = 1000

/**
 * Scrolls the list to its end whenever it can grow, as a thumb flicking on
 * would, until the last line is in; marks the span.
 */
const PAGE_TO_END = `new Promise((resolve, reject) => {
  const scroll = () => document.querySelector('.route-top [data-testid="history_scroll"]')
  const last = () => [...document.querySelectorAll('.route-top [data-line]')].pop()?.getAttribute('data-line')
  const started = performance.now()
  performance.mark('history-start')
  const step = () => {
    if (last() === '${TRADES - 1}') {
      performance.mark('history-end')
      return resolve(performance.now() - started)
    }
    if (performance.now() - started > 240000) return reject(new Error('the history did not reach its end, last line ' + last()))
    const el = scroll()
    el.scrollTo(0, el.scrollHeight)
    setTimeout(step, 50)
  }
  step()
})`

/** A signed-in customer with `trades` trades, on the trade history's first page at rest. */
export async function openLongHistory(bench: Bench, trades: number): Promise<PhonePage> {
  const phone = await phonePage(bench)
  const { page } = phone
  await intoShell(bench, page, {}, { trades })
  await page.evaluate(() => void window.__brenloHooks.push('/tradeHistoryList'))
  await page.locator('.route-top [data-testid="history_entry"]').first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(500)
  return phone
}

export const tradeHistory: Measure = {
  title: `trade history of ${TRADES} trades paged to its end, test build`,
  async run(bench) {
    const runs = Math.min(bench.runs, 3)
    const longest: number[] = []
    const over50: number[] = []
    const spans: number[] = []
    const inPage: number[] = []
    for (let i = 0; i < runs; i++) {
      const phone = await openLongHistory(bench, TRADES)
      const { page } = phone
      let span = 0
      const trace = await traced(bench.browser, page, async () => {
        span = (await page.evaluate(PAGE_TO_END)) as number
      })
      const tasks = tasksBetween(trace, 'history-start', 'history-end')
      longest.push(tasks.longest)
      over50.push(tasks.durations.filter((d) => d > 50).length)
      spans.push(span)
      inPage.push(await page.locator('.route-top [data-testid="history_entry"]').count())
      await phone.close()
    }
    return [
      `  paging to the end (${TRADES / 10} pages): ${spread(spans)}`,
      `  longest main-thread task while paging: ${spread(longest, 1)}; tasks over 50 ms: median ${median(over50)} (goal: none)`,
      `  lines in the page at the end: median ${median(inPage)} of ${TRADES} (min ${Math.min(...inPage)}, max ${Math.max(...inPage)}; goal: the screen's lines plus a margin)`,
    ]
  },
}
