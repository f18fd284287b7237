// The coin page in a test build (it needs the browser hooks to sign a customer
// in and open a coin) under 4x CPU throttling: the time from opening the page
// to its chart drawn, and the long tasks while a finger drags across the chart.
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import type { Backend } from '../dev-backend/server'
import type { TestHooks } from '../src/testing/browser_hooks'
import { control } from './bench_market'

declare global {
  interface Window {
    __brenloHooks: TestHooks
    __chartAt?: number
    __longTasks?: { start: number; duration: number }[]
  }
}

const OUT_DIR = 'dist-bench-e2e'
const DRAG_STEPS = 40

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
/**
 * Needs at least one value, since an empty list has no first element to format. With an even count
 * the median is the upper of the two middle values: index 2 of 4.
 */
const fmt = (xs: number[]) => {
  const s = sorted(xs)
  return `median ${s[Math.floor(s.length / 2)].toFixed(1)} ms (min ${s[0].toFixed(1)}, max ${s[s.length - 1].toFixed(1)})`
}

/**
 * Each run signs a new account in on a fresh browser context, opens the coin, then drags on the
 * same page. Figures gather across the runs and are printed only after the last one, so a run that
 * throws prints nothing.
 */
export async function coinPageBench(browser: Browser, backend: Backend, runs: number): Promise<void> {
  // the market bench builds the same test bundle just before; build it only when it is missing
  if (!existsSync(path.join(OUT_DIR, 'index.html'))) await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR } })
  // Port 0 lets the system pick a free port, which is why the address is read back below.
  const server = await preview({ mode: 'e2e', build: { outDir: OUT_DIR }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('no preview port')
  const appUrl = `http://127.0.0.1:${address.port}/`
  const opened: number[] = []
  const dragMs: number[] = []
  const longest: number[] = []
  let longTasks = 0
  try {
    for (let i = 0; i < runs; i++) {
      // The suffix keeps accounts apart between runs: run 0 ends in 1000, run 1 in 1001.
      const phone = `0912888${String(1000 + i).slice(-4)}`
      const { token } = (await control(backend, 'account', { phone })) as { token: string }
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      // Set before the first navigation, so loading and signing in are slowed too, not only the
      // measured parts.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(appUrl)
      await page.locator('[data-route="/bottomNav"]').waitFor({ timeout: 60_000 })
      // The hooks are called right after this, so they must exist first; the route being in the
      // page is not taken as proof of that.
      await page.waitForFunction(() => window.__brenloHooks !== undefined)
      await page.evaluate(
        async ({ phone, token }) => {
          // the scroll hint has been seen, so no sheet covers the chart
          await window.__brenloHooks.insertUser({ id: 1, phoneNumber: phone, accessToken: token, pin: 'set', isRegistered: true, scrollHint: 1 })
          window.__brenloHooks.openRoute('/bottomNav', true)
        },
        { phone, token },
      )
      await page.getByTestId('bottom_shell').waitFor({ timeout: 60_000 })
      await page.waitForTimeout(1000)

      // open: from the request to open the page until the chart's line is in it
      const started = (await page.evaluate(`new Promise((resolve) => {
        new MutationObserver((_, observer) => {
          const line = document.querySelector('[data-testid="chart_line"] path')
          if (line && line.getAttribute('d')) {
            window.__chartAt = performance.now()
            observer.disconnect()
          }
        }).observe(document.body, { childList: true, subtree: true, attributes: true })
        const at = performance.now()
        window.__brenloHooks.openCoin('btc').then(() => resolve(at))
      })`)) as number
      // The promise above resolves when openCoin does, which need not be when the line is drawn,
      // so the observer's flag is awaited separately.
      await page.waitForFunction(() => window.__chartAt !== undefined, undefined, { timeout: 60_000 })
      // Both times come from the page's own clock, so the driver's round trips and polling delay
      // don't enter the difference.
      opened.push((await page.evaluate(() => window.__chartAt!)) - started)
      await page.waitForTimeout(1500)

      // drag: a finger across the chart's width, counting the long tasks meanwhile
      await page.evaluate(`(() => {
        window.__longTasks = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
        }).observe({ type: 'longtask' })
      })()`)
      const box = (await page.getByTestId('chart_touch').boundingBox())!
      const y = box.y + box.height / 2
      // Read from the page because long task entries carry start times on that same clock.
      const dragStart = (await page.evaluate(() => performance.now())) as number
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 20, y }] })
      for (let s = 1; s <= DRAG_STEPS; s++) {
        // Moves 8 px a step, from x = 28 at the first to x = 340 at the last, inside the 360 px
        // viewport.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 20 + (320 * s) / DRAG_STEPS, y }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The first callback runs before its frame is painted; waiting for a second lets the last
      // move's frame go through before the end is read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      const dragEnd = (await page.evaluate(() => performance.now())) as number
      // A task belongs to the drag by its start: one already running at the beginning is left out,
      // one that outlasts the end counts in full.
      const tasks = ((await page.evaluate(() => window.__longTasks)) ?? []).filter((t) => t.start >= dragStart && t.start <= dragEnd)
      const touched = await page.getByTestId('line_tool_info').count()
      // Without the marker the finger missed the chart, and a drag that did no work would pass as
      // a fast one.
      if (touched !== 1) throw new Error('the drag left no touch marker')
      dragMs.push(dragEnd - dragStart)
      // Browsers report long tasks only from 50 ms up, so 0 here means none was reported, not that
      // the main thread was idle.
      longest.push(tasks.reduce((m, t) => Math.max(m, t.duration), 0))
      // Summed over the runs, unlike the lists, which hold one value per run.
      longTasks += tasks.length
      await context.close()
    }
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
  console.log(`coin page, 4x CPU throttling, ${runs} runs:`)
  console.log(`  opening the page to its chart drawn: ${fmt(opened)}`)
  console.log(`  a drag of ${DRAG_STEPS} moves across the chart: ${fmt(dragMs)}; longest task during it ${fmt(longest)}, ${longTasks} long tasks in all (goal: none over 50 ms)`)
}
