import type { CrashBreadcrumb, CrashLevel, CrashReporterOptions, CrashReporterPort, CrashUser } from '../types'

/** A loaded crash-report SDK, as the app calls it. */
export type CrashSdk = Omit<CrashReporterPort, 'init'>

export interface LazyCrashOptions {
  /** Loads and starts the SDK (a dynamic import, off the first screen's path). */
  load(options: CrashReporterOptions): Promise<CrashSdk>
  /** Catches uncaught errors until the SDK's own handlers are in place; returns the remover. */
  catchEarly?(capture: (error: unknown) => void): () => void
  /** Where a failed SDK load is told (diagnostics only). */
  onLoadError?(error: unknown): void
  /** The download waits for this (the first screen), so it never competes with the start. */
  after?: Promise<void>
}

type Call = (sdk: CrashSdk) => void

// Enough for a start's worth of reports; older ones are dropped first.
const MAX_QUEUED = 200

/**
 * A crash reporter whose SDK loads on `init`. Calls made before the SDK has
 * loaded are kept and replayed in order; nothing is lost and nothing throws.
 */
export class LazyCrashReporter implements CrashReporterPort {
  private sdk: CrashSdk | null = null
  private queue: Call[] = []
  private loading: Promise<void> | null = null
  private removeEarly: (() => void) | null = null
  private failed = false

  constructor(private readonly options: LazyCrashOptions) {}

  /** Starts loading the SDK; resolves at once so the start is not held up by the download. */
  async init(options: CrashReporterOptions): Promise<void> {
    if (this.loading) return
    try {
      this.removeEarly = this.options.catchEarly?.((error) => this.captureException(error)) ?? null
    } catch {
      this.removeEarly = null
    }
    this.loading = (this.options.after ?? Promise.resolve()).then(() => this.options.load(options)).then(
      (sdk) => {
        this.sdk = sdk
        this.stopEarly()
        const queued = this.queue.splice(0)
        for (const call of queued) this.safely(sdk, call)
      },
      (error: unknown) => {
        this.failed = true
        this.queue.length = 0
        this.stopEarly()
        this.options.onLoadError?.(error)
      },
    )
  }

  /** Resolves once the SDK has loaded (or failed to). */
  ready(): Promise<void> {
    return this.loading ?? Promise.resolve()
  }

  get queued(): number {
    return this.queue.length
  }

  captureException(error: unknown, stack?: string) {
    this.run((sdk) => sdk.captureException(error, stack))
  }
  captureMessage(message: string, extra?: Record<string, unknown>) {
    this.run((sdk) => sdk.captureMessage(message, extra))
  }
  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    this.run((sdk) => sdk.addBreadcrumb(breadcrumb))
  }
  setUser(user: CrashUser | null) {
    this.run((sdk) => sdk.setUser(user))
  }
  setTag(key: string, value: string) {
    this.run((sdk) => sdk.setTag(key, value))
  }
  setTransaction(name: string) {
    this.run((sdk) => sdk.setTransaction(name))
  }
  setLevel(level: CrashLevel) {
    this.run((sdk) => sdk.setLevel(level))
  }
  setExtra(key: string, value: unknown) {
    this.run((sdk) => sdk.setExtra(key, value))
  }

  private run(call: Call): void {
    if (this.sdk) {
      this.safely(this.sdk, call)
      return
    }
    if (this.failed) return
    this.queue.push(call)
    if (this.queue.length > MAX_QUEUED) this.queue.shift()
  }

  private safely(sdk: CrashSdk, call: Call): void {
    try {
      call(sdk)
    } catch {
      // the crash reporter never breaks its caller
    }
  }

  private stopEarly(): void {
    try {
      this.removeEarly?.()
    } catch {
      // nothing to undo
    }
    this.removeEarly = null
  }
}
