// What one page of the trade history costs: a customer with 1,000 trades in
// the test build, the list scrolled to its end whenever it can grow, each page
// of ten lines marked as it lands; the main-thread work from one page's arrival
// to the next (the new lines drawn, and the scroll that asks for the next
// page), early and late in the list, and the work a second while paging. The
// reference is the same span with the list already at its end. Last, the
// page's request alone: the same pages asked for again, nothing drawn.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { CPU_THROTTLING, type Bench, type Measure, type PhonePage } from './context'
import { median } from './stats'
import { tasksBetween, tasksBetweenEach, traced } from './trace'
import { openLongHistory } from './trade_history'

const TRADES = 1000
const PAGES = TRADES / 10
const REQUESTS = 20

/** Scrolls to the end whenever the list can grow, marking "page-n" as the nth page's last line is in the page. */
const PAGE_TO_END = `new Promise((resolve, reject) => {
  const scroll = () => document.querySelector('.route-top [data-testid="history_scroll"]')
  const last = () => Number([...document.querySelectorAll('.route-top [data-line]')].pop()?.getAttribute('data-line') ?? -1)
  const started = performance.now()
  let marked = 1
  performance.mark('page-1')
  const step = () => {
    const line = last()
    while (marked < ${PAGES} && line >= (marked + 1) * 10 - 1) performance.mark('page-' + ++marked)
    if (line === ${TRADES - 1}) return resolve(performance.now() - started)
    if (performance.now() - started > 240000) return reject(new Error('the history did not reach its end, last line ' + line))
    const el = scroll()
    el.scrollTo(0, el.scrollHeight)
    setTimeout(step, 50)
  }
  step()
})`

const STEPS = 20

/**
 * The floor under a page's cost: the history page as drawn, copied without
 * its scripts to a page of the same origin (same styles, fonts and pictures),
 * where each step adds ten lines as finished markup at the end, takes ten off
 * the top as the windowed list does, and scrolls to the end like the driver:
 * what the browser alone spends to show ten more lines, with no app and no
 * request. Then the same with ten empty boxes of the lines' heights: what
 * adding any ten rows and scrolling to them costs here.
 */
async function finishedLines(bench: Bench, phone: PhonePage): Promise<{ lines: number; blank: number }> {
  const html = ((await phone.page.evaluate('document.documentElement.outerHTML')) as string)
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]*modulepreload[^>]*>/g, '')
  // served by the bench's own server: a page the driver made up is not let reach the stand-in's pictures
  writeFileSync(join(bench.outDir, 'e2e', 'finished-lines.html'), `<!doctype html>${html}`)
  const url = `${bench.testUrl}finished-lines.html`
  const still = await phone.context.newPage()
  const cdp = await phone.context.newCDPSession(still)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  await still.goto(url)
  await still.waitForTimeout(500)
  const broken = await still.evaluate(() => [...document.images].filter((img) => img.naturalWidth === 0).length)
  if (broken > 0) throw new Error(`${broken} pictures of the copied page did not load`)
  const steps = async (blank: boolean) => {
    const trace = await traced(bench.browser, still, async () => {
      await still.evaluate(`new Promise((resolve) => {
        const list = document.querySelector('.route-top [data-testid="history_list"]')
        const scroll = document.querySelector('.route-top [data-testid="history_scroll"]')
        const template = [...list.children].slice(0, 10).map((row) => {
          if (!${blank}) return row.cloneNode(true)
          const box = document.createElement('div')
          box.style.height = row.offsetHeight + 'px'
          return box
        })
        let n = 0
        const step = () => {
          performance.mark('lines-' + n)
          if (n++ === ${STEPS}) return resolve()
          let removed = 0
          for (const row of [...list.children].slice(0, 10)) {
            removed += row.offsetHeight
            row.remove()
          }
          list.style.paddingTop = (parseFloat(list.style.paddingTop || '0') + removed) + 'px'
          for (const row of template) list.appendChild(row.cloneNode(true))
          scroll.scrollTo(0, scroll.scrollHeight)
          setTimeout(step, 100)
        }
        step()
      })`)
    })
    return median(tasksBetweenEach(trace, Array.from({ length: STEPS + 1 }, (_, k) => `lines-${k}`)).map((t) => t.total))
  }
  const lines = await steps(false)
  const blank = await steps(true)
  await still.close()
  return { lines, blank }
}

const pct = (values: readonly number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))] ?? NaN

export const historyPages: Measure = {
  title: `trade history of ${TRADES} trades, the cost of a page, test build`,
  async run(bench) {
    const runs = Math.min(bench.runs, 3)
    const early: number[] = []
    const late: number[] = []
    const worst: number[] = []
    const perSecond: number[] = []
    const atEnd: number[] = []
    const floor: number[] = []
    const blank: number[] = []
    const request: number[] = []
    for (let i = 0; i < runs; i++) {
      const phone = await openLongHistory(bench, TRADES)
      const { page } = phone
      let span = 0
      const trace = await traced(bench.browser, page, async () => {
        span = (await page.evaluate(PAGE_TO_END)) as number
        await page.waitForTimeout(300)
        await page.evaluate(() => performance.mark('rest-start'))
        // the reference: the same driver scrolling a list that has nothing more to load
        await page.evaluate(`new Promise((resolve) => {
          const el = document.querySelector('.route-top [data-testid="history_scroll"]')
          let n = 0
          const step = () => { el.scrollTo(0, el.scrollHeight); if (++n === 20) return resolve(); setTimeout(step, 50) }
          step()
        })`)
        await page.evaluate(() => performance.mark('rest-end'))
        const answered = await page.evaluate((n) => window.__brenloHooks.historyRequests(n), REQUESTS)
        if (answered !== REQUESTS) throw new Error(`${REQUESTS - answered} of the history's requests failed`)
      })
      const marks = Array.from({ length: PAGES }, (_, k) => `page-${k + 1}`)
      const pages = tasksBetweenEach(trace, marks).map((t) => t.total)
      early.push(median(pages.slice(0, 20)))
      late.push(median(pages.slice(-20)))
      worst.push(pct(pages, 0.9))
      perSecond.push((pages.reduce((a, b) => a + b, 0) / span) * 1000)
      atEnd.push(tasksBetween(trace, 'rest-start', 'rest-end').total / 20)
      const still = await finishedLines(bench, phone)
      floor.push(still.lines)
      blank.push(still.blank)
      request.push(tasksBetween(trace, 'requests-start', 'requests-end').total / REQUESTS)
      await phone.close()
    }
    const f = (xs: number[]) => `${median(xs).toFixed(1)} ms`
    return [
      `  main-thread work per page of 10 lines: pages 2-21 median ${f(early)}, the last 20 pages median ${f(late)}, 90th percentile ${f(worst)} (goal <= 20 ms)`,
      `  main-thread work while paging: ${median(perSecond).toFixed(0)} ms a second`,
      `  reference, the same scroll steps at the end of the list: ${f(atEnd)} a step`,
      `  reference, ten finished lines added to a script-less copy of the page (ten taken off the top), then the same scroll: ${f(floor)} a step`,
      `  reference, ten empty boxes of the lines' heights added the same way: ${f(blank)} a step`,
      `  a page's request alone (the same pages asked for again, nothing drawn): ${f(request)} a request`,
    ]
  },
}
