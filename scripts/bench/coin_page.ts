// The coin page in the test build (its hooks sign a customer in and open a
// coin): the time from opening the page to its chart drawn, and the long
// tasks while a finger drags across the chart.
import { intoShell, phonePage, type Measure } from './context'
import { spread } from './stats'
import { tasksBetween, traced } from './trace'

declare global {
  interface Window {
    __chartAt?: number
    __longTasks?: { start: number; duration: number }[]
  }
}

const DRAG_STEPS = 40

/** Resolves once the chart's line is drawn; `at` is when the page was asked for. */
const OPEN_COIN = `new Promise((resolve) => {
  new MutationObserver((_, observer) => {
    const line = document.querySelector('[data-testid="chart_line"] path')
    if (line && line.getAttribute('d')) {
      window.__chartAt = performance.now()
      observer.disconnect()
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true })
  const at = performance.now()
  window.__brenloHooks.openCoin('btc').then(() => resolve(at))
})`

export const coinPage: Measure = {
  title: 'coin page, test build',
  async run(bench) {
    const opened: number[] = []
    const dragWork: number[] = []
    const longest: number[] = []
    let longTasks = 0
    for (let i = 0; i < bench.runs; i++) {
      const phone = await phonePage(bench)
      const { page, cdp } = phone
      // the scroll hint has been seen, so no sheet covers the chart
      await intoShell(bench, page, { scrollHint: 1 })
      await page.waitForTimeout(1000)

      const started = (await page.evaluate(OPEN_COIN)) as number
      await page.waitForFunction(() => window.__chartAt !== undefined, undefined, { timeout: 60_000, polling: 100 })
      opened.push((await page.evaluate(() => window.__chartAt!)) - started)
      await page.waitForTimeout(1500)

      // a finger across the chart's width; its tasks are read from a trace
      const box = (await page.getByTestId('chart_touch').boundingBox())!
      const y = box.y + box.height / 2
      const trace = await traced(bench.browser, page, async () => {
        await page.evaluate("performance.mark('drag-start')")
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 20, y }] })
        for (let s = 1; s <= DRAG_STEPS; s++) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 20 + (320 * s) / DRAG_STEPS, y }] })
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
        await page.evaluate("performance.mark('drag-end')")
      })
      if ((await page.getByTestId('line_tool_info').count()) !== 1) throw new Error('the drag left no touch marker')
      const tasks = tasksBetween(trace, 'drag-start', 'drag-end')
      dragWork.push(tasks.total)
      longest.push(tasks.longest)
      longTasks += tasks.durations.filter((d) => d > 50).length
      await phone.close()
    }
    return [
      `  opening the page to its chart drawn: ${spread(opened)}`,
      `  a drag of ${DRAG_STEPS} moves across the chart: main-thread work ${spread(dragWork, 1)}; longest task ${spread(longest, 1)}, ${longTasks} over 50 ms in all (goal: none)`,
    ]
  },
}
