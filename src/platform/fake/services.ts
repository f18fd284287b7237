/*
 * Stands in for the network, key store, image compression, crash reporting, analytics, push and
 * notification services in unit tests. Tests steer the fakes through public fields and read back
 * what they kept. Crash `init`, analytics and push steps also go to the call log passed in. Where
 * a failure can be set, the call is recorded before the error is thrown, so a test can see that a
 * failing step was attempted.
 */
import { Emitter } from '../emitter'
import type {
  AnalyticsPorts,
  CompressOptions,
  ConnectivityResult,
  CrashBreadcrumb,
  CrashLevel,
  CrashReporterOptions,
  CrashReporterPort,
  CrashUser,
  ImageCompressorPort,
  KeyStorePort,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NetworkPort,
  PushMessage,
  PushPort,
} from '../types'
import type { CallLog } from './recorder'

export class FakeNetwork implements NetworkPort {
  state: ConnectivityResult = 'wifi'
  readonly events = new Emitter<ConnectivityResult>()
  /**
   * Counts calls to `check()`, so a test can tell whether the code asked again or relied on change
   * events.
   */
  checks = 0
  async check() {
    this.checks++
    return this.state
  }
  onChange(listener: (result: ConnectivityResult) => void) {
    return this.events.on(listener)
  }
  /** Changes the state and tells the listeners, as the monitor would. */
  set(state: ConnectivityResult): void {
    // The state is updated before the event goes out, so a listener that calls `check()` gets the
    // new value.
    this.state = state
    this.events.emit(state)
  }
}

/** Keeps generated keys in memory; `lose()` simulates a wiped key store. */
export class FakeKeyStore implements KeyStorePort {
  private keys = new Map<string, CryptoKey>()
  async getKey(alias: string) {
    // An unknown alias gives null, which is also what callers see for former aliases after
    // `lose()`.
    return this.keys.get(alias) ?? null
  }
  async createKey(alias: string) {
    // A real AES-GCM key of 256 bits, so code under test can actually encrypt with it; `false`
    // makes it non-extractable, meaning its raw bytes cannot be exported.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Creating a key for an existing alias replaces the old one, and data encrypted under that one
    // can no longer be decrypted with what `getKey` returns.
    this.keys.set(alias, key)
    return key
  }
  lose(): void {
    this.keys.clear()
  }
}

export class FakeImageCompressor implements ImageCompressorPort {
  readonly calls: Array<{ size: number; options: CompressOptions }> = []
  /**
   * By default the output is the first quarter of the input: 1000 bytes become 250. Three bytes
   * would shift down to 0, so the minimum of 1 applies; empty input stays empty. Set this to null,
   * or return null from it, to imitate a compressor that gives no result.
   */
  result: ((bytes: Uint8Array) => Uint8Array | null) | null = (bytes) => bytes.slice(0, Math.max(1, bytes.length >> 2))
  failWith: Error | null = null
  async compress(bytes: Uint8Array, options: CompressOptions) {
    // Only the input size is kept, not the bytes, and it is noted even when `failWith` makes the
    // call reject.
    this.calls.push({ size: bytes.length, options })
    if (this.failWith) throw this.failWith
    return this.result ? this.result(bytes) : null
  }
}

/**
 * Collects crash reports in lists and keeps the latest user, transaction and level, plus the last
 * value per tag and extra key. Just `init` is written to the call log.
 */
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

/**
 * Maps a service name to the error its calls should reject with; services left out succeed.
 */
type Failing = Partial<Record<keyof AnalyticsPorts, Error>>

/** Records every analytics call; a service can be made to fail (`failing.metrix = new Error()`). */
export interface FakeAnalytics extends AnalyticsPorts {
  /**
   * Change the keys of this object to switch failures on or off. The calls look into the object
   * given to the factory, so assigning a different object here has no effect on them.
   */
  failing: Failing
  /** What `metrix.userId()` and `metrix.attribution()` answer. */
  metrixUserId: string | null
  metrixAttribution: Record<string, unknown> | null
}

export function createFakeAnalytics(log: CallLog, failing: Failing = {}): FakeAnalytics {
  // Makes a method that logs `service.method` with its arguments, for example `firebase.logEvent`,
  // and then rejects if that service is set to fail.
  const call = (service: keyof AnalyticsPorts, method: string) =>
    async (...args: unknown[]) => {
      log.record(`${service}.${method}`, ...args)
      // Looked up at call time, so a failure set after the platform was built still takes effect.
      const error = failing[service]
      if (error) throw error
    }
  // The variant for the two `metrix` methods that return something. It takes a function and not a
  // value, so a test may change the answer after the fake was created.
  const answer = <T>(method: string, value: () => T) =>
    async () => {
      log.record(`metrix.${method}`)
      if (failing.metrix) throw failing.metrix
      return value()
    }
  // Named before it is returned because the two answer closures read from it; they run only when
  // called, by which time the constant is assigned.
  const ports: FakeAnalytics = {
    failing,
    metrixUserId: null,
    metrixAttribution: null,
    firebase: {
      logEvent: call('firebase', 'logEvent'),
      setUserId: call('firebase', 'setUserId'),
      logScreenView: call('firebase', 'logScreenView'),
    },
    amplitude: {
      init: call('amplitude', 'init'),
      track: call('amplitude', 'track'),
      setUserId: call('amplitude', 'setUserId'),
    },
    appMetrica: {
      activate: call('appMetrica', 'activate'),
      setUserProfileId: call('appMetrica', 'setUserProfileId'),
      reportUserProfile: call('appMetrica', 'reportUserProfile'),
    },
    metrix: {
      newEvent: call('metrix', 'newEvent'),
      addUserAttributes: call('metrix', 'addUserAttributes'),
      setPushToken: call('metrix', 'setPushToken'),
      userId: answer('userId', () => ports.metrixUserId),
      attribution: answer('attribution', () => ports.metrixAttribution),
    },
  }
  return ports
}

/** Emit foreground messages with `messages.emit(...)`; `failWith` makes one step throw. */
export class FakePush implements PushPort {
  token: string | null = 'fake-push-token'
  permission = true
  failWith: Partial<Record<'initializeApp' | 'requestPermission' | 'getToken' | 'subscribeToTopic', Error>> = {}
  readonly messages = new Emitter<PushMessage>()
  constructor(private readonly log: CallLog) {}
  /**
   * Shared by the four setup methods: logs the step under `push.`, then throws its configured
   * error. The callers are async, so the throw reaches them as a rejected promise.
   */
  private step(name: keyof FakePush['failWith'], ...args: unknown[]) {
    this.log.record(`push.${name}`, ...args)
    const error = this.failWith[name]
    if (error) throw error
  }
  async initializeApp() {
    this.step('initializeApp')
  }
  async requestPermission() {
    this.step('requestPermission')
    // A refusal is a normal `false` answer; a request that breaks is simulated with
    // `failWith.requestPermission` instead.
    return this.permission
  }
  async getToken() {
    this.step('getToken')
    // Set `token` to null to imitate a device that got no token without an error being raised.
    return this.token
  }
  async subscribeToTopic(topic: string) {
    this.step('subscribeToTopic', topic)
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.messages.on(listener)
  }
}

export class FakeNotifications implements LocalNotificationsPort {
  settings: LocalNotificationSettings | null = null
  /**
   * Null until `initialize` has run; afterwards a test calls it to act as the customer tapping a
   * notification.
   */
  onSelect: (() => void) | null = null
  readonly shown: LocalNotification[] = []
  async initialize(settings: LocalNotificationSettings, onSelect: () => void) {
    this.settings = settings
    this.onSelect = onSelect
  }
  async show(notification: LocalNotification) {
    // Notifications are kept in the order shown, and `show` does not require `initialize` to have
    // been called first.
    this.shown.push(notification)
  }
}
