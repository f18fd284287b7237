/*
 * Checks the span reader against small hand-built traces whose results can be worked out by eye.
 * One helper writes a trace with two named threads and marks at 1,000 and 9,000 microseconds, and
 * each test adds its own events. Times go in as microseconds and come out as milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { tasksBetween, tasksBetweenEach } from './trace'

const MAIN = { pid: 1, tid: 10 }
const OTHER = { pid: 1, tid: 11 }

function trace(events: object[]): Buffer {
  return Buffer.from(
    JSON.stringify({
      traceEvents: [
        { name: 'thread_name', ph: 'M', ...MAIN, ts: 0, args: { name: 'CrRendererMain' } },
        { name: 'thread_name', ph: 'M', ...OTHER, ts: 0, args: { name: 'Compositor' } },
        { name: 'start', ph: 'R', ...MAIN, ts: 1_000 },
        { name: 'end', ph: 'R', ...MAIN, ts: 9_000 },
        ...events,
      ],
    }),
  )
}

const task = (ts: number, dur: number, where = MAIN) => ({ name: 'RunTask', ph: 'X', ...where, ts, dur })

describe('main-thread tasks between two marks', () => {
  it('sums the main thread tasks that overlap the span, longest first', () => {
    const tasks = tasksBetween(
      trace([
        task(0, 500), // ends before the span
        task(800, 400), // runs into it
        task(2_000, 3_000),
        task(8_500, 1_000), // runs out of it
        task(9_500, 2_000), // after it
        task(3_000, 7_000, OTHER),
      ]),
      'start',
      'end',
    )
    // Overlapping tasks count whole, not clipped: the one from 800 to 1,200 gives its full 0.4 ms
    // though it begins before the mark at 1,000.
    expect(tasks.durations).toEqual([3, 1, 0.4])
    expect(tasks.total).toBeCloseTo(4.4)
    expect(tasks.longest).toBe(3)
  })

  it("leaves out the driver's own script evaluations", () => {
    const tasks = tasksBetween(
      trace([task(2_000, 1_000), { name: 'EvaluateScript', ph: 'X', ...MAIN, ts: 2_100, dur: 500 }, task(4_000, 2_000)]),
      'start',
      'end',
    )
    // The evaluation at 2,100 falls inside the task from 2,000 to 3,000, so that whole task goes,
    // not just its 500 microseconds.
    expect(tasks.durations).toEqual([2])
  })

  it('refuses a trace without the marks', () => {
    expect(() => tasksBetween(trace([]), 'start', 'missing')).toThrow(/missing/)
  })

  it('splits a trace at each of several marks', () => {
    const parts = tasksBetweenEach(
      trace([{ name: 'middle', ph: 'R', ...MAIN, ts: 5_000 }, task(2_000, 1_000), task(6_000, 500), task(7_000, 1_500)]),
      ['start', 'middle', 'end'],
    )
    // The middle mark at 5,000 ends the first part and starts the second.
    expect(parts.map((p) => p.durations)).toEqual([[1], [1.5, 0.5]])
  })
})
