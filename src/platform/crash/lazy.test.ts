/*
 * Checks the lazy crash reporter around the moment its SDK arrives: what is queued before, what is
 * replayed, and what happens when loading or a call fails. A recording SDK turns calls into short
 * strings in a log, so one array comparison covers both content and order. A hand-resolved promise
 * lets a test decide exactly when the load finishes.
 */
import { describe, expect, test } from 'vitest'
import type { CrashSdk } from './lazy'
import { LazyCrashReporter } from './lazy'
import type { CrashReporterOptions } from '../types'

const options = { dsn: 'http://k@127.0.0.1/9' } as CrashReporterOptions

function recordingSdk(log: string[]): CrashSdk {
  // Undefined arguments are left out, so a message sent without extras logs as `message:before
  // init` with no trailing comma.
  const rec = (name: string) => (...args: unknown[]) => void log.push(`${name}:${args.filter((a) => a !== undefined).map(String).join(',')}`)
  return {
    captureException: rec('exception'),
    captureMessage: rec('message'),
    addBreadcrumb: (b) => void log.push(`breadcrumb:${b.category}`),
    setUser: (u) => void log.push(`user:${u?.id}`),
    setTag: rec('tag'),
    setTransaction: rec('transaction'),
    setLevel: rec('level'),
    setExtra: rec('extra'),
  }
}

/**
 * Exposes a promise's resolve and reject; the executor runs synchronously, so both are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('LazyCrashReporter', () => {
  test('calls made before the SDK loads are replayed in order; later ones go straight through', async () => {
    const log: string[] = []
    const sdk = deferred<CrashSdk>()
    const reporter = new LazyCrashReporter({ load: () => sdk.promise })
    // Calls made before `init` are queued just like those made while the SDK is loading.
    reporter.captureMessage('before init')
    await reporter.init(options) // resolves without waiting for the download
    reporter.setUser({ id: '42' })
    reporter.captureException('boom', 'at x')
    expect(log).toEqual([])

    sdk.resolve(recordingSdk(log))
    // Replay happens in the same step that settles `ready()`, so after this wait the queue is
    // empty and `setTag` goes directly to the SDK.
    await reporter.ready()
    reporter.setTag('build', '579')
    expect(log).toEqual(['message:before init', 'user:42', 'exception:boom,at x', 'tag:build,579'])
    expect(reporter.queued).toBe(0)
  })

  test('uncaught errors are caught until the SDK takes over', async () => {
    const log: string[] = []
    let capture: ((e: unknown) => void) | null = null
    let removed = false
    const sdk = deferred<CrashSdk>()
    const reporter = new LazyCrashReporter({
      load: () => sdk.promise,
      catchEarly: (c) => {
        capture = c
        return () => void (removed = true)
      },
    })
    await reporter.init(options)
    // The early handler feeds `captureException`, so this error waits in the same queue and is
    // replayed after the load.
    capture!('early failure')
    sdk.resolve(recordingSdk(log))
    await reporter.ready()
    expect(log).toEqual(['exception:early failure'])
    expect(removed).toBe(true)
  })

  test('an SDK that fails to load or throws never reaches the caller', async () => {
    const failures: unknown[] = []
    const broken = new LazyCrashReporter({ load: () => Promise.reject(new Error('offline')), onLoadError: (e) => failures.push(e) })
    await broken.init(options)
    // `ready()` resolves even though the load rejected, because the failure is handled inside the
    // chain and passed to `onLoadError`.
    await broken.ready()
    expect(() => broken.captureMessage('lost quietly')).not.toThrow()
    expect(failures).toHaveLength(1)
    // After a failed load calls are discarded instead of queued, so the count stays at zero.
    expect(broken.queued).toBe(0)

    const throwing = recordingSdk([])
    // The load succeeds here, so the throw comes from a direct call, not from a replayed one.
    throwing.captureException = () => {
      throw new Error('sdk bug')
    }
    const reporter = new LazyCrashReporter({ load: async () => throwing })
    await reporter.init(options)
    await reporter.ready()
    expect(() => reporter.captureException(new Error('x'))).not.toThrow()
  })
})
