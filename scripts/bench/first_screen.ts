// The first useful screen of the production build, cold cache: a new device's
// onboarding (its forward button) and a returning customer's lock page (its
// keypad), each tappable: its centre on screen and the element a tap there
// hits. Each beside a static copy of the index page with the same logo and
// no script, loaded in the same run. With each: the JavaScript fetched before
// the screen showed, and the longest main-thread task until then.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { phonePage, testBuildStarted, account, type Bench, type Measure } from './context'
import { median, spread, times } from './stats'

const STATIC_PAGE = 'static-splash.html'
const FORWARD_BUTTON = '[data-route="/onBoarding"] [data-testid="next"]'
const LOCK_KEYPAD = '[data-route="/enterPin"] [data-testid="number_keyboard"]'
const LONG_TASK_MS = 50
/** What the page logs once the awaited moment has come: waiting by polling would run the driver's own script in the page meanwhile. */
const SIGNAL = '__bench-first-screen'
/** The database engine's worker script: fetched by the page, compiled and run on the worker's thread. */
const WORKER_SCRIPT = /\/sqljs_worker-[^/]*\.js$/

declare global {
  interface Window {
    __shownAt?: number
  }
}

interface Load {
  /** When the screen's control was first tappable (centre on screen and not covered), in ms from the start of navigation. */
  shown: number
  /** When the splash was painted, and when the app's splash page took it over. */
  painted: number
  splash: number
  /** Files fetched before the control showed, by path. */
  scripts: string[]
  wasm: string[]
  /** Scripts fetched before the splash was painted. */
  beforePaint: string[]
  /** Long tasks before the control showed. */
  longest: number
  /** For BENCH_VERBOSE: the page's marks, long tasks (start+duration) and when each file arrived, in ms. */
  timeline: string
}

/** The built index page without its scripts: what the browser can draw before any JavaScript. */
function writeStaticPage(outDir: string): void {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<link rel="preload"[^>]*>/g, '')
  writeFileSync(path.join(outDir, STATIC_PAGE), html)
}

/** Resolves when the page logs the signal. */
function signalled(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === SIGNAL, timeout: 60_000 })
}

/** The static page's first paint, signalled by the page itself. */
async function firstPaint(page: Page, url: string): Promise<number> {
  await page.addInitScript(`new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) console.debug(${JSON.stringify(SIGNAL)})
  }).observe({ type: 'paint', buffered: true })`)
  const painted = signalled(page)
  await page.goto(url)
  await painted
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
}

/**
 * Set up before the page's own scripts: records long tasks, and checks each
 * frame whether the control is tappable: its centre on screen and not covered
 * (by the splash, say), and logs the signal then. A text, not a function: the
 * script runner would wrap inner functions in helpers the page lacks.
 */
function watchFor(selector: string): string {
  return `(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask' })
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)})
      if (el) {
        const r = el.getBoundingClientRect()
        const hit = r.width > 0 && r.height > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null
        if (hit && el.contains(hit)) {
          window.__shownAt = performance.now()
          console.debug(${JSON.stringify(SIGNAL)})
          return
        }
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })()`
}

async function load(page: Page, url: string, selector: string): Promise<Load> {
  await page.addInitScript(watchFor(selector))
  const shown = signalled(page)
  await page.goto(url)
  await shown
  const result = (await page.evaluate(`(() => {
    const shown = window.__shownAt
    const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const resources = performance.getEntriesByType('resource')
    const files = resources.filter((e) => e.startTime < shown).map((e) => new URL(e.name).pathname)
    return {
      shown,
      painted,
      beforePaint: resources.filter((e) => e.startTime < painted && new URL(e.name).pathname.endsWith('.js')).map((e) => new URL(e.name).pathname),
      splash: performance.getEntriesByName('splash')[0]?.startTime ?? NaN,
      scripts: files.filter((f) => f.endsWith('.js')),
      wasm: files.filter((f) => f.endsWith('.wasm')),
      longest: window.__longTasks.filter((t) => t.start < shown).reduce((m, t) => Math.max(m, t.duration), 0),
      timeline: [
        'shown at ' + Math.round(shown),
        'marks ' + performance.getEntriesByType('mark').map((m) => m.name + '@' + Math.round(m.startTime)).join(' '),
        'long tasks ' + window.__longTasks.filter((t) => t.start < shown).map((t) => Math.round(t.start) + '+' + Math.round(t.duration)).join(' '),
        'arrived ' + resources.filter((e) => e.startTime < shown).map((e) => new URL(e.name).pathname.split('/').pop() + '@' + Math.round(e.responseEnd)).join(' '),
      ].join('; '),
    }
  })()`)) as Load
  // BENCH_VERBOSE shows what each load waited on: where the long tasks fall beside the files' arrival
  if (process.env.BENCH_VERBOSE) console.log(`      ${selector}: ${result.timeline}`)
  return result
}

/** A signed-in customer with a PIN, stored through the test build on the same origin: the next start shows the lock page. */
async function storeReturningCustomer(bench: Bench, page: Page): Promise<void> {
  const { phone, token } = await account(bench)
  await page.goto(bench.testUrl)
  await testBuildStarted(page)
  const stored = await page.evaluate(
    ([p, t]) => window.__brenloHooks.insertSignedIn({ id: 1, phoneNumber: p, accessToken: t, isRegistered: true }, '1357'),
    [phone, token],
  )
  if (!stored) throw new Error('the returning customer was not stored')
}

function gzipSize(outDir: string, files: readonly string[]): number {
  let total = 0
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length
    // BENCH_VERBOSE lists each file, to see what a screen waits for
    if (process.env.BENCH_VERBOSE) console.log(`      ${file}: ${kb(size)}`)
    total += size
  }
  return total
}

/** Every WebAssembly file of the build, by path. */
function builtWasm(outDir: string): string[] {
  return readdirSync(path.join(outDir, 'assets'))
    .filter((f) => f.endsWith('.wasm'))
    .map((f) => `/assets/${f}`)
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB gzip`

function describe(name: string, loads: Load[], statics: number[], outDir: string): string[] {
  const last = loads[loads.length - 1]
  const longest = loads.map((l) => l.longest)
  const worst = Math.max(...longest)
  return [
    `  ${name}: ${spread(loads.map((l) => l.shown))}, ${times(loads.map((l) => l.shown), statics)} the static page (goal <= 5x, stretch 3x)`,
    `    JavaScript fetched before it: ${new Set(last.scripts).size} files, ${kb(gzipSize(outDir, last.scripts))} (goal <= 170 KB), ` +
      `of it for the database worker (run off the page's thread): ${kb(gzipSize(outDir, last.scripts.filter((f) => WORKER_SCRIPT.test(f))))}; WebAssembly: ${kb(gzipSize(outDir, last.wasm))} by the page, ${kb(gzipSize(outDir, builtWasm(outDir)))} built (the worker fetches the engine's itself)`,
    `    longest main-thread task before it: ${worst < LONG_TASK_MS ? `none over ${LONG_TASK_MS} ms` : `median ${median(longest).toFixed(0)} ms, max ${worst.toFixed(0)} ms`} (goal <= 100 ms)`,
  ]
}

export const firstScreens: Measure = {
  title: 'first useful screens, production build, cold cache',
  async run(bench) {
    writeStaticPage(bench.outDir)
    // the returning customer's storage lives in one context; each run gets a new page with the cache cleared
    const returning = await bench.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
    const setup = await returning.newPage()
    await storeReturningCustomer(bench, setup)
    await setup.close()
    const statics: number[] = []
    const fresh: Load[] = []
    const back: Load[] = []
    try {
      for (let i = 0; i < bench.runs; i++) {
        const still = await phonePage(bench)
        statics.push(await firstPaint(still.page, bench.appUrl + STATIC_PAGE))
        await still.close()

        const device = await phonePage(bench)
        fresh.push(await load(device.page, bench.appUrl, FORWARD_BUTTON))
        await device.close()

        const customer = await phonePage(bench, returning)
        await customer.cdp.send('Network.clearBrowserCache')
        back.push(await load(customer.page, bench.appUrl, LOCK_KEYPAD))
        await customer.close()
      }
    } finally {
      await returning.close()
    }
    const painted = fresh.map((l) => l.painted)
    const first = fresh[fresh.length - 1]
    return [
      `  the static page (no script) painted at ${spread(statics)}`,
      `  splash painted at ${spread(painted)}, ${times(painted, statics)} the static page (goal <= 1.5x); ` +
        `JavaScript fetched before: ${kb(gzipSize(bench.outDir, first.beforePaint))}; the app's splash page took over at ${spread(fresh.map((l) => l.splash))}`,
      ...describe("new device, onboarding's forward button tappable (centre on screen, hit-tested)", fresh, statics, bench.outDir),
      ...describe('returning customer, lock page keypad tappable (centre on screen, hit-tested)', back, statics, bench.outDir),
    ]
  },
}
