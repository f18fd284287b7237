// Measures the production build: the gzip size of the JavaScript the first
// screen loads, and the time from navigation to the first screen in headless
// Chromium with 4x CPU throttling.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { startBackend } from '../dev-backend/server'
import { chromiumPath } from '../e2e/browser'
import { benchDigitPad } from './bench_digit_pad'
import { marketBench } from './bench_market'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const FIRST_SCREEN = '[data-route="/bottomNav"]'

async function run(): Promise<void> {
  const backend = await startBackend({ port: 0, dev: true, log: () => undefined })
  process.env.VITE_API_BASE_URL = `${backend.url}v1/`
  process.env.VITE_ALT_API_BASE_URL = `${backend.url}com/v1/`
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist-bench' } })
  const server = await preview({ mode: 'production', build: { outDir: 'dist-bench' }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('no preview port')
  const appUrl = `http://127.0.0.1:${address.port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const times: number[] = []
    let scripts = new Set<string>()
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(appUrl)
      await page.locator(FIRST_SCREEN).waitFor({ state: 'visible', timeout: 60_000 })
      // The app marks the moment its first screen is painted; what was requested before it is what the screen needed.
      await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0)
      const { shown, files } = await page.evaluate(() => {
        const mark = performance.getEntriesByName('first-screen')[0].startTime
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        return {
          shown: mark,
          files: entries.filter((e) => e.startTime < mark && new URL(e.name).pathname.endsWith('.js')).map((e) => new URL(e.name).pathname),
        }
      })
      times.push(Math.round(shown))
      const loaded = new Set(files.map((f) => f.replace(/^\//, '')))
      scripts = loaded
      if (process.env.BENCH_VERBOSE) console.log([...loaded].join("\n"))
      await context.close()
    }
    let gzip = 0
    let raw = 0
    for (const file of scripts) {
      const bytes = readFileSync(path.join('dist-bench', file))
      raw += bytes.length
      gzip += gzipSync(bytes, { level: 9 }).length
    }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    console.log(`first-screen JavaScript: ${scripts.size} files, ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip (goal <= 200 KB)`)
    console.log(`navigation to first screen, 4x CPU throttling: median ${median} ms over ${RUNS} runs (min ${times[0]} ms, max ${times[times.length - 1]} ms)`)
    await benchDigitPad(browser)
    await marketBench(browser, backend, RUNS)
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await backend.close()
  }
}

run().catch((error) => {
  console.error(error)
  process.exit(1)
})
