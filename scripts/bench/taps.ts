// Taps on a keypad, measured the same way wherever the keypad is: the
// main-thread tasks while tapping (read from a trace) and in how many frames
// each tap's text shows in the field.
import { cpus, loadavg } from 'node:os'
import type { Browser, Page } from 'playwright-core'
import { CPU_THROTTLING } from './context'
import { tasksBetween, traced } from './trace'

export interface TapFigures {
  longest: number
  /** The next longest tasks after the longest. */
  next: number[]
  /** The most frames any tap took until its text showed. */
  slowestFrames: number
  /** The field's text after the taps. */
  value: string
}

/**
 * Taps the keys (their `data-testid`s) on the page, whose handlers were
 * already run once, with the CPU slowed down; `field` is the `data-testid`
 * of the input the keys type into.
 */
export async function measureTaps(browser: Browser, page: Page, field: string, keys: readonly string[]): Promise<TapFigures> {
  // each tap: how many frames until the field shows the new text
  // a text, not a function: the script runner would wrap named functions in helpers the page lacks
  await page.evaluate(`(() => {
    const log = []
    window.__tapFrames = log
    document.addEventListener('pointerup', () => {
      const input = document.querySelector('[data-testid="${field}"]')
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
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  const trace = await traced(browser, page, async () => {
    await page.evaluate("performance.mark('taps-start')")
    for (const key of keys) await page.getByTestId(key).tap()
    await page.waitForFunction((n) => (window as unknown as { __tapFrames: number[] }).__tapFrames.length >= n, keys.length)
    await page.evaluate("performance.mark('taps-end')")
  })
  await cdp.detach()
  const frames = (await page.evaluate('window.__tapFrames')) as number[]
  const { durations } = tasksBetween(trace, 'taps-start', 'taps-end')
  return {
    longest: durations[0] ?? 0,
    next: durations.slice(1, 4),
    slowestFrames: Math.max(...frames),
    value: await page.getByTestId(field).inputValue(),
  }
}

/** The figures as one line; a busy machine stretches single tasks, so its load is printed with them. */
export function tapLine(name: string, taps: number, figures: TapFigures): string {
  const [load] = loadavg()
  const frames = figures.slowestFrames
  return (
    `  ${name}, ${taps} taps: longest task ${figures.longest.toFixed(1)} ms (goal < 50 ms), ` +
    `next longest ${figures.next.map((t) => t.toFixed(1)).join(', ')} ms; ` +
    `text shown after at most ${frames} frame${frames === 1 ? '' : 's'} (goal 1); field "${figures.value}"; ` +
    `load average ${load.toFixed(1)} on ${cpus().length} cores`
  )
}
