/*
 * Remembers what a crash reporter is told, in public fields that tests read back. Exceptions,
 * messages and breadcrumbs pile up in call order, while user, transaction and level hold only the
 * latest value. Only `init` also goes to the call log handed to the constructor. The other methods
 * work without `init` having run.
 */
import type { CrashBreadcrumb, CrashLevel, CrashReporterOptions, CrashReporterPort, CrashUser } from '../types'
import type { CallLog } from '../recorder'

export class FakeCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | null = null
  readonly exceptions: Array<{ error: unknown; stack?: string }> = []
  readonly messages: Array<{ message: string; extra?: Record<string, unknown> }> = []
  readonly breadcrumbs: CrashBreadcrumb[] = []
  readonly tags: Record<string, string> = {}
  readonly extras: Record<string, unknown> = {}
  user: CrashUser | null = null
  transaction: string | null = null
  level: CrashLevel | null = null
  constructor(private readonly log: CallLog) {}
  async init(options: CrashReporterOptions) {
    this.log.record('crash.init', options)
    this.options = options
  }
  captureException(error: unknown, stack?: string) {
    // The stack is stored as passed, so it is undefined when the caller gave none.
    this.exceptions.push({ error, stack })
  }
  captureMessage(message: string, extra?: Record<string, unknown>) {
    this.messages.push({ message, extra })
  }
  addBreadcrumb(breadcrumb: CrashBreadcrumb) {
    this.breadcrumbs.push(breadcrumb)
  }
  setUser(user: CrashUser | null) {
    this.user = user
  }
  setTag(key: string, value: string) {
    // A repeated key overwrites its earlier value, so just the last one per key can be asserted.
    this.tags[key] = value
  }
  setTransaction(name: string) {
    this.transaction = name
  }
  setLevel(level: CrashLevel) {
    this.level = level
  }
  setExtra(key: string, value: unknown) {
    this.extras[key] = value
  }
}
