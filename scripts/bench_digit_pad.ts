// Twenty taps on the control gallery's digit pad with 4x CPU throttling: the
// longest main-thread task while tapping, and in how many frames each tap's
// digit shows in the field.
import { cpus, loadavg } from 'node:os'
import type { Browser } from 'playwright-core'
import { build, preview } from 'vite'

const TAPS = 20
const OUT_DIR = 'dist-bench-gallery'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/**
 * The durations of the page's main-thread tasks between the two marks of the
 * trace, in milliseconds. Tasks that evaluate a script are the test driver's
 * own (finding the key, polling for the result), not the app's.
 */
function tapTasks(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const onMain = (e: TraceEvent) => main.has(`${e.pid}:${e.tid}`)
  const mark = (name: string) => events.find((e) => e.name === name)?.ts
  const from = mark('taps-start') ?? -Infinity
  const to = mark('taps-end') ?? Infinity
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e) && e.ts + (e.dur ?? 0) >= from && e.ts <= to)
  const scripts = events.filter((e) => e.ph === 'X' && e.name === 'EvaluateScript' && onMain(e))
  const driver = (task: TraceEvent) => scripts.some((s) => s.ts >= task.ts && s.ts < task.ts + (task.dur ?? 0))
  return tasks.filter((task) => !driver(task)).map((task) => (task.dur ?? 0) / 1000)
}

export async function benchDigitPad(browser: Browser): Promise<void> {
  // the gallery is a page of test builds only
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT_DIR } })
  const server = await preview({ mode: 'e2e', build: { outDir: OUT_DIR }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('no preview port')
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${address.port}/gallery.html?section=keyboards`)
    const field = page.getByTestId('gallery_amount')
    await field.waitFor({ state: 'visible', timeout: 60_000 })
    // the first presses compile the handlers; a customer's later taps are what is measured
    for (const key of ['num1', 'num2', 'num_backspace', 'num_backspace']) await page.getByTestId(key).tap()
    // each tap: how many frames until the field shows the new text
    // a text, not a function: the script runner would wrap named functions in helpers the page lacks
    await page.evaluate(`(() => {
      const log = []
      window.__tapFrames = log
      document.addEventListener('pointerup', () => {
        const input = document.querySelector('[data-testid="gallery_amount"]')
        const before = input.value
        let frames = 0
        const check = () => {
          frames++
          if (input.value !== before) log.push(frames)
          else if (frames < 30) requestAnimationFrame(check)
          else log.push(Infinity)
        }
        requestAnimationFrame(check)
      }, true)
    })()`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
    await page.evaluate("performance.mark('taps-start')")
    // nine digits fill the field; deleting and typing again makes separators come and go
    const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'backspace', 'backspace', 'backspace', 'backspace', '4', '5', '6', 'backspace', '7', '8', 'backspace']
    for (const key of keys.slice(0, TAPS)) {
      await page.getByTestId(key === 'backspace' ? 'num_backspace' : `num${key}`).tap()
    }
    await page.waitForFunction(`window.__tapFrames.length >= ${TAPS}`)
    await page.evaluate("performance.mark('taps-end')")
    const trace = await browser.stopTracing()
    const frames = (await page.evaluate('window.__tapFrames')) as number[]
    const tasks = tapTasks(trace).sort((a, b) => b - a)
    const longest = tasks[0] ?? 0
    const slowest = Math.max(...frames)
    // a busy machine stretches single tasks; its load says how far to trust the longest
    const [load] = loadavg()
    console.log(
      `digit pad, ${TAPS} taps, 4x CPU throttling: longest task ${longest.toFixed(1)} ms (goal < 50 ms), ` +
        `next longest ${tasks.slice(1, 4).map((t) => t.toFixed(1)).join(', ')} ms; ` +
        `text shown after at most ${slowest} frame${slowest === 1 ? '' : 's'} (goal 1); field "${await field.inputValue()}"; ` +
        `load average ${load.toFixed(1)} on ${cpus().length} cores`,
    )
  } finally {
    await context.close()
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}
