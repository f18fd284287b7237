// The shell at rest in the test build: a signed-in customer on the market tab
// with the profile badge showing, nothing touched. Main-thread work and frames
// per second over a few seconds, beside a blank page traced the same way in
// the same run. With BENCH_VERBOSE, the animations started in as long a span
// after it name what keeps running.
import type { Page } from 'playwright-core'
import { intoShell, phonePage, type Bench, type Measure } from './context'
import { median } from './stats'
import { framesBetween, tasksBetween, traced } from './trace'

const SPAN_MS = 4000

interface Rest {
  /** Main-thread work, milliseconds a second. */
  work: number
  /** Frames drawn a second. */
  drawn: number
  /** Frames a second the main thread took part in. */
  main: number
  /** The animations started during the span, each as "target: property", with how often. */
  started: Map<string, number>
}

/** Watches for animations started in the page until `stop()`; each is told once. */
const WATCH_ANIMATIONS = `(() => {
  const seen = new WeakSet()
  const started = []
  const look = () => {
    for (const a of document.getAnimations()) {
      if (seen.has(a)) continue
      seen.add(a)
      const target = a.effect && a.effect.target
      const what = a.animationName || a.transitionProperty || (a.effect && a.effect.getKeyframes().flatMap((k) => Object.keys(k)).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k)).join(','))
      started.push((target ? (target.getAttribute('data-testid') || target.className || target.tagName) : '?') + ': ' + what)
    }
  }
  look()
  started.length = 0
  const timer = setInterval(look, 50)
  window.__restWatch = () => { clearInterval(timer); look(); return started }
})()`

const VERBOSE = Boolean(process.env.BENCH_VERBOSE)

async function atRest(bench: Bench, page: Page): Promise<Rest> {
  const trace = await traced(bench.browser, page, async () => {
    await page.evaluate(() => performance.mark('rest-start'))
    await page.waitForTimeout(SPAN_MS)
    await page.evaluate(() => performance.mark('rest-end'))
  })
  // the watcher polls the page (and makes it draw), so it runs in a span of its own after the measured one
  let names: string[] = []
  if (VERBOSE) {
    await page.evaluate(WATCH_ANIMATIONS)
    await page.waitForTimeout(SPAN_MS)
    names = (await page.evaluate('window.__restWatch()')) as string[]
  }
  const started = new Map<string, number>()
  for (const name of names) started.set(name, (started.get(name) ?? 0) + 1)
  const seconds = SPAN_MS / 1000
  const tasks = tasksBetween(trace, 'rest-start', 'rest-end')
  const frames = framesBetween(trace, 'rest-start', 'rest-end')
  return { work: tasks.total / seconds, drawn: frames.drawn / seconds, main: frames.main / seconds, started }
}

const line = (runs: Rest[]) =>
  `main-thread work median ${median(runs.map((r) => r.work)).toFixed(1)} ms/s (min ${Math.min(...runs.map((r) => r.work)).toFixed(1)}, max ${Math.max(...runs.map((r) => r.work)).toFixed(1)}), ` +
  `frames drawn ${median(runs.map((r) => r.drawn)).toFixed(0)}/s, with main-thread work ${median(runs.map((r) => r.main)).toFixed(0)}/s`

export const idle: Measure = {
  title: 'shell at rest, test build',
  async run(bench) {
    const shell: Rest[] = []
    const blank: Rest[] = []
    for (let i = 0; i < bench.runs; i++) {
      const reference = await phonePage(bench)
      await reference.page.setContent('<!doctype html><html lang="fa" dir="rtl"><body><p>برنلو</p></body></html>')
      blank.push(await atRest(bench, reference.page))
      await reference.close()

      const phone = await phonePage(bench)
      const { page } = phone
      await intoShell(bench, page)
      await page.getByTestId('market').click()
      await page.getByTestId('profile_badge').and(page.locator('[data-visible="true"]')).waitFor()
      // the tab's slide and the first market reply are over
      await page.getByTestId('tab_strip').and(page.locator('[data-index="1"]')).waitFor()
      await page.waitForTimeout(2000)
      shell.push(await atRest(bench, page))
      await phone.close()
    }
    const lines = [`  shell on the market tab, profile badge showing: ${line(shell)}`, `  blank page: ${line(blank)}`]
    if (VERBOSE) {
      const started = new Map<string, number>()
      for (const run of shell) for (const [name, n] of run.started) started.set(name, (started.get(name) ?? 0) + n)
      lines.push(`  animations started in as long a span after it (all runs): ${started.size === 0 ? 'none' : [...started].map(([name, n]) => `${name} ×${n}`).join('; ')}`)
    }
    return lines
  },
}
