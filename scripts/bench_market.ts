// The market list with 300 coins, in a test build (it needs the browser hooks
// to sign a customer in) under 4x CPU throttling: how long after the price
// reply the rows are in the page, how long the tab takes to show them, and
// the main-thread work of one refresh in which a tenth of the prices change.
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'
import type { Backend } from '../dev-backend/server'
import type { TestHooks } from '../src/testing/browser_hooks'

declare global {
  interface Window {
    __brenloHooks: TestHooks
    __rowsAt?: number
  }
}

const ROWS = 300

export async function control(backend: Backend, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`__dev/${path}`, backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return (await res.json()) as Record<string, unknown>
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return `median ${median(xs).toFixed(1)} ms (min ${s[0].toFixed(1)}, max ${s[s.length - 1].toFixed(1)})`
}

export async function marketBench(browser: Browser, backend: Backend, runs: number): Promise<void> {
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-bench-e2e' } })
  const server = await preview({ mode: 'e2e', build: { outDir: 'dist-bench-e2e' }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('no preview port')
  const appUrl = `http://127.0.0.1:${address.port}/`
  await control(backend, 'market', { size: ROWS, frozen: true })
  const afterReply: number[] = []
  const tabShown: number[] = []
  const refreshWork: number[] = []
  const replyWork: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const phone = `0912999${String(1000 + i).slice(-4)}`
      const { token } = (await control(backend, 'account', { phone })) as { token: string }
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Performance.enable')
      await page.goto(appUrl)
      await page.locator('[data-route="/bottomNav"]').waitFor({ timeout: 60_000 })
      await page.waitForFunction(() => window.__brenloHooks !== undefined)
      // The moment the list holds all its rows and the first screen of cards is in the page, whichever tab is shown.
      await page.evaluate((rows) => {
        new MutationObserver((_, observer) => {
          const list = document.querySelector('[data-testid="market_cards"]')
          if (list?.getAttribute('data-rows') === String(rows) && document.querySelectorAll('.market-card').length >= 10) {
            window.__rowsAt = performance.now()
            observer.disconnect()
          }
        }).observe(document.body, { childList: true, subtree: true })
      }, ROWS)
      await page.evaluate(
        async ({ phone, token }) => {
          await window.__brenloHooks.insertUser({ id: 1, phoneNumber: phone, accessToken: token, pin: 'set', isRegistered: true })
          window.__brenloHooks.openRoute('/bottomNav', true)
        },
        { phone, token },
      )
      await page.waitForFunction(() => window.__rowsAt !== undefined, undefined, { timeout: 60_000 })
      afterReply.push(
        await page.evaluate(() => {
          const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('market/profile'))
          return window.__rowsAt! - replies[replies.length - 1].responseEnd
        }),
      )

      // the tab: from the tap until the strip has come to rest on the market page
      const tapped = await page.evaluate(() => performance.now())
      await page.getByTestId('market').click()
      // a text, not a function: the script runner would name the inner function with a helper the page lacks
      const rest = (await page.evaluate(`new Promise((resolve) => {
        function check() {
          const box = document.querySelector('[data-testid="tab_market"]').getBoundingClientRect()
          const moving = document.querySelector('[data-testid="tab_strip"]').getAnimations().length > 0
          if (Math.abs(box.left) < 1 && !moving) resolve(performance.now())
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })`)) as number
      tabShown.push(rest - tapped)
      await page.waitForTimeout(1500)

      // one refresh with a tenth of the prices changed: main-thread time only, idle waits left out;
      // the reply (request, token, parse) and its merge into the page are timed apart
      await control(backend, 'market', { move: 0.1 })
      const t0 = await taskDuration(cdp)
      const rows = await page.evaluate(() => window.__brenloHooks.fetchMarketRows())
      const t1 = await taskDuration(cdp)
      const started = Date.now()
      const ok = await page.evaluate(() => window.__brenloHooks.applyMarketRows())
      const t2 = await taskDuration(cdp)
      const wall = Date.now() - started
      if (rows !== ROWS || !ok) throw new Error('the market refresh failed')
      // what the page spends anyway in as long a time (the shell's running animations), left out
      await page.waitForTimeout(200)
      const i0 = await taskDuration(cdp)
      await page.waitForTimeout(wall)
      const idle = (await taskDuration(cdp)) - i0
      replyWork.push((t1 - t0) * 1000)
      refreshWork.push(Math.max(0, t2 - t1 - idle) * 1000)
      await context.close()
    }
  } finally {
    await control(backend, 'market', { size: 25, frozen: false })
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
  console.log(`market, ${ROWS} rows, 4x CPU throttling, ${runs} runs:`)
  console.log(`  price reply to the rows shown (the first screen of cards in the page): ${fmt(afterReply)} (goal <= 300 ms)`)
  console.log(`  market tab tap to the tab at rest (a 300 ms slide): ${fmt(tabShown)}`)
  console.log(`  one refresh, 10% of the prices changed, main-thread work of the reply (request, token, parse): ${fmt(replyWork)}`)
  console.log(`  ... and of merging it into the list and drawing the changed rows: ${fmt(refreshWork)} (goal < 16 ms)`)
}

async function taskDuration(cdp: { send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }> }): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}
