// Measures the production build in headless Chromium with 4x CPU throttling:
// the first screen (splash and the page after it, with the JavaScript it
// needs), the digit pad, the market list and the coin page.
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { startBackend } from '../dev-backend/server'
import { chromiumPath } from '../e2e/browser'
import { benchDigitPad } from './bench_digit_pad'
import { benchSplash } from './bench_splash'
import { marketBench } from './bench_market'
import { coinPageBench } from './bench_coin'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)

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
    await benchSplash(browser, appUrl, 'dist-bench')
    await benchDigitPad(browser)
    await marketBench(browser, backend, RUNS)
    await coinPageBench(browser, backend, RUNS)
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
