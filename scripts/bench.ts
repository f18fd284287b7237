// Measures the app in headless Chromium at 360 × 640 with the CPU slowed down
// 4×: the production build for the first screens, and the test build (on the
// same origin, under e2e/) for pages its hooks open. Each measure prints its
// figures beside a reference taken in the same run; nothing is asserted as a
// timing, but a measure that cannot run fails the bench.
// BENCH_RUNS sets the runs per figure, BENCH_ONLY a comma-separated list of
// words of the measures' titles to run alone.
import { cpus, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { startBackend } from '../dev-backend/server'
import { chromiumPath } from '../e2e/browser'
import { CPU_THROTTLING, type Bench } from './bench/context'
import { MEASURES } from './bench/measures'

const OUT_DIR = 'dist-bench'
const TEST_BUILD = 'e2e'

async function run(): Promise<number> {
  const runs = Number(process.env.BENCH_RUNS ?? 5)
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
  const measures = MEASURES.filter((m) => only.length === 0 || only.some((word) => m.title.includes(word)))
  const backend = await startBackend({ port: 0, dev: true, log: () => undefined })
  process.env.VITE_API_BASE_URL = `${backend.url}v1/`
  process.env.VITE_ALT_API_BASE_URL = `${backend.url}com/v1/`
  // the production build first: it empties its folder, the test build goes inside it
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR } })
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: `${OUT_DIR}/${TEST_BUILD}` } })
  const server = await preview({ mode: 'production', build: { outDir: OUT_DIR }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('no preview port')
  const appUrl = `http://127.0.0.1:${address.port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const bench: Bench = { browser, backend, appUrl, testUrl: `${appUrl}${TEST_BUILD}/`, outDir: OUT_DIR, runs }
  let failed = 0
  console.log(`bench: ${runs} runs a figure, load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`)
  try {
    for (const measure of measures) {
      const started = Date.now()
      console.log(`${measure.title} (${CPU_THROTTLING}x CPU throttling, 360 × 640):`)
      try {
        for (const line of await measure.run(bench)) console.log(line)
      } catch (error) {
        failed++
        console.log(`  FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      }
      console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`)
    }
  } finally {
    await browser.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await backend.close()
  }
  return failed
}

run().then(
  (failed) => {
    if (failed > 0) {
      console.error(`bench: ${failed} measure${failed === 1 ? '' : 's'} failed`)
      process.exit(1)
    }
  },
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
