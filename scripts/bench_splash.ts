// The first screen of a fresh start under 4x CPU throttling: when the splash
// is drawn (first contentful paint), when the app's own splash page has taken
// it over, and when onboarding follows, beside a static copy of the page with
// the same logo and no script, measured in the same run. Also the gzip size
// of the JavaScript requested before the splash page took over.
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const STATIC_PAGE = 'static-splash.html'
const NEXT_PAGE = '[data-route="/onBoarding"] > *'

/** The built index page without its scripts: what the browser can draw before any JavaScript. */
function writeStaticPage(outDir: string): void {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
  writeFileSync(path.join(outDir, STATIC_PAGE), html)
}

async function throttled(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, close: () => context.close() }
}

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
  return page.evaluate(() => Math.round(performance.getEntriesByName('first-contentful-paint')[0].startTime))
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function benchSplash(browser: Browser, appUrl: string, outDir: string): Promise<void> {
  writeStaticPage(outDir)
  const staticPaint: number[] = []
  const appPaint: number[] = []
  const takeOver: number[] = []
  const nextPage: number[] = []
  let scripts = new Set<string>()
  let beforePaint = new Set<string>()
  for (let i = 0; i < RUNS; i++) {
    const still = await throttled(browser)
    await still.page.goto(appUrl + STATIC_PAGE)
    staticPaint.push(await firstPaint(still.page))
    await still.close()

    const app = await throttled(browser)
    await app.page.goto(appUrl)
    // the moment the page after the splash first has content, checked every frame
    const shown = app.page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : false), NEXT_PAGE, {
      polling: 'raf',
      timeout: 60_000,
    })
    appPaint.push(await firstPaint(app.page))
    const next = Math.round((await (await shown).jsonValue()) as number)
    const { splash, files, painted } = await app.page.evaluate(() => {
      // no inner named functions here: the script runner would wrap them in a helper the page lacks
      const took = performance.getEntriesByName('splash')[0]?.startTime ?? NaN
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname.endsWith('.js'))
      return {
        splash: Math.round(took),
        files: scripts.filter((e) => e.startTime < took).map((e) => new URL(e.name).pathname),
        painted: scripts.filter((e) => e.startTime < paint).map((e) => new URL(e.name).pathname),
      }
    })
    takeOver.push(splash)
    nextPage.push(next)
    scripts = new Set(files.map((f) => f.replace(/^\//, '')))
    beforePaint = new Set(painted.map((f) => f.replace(/^\//, '')))
    await app.close()
  }
  const gzip = (files: Set<string>) => {
    let total = 0
    for (const file of files) {
      const size = gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length
      if (process.env.BENCH_VERBOSE) console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzip`)
      total += size
    }
    return `${files.size} files, ${(total / 1024).toFixed(1)} KB gzip`
  }
  const ratio = median(appPaint) / Math.max(1, median(staticPaint))
  console.log(`JavaScript requested before the splash is drawn: ${gzip(beforePaint)} (goal <= 150 KB)`)
  console.log(`JavaScript requested before the splash page takes over (with the crash client that loads after the first paint): ${gzip(scripts)}`)
  console.log(
    `splash drawn, 4x CPU throttling: median ${median(appPaint)} ms beside ${median(staticPaint)} ms for the static page (${ratio.toFixed(2)}x, goal <= 1.5x) over ${RUNS} runs`,
  )
  console.log(`splash page took over at median ${median(takeOver)} ms; onboarding shown at median ${median(nextPage)} ms`)
}
