// Main-thread tasks read from a Chromium trace, between two marks the page sets
// with `performance.mark`.
import type { Browser, Page } from 'playwright-core'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
]

/** Runs `fn` while the page is traced and returns the trace. */
export async function traced(browser: Browser, page: Page, fn: () => Promise<void>): Promise<Buffer> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  // always stopped, or the browser refuses the next trace
  const outcome = await fn().then(
    () => null,
    (error: unknown) => ({ error }),
  )
  const trace = await browser.stopTracing()
  if (outcome) throw outcome.error
  return trace
}

export interface Tasks {
  /** Each task's duration in milliseconds, longest first. */
  durations: number[]
  total: number
  longest: number
}

/**
 * The page's main-thread tasks that overlap the span from mark `from` to mark
 * `to`. Tasks that evaluate a script sent by the driver (finding a key,
 * polling for a result) are the bench's own and are left out.
 */
export function tasksBetween(trace: Buffer, from: string, to: string): Tasks {
  return tasksOf(parse(trace), from, to)
}

/** The tasks between each mark of `marks` and the next, the trace read once. */
export function tasksBetweenEach(trace: Buffer, marks: readonly string[]): Tasks[] {
  const parsed = parse(trace)
  return marks.slice(1).map((to, i) => tasksOf(parsed, marks[i], to))
}

function tasksOf(parsed: Parsed, from: string, to: string): Tasks {
  const { events, onMain } = parsed
  const start = parsed.mark(from)
  const end = parsed.mark(to)
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e) && e.ts + (e.dur ?? 0) >= start && e.ts <= end)
  const driver = (task: TraceEvent) => parsed.scripts.some((s) => s.ts >= task.ts && s.ts < task.ts + (task.dur ?? 0))
  const durations = tasks
    .filter((task) => !driver(task))
    .map((task) => (task.dur ?? 0) / 1000)
    .sort((a, b) => b - a)
  return { durations, total: durations.reduce((sum, d) => sum + d, 0), longest: durations[0] ?? 0 }
}

export interface Frames {
  /** Frames the compositor drew. */
  drawn: number
  /** Of those, the frames the main thread had to take part in (script, style, layout or paint). */
  main: number
}

/** The frames drawn between mark `from` and mark `to`. */
export function framesBetween(trace: Buffer, from: string, to: string): Frames {
  const { events, onMain, start, end } = span(trace, from, to)
  const inSpan = (e: TraceEvent) => e.ts >= start && e.ts <= end
  return {
    drawn: events.filter((e) => e.name === 'DrawFrame' && inSpan(e)).length,
    main: events.filter((e) => e.name === 'BeginMainThreadFrame' && onMain(e) && inSpan(e)).length,
  }
}

interface Parsed {
  events: TraceEvent[]
  onMain: (e: TraceEvent) => boolean
  /** The driver's script evaluations on the main thread. */
  scripts: TraceEvent[]
  mark: (name: string) => number
}

function parse(trace: Buffer): Parsed {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const onMain = (e: TraceEvent) => main.has(`${e.pid}:${e.tid}`)
  const marks = new Map<string, number>()
  for (const e of events) if (!marks.has(e.name)) marks.set(e.name, e.ts)
  const mark = (name: string) => {
    const at = marks.get(name)
    if (at === undefined) throw new Error(`the trace has no mark "${name}"`)
    return at
  }
  const scripts = events.filter((e) => e.ph === 'X' && e.name === 'EvaluateScript' && onMain(e))
  return { events, onMain, scripts, mark }
}

function span(trace: Buffer, from: string, to: string) {
  const parsed = parse(trace)
  return { ...parsed, start: parsed.mark(from), end: parsed.mark(to) }
}
