import { Emitter } from '../emitter'
import type {
  AnalyticsPorts,
  CompressOptions,
  ConnectivityResult,
  CrashBreadcrumb,
  CrashReporterOptions,
  CrashReporterPort,
  CrashUser,
  ImageCompressorPort,
  KeyStorePort,
  LocalNotification,
  LocalNotificationsPort,
  NetworkPort,
  PushMessage,
  PushPort,
} from '../types'
import type { CallLog } from './recorder'

export class FakeNetwork implements NetworkPort {
  state: ConnectivityResult = 'wifi'
  readonly events = new Emitter<ConnectivityResult>()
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
    this.state = state
    this.events.emit(state)
  }
}

/** Keeps generated keys in memory; `lose()` simulates a wiped key store. */
export class FakeKeyStore implements KeyStorePort {
  private keys = new Map<string, CryptoKey>()
  async getKey(alias: string) {
    return this.keys.get(alias) ?? null
  }
  async createKey(alias: string) {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    this.keys.set(alias, key)
    return key
  }
  lose(): void {
    this.keys.clear()
  }
}

export class FakeImageCompressor implements ImageCompressorPort {
  readonly calls: Array<{ size: number; options: CompressOptions }> = []
  result: ((bytes: Uint8Array) => Uint8Array | null) | null = (bytes) => bytes.slice(0, Math.max(1, bytes.length >> 2))
  failWith: Error | null = null
  async compress(bytes: Uint8Array, options: CompressOptions) {
    this.calls.push({ size: bytes.length, options })
    if (this.failWith) throw this.failWith
    return this.result ? this.result(bytes) : null
  }
}

export class FakeCrashReporter implements CrashReporterPort {
  options: CrashReporterOptions | null = null
  readonly exceptions: Array<{ error: unknown; stack?: string }> = []
  readonly messages: Array<{ message: string; extra?: Record<string, unknown> }> = []
  readonly breadcrumbs: CrashBreadcrumb[] = []
  readonly tags: Record<string, string> = {}
  user: CrashUser | null = null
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
}

type Failing = Partial<Record<keyof AnalyticsPorts, Error>>

/** Records every analytics call; a service can be made to fail. */
export function createFakeAnalytics(log: CallLog, failing: Failing = {}): AnalyticsPorts & { failing: Failing } {
  const call = (service: keyof AnalyticsPorts, method: string) =>
    async (...args: unknown[]) => {
      log.record(`${service}.${method}`, ...args)
      const error = failing[service]
      if (error) throw error
    }
  const ports = {
    failing,
    firebase: {
      logEvent: call('firebase', 'logEvent'),
      setUserId: call('firebase', 'setUserId'),
      setUserProperty: call('firebase', 'setUserProperty'),
      logScreenView: call('firebase', 'logScreenView'),
    },
    amplitude: {
      init: call('amplitude', 'init'),
      track: call('amplitude', 'track'),
      setUserId: call('amplitude', 'setUserId'),
      identify: call('amplitude', 'identify'),
    },
    appMetrica: {
      activate: call('appMetrica', 'activate'),
      reportEvent: call('appMetrica', 'reportEvent'),
      setUserProfileId: call('appMetrica', 'setUserProfileId'),
      reportUserProfile: call('appMetrica', 'reportUserProfile'),
    },
    metrix: {
      newEvent: call('metrix', 'newEvent'),
      setUserId: call('metrix', 'setUserId'),
      setPushToken: call('metrix', 'setPushToken'),
      attribution: async () => {
        log.record('metrix.attribution')
        if (failing.metrix) throw failing.metrix
        return null
      },
    },
  }
  return ports as AnalyticsPorts & { failing: Failing }
}

export class FakePush implements PushPort {
  token: string | null = 'fake-push-token'
  permission = true
  readonly messages = new Emitter<PushMessage>()
  readonly opened = new Emitter<PushMessage>()
  readonly tokens = new Emitter<string>()
  constructor(private readonly log: CallLog) {}
  async initializeApp() {
    this.log.record('push.initializeApp')
  }
  async requestPermission() {
    this.log.record('push.requestPermission')
    return this.permission
  }
  async getToken() {
    this.log.record('push.getToken')
    return this.token
  }
  async subscribeToTopic(topic: string) {
    this.log.record('push.subscribeToTopic', topic)
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.messages.on(listener)
  }
  onMessageOpened(listener: (message: PushMessage) => void) {
    return this.opened.on(listener)
  }
  onTokenRefresh(listener: (token: string) => void) {
    return this.tokens.on(listener)
  }
}

export class FakeNotifications implements LocalNotificationsPort {
  readonly channels: Array<{ id: string; name: string }> = []
  readonly shown: LocalNotification[] = []
  readonly taps = new Emitter<Record<string, string>>()
  async createChannel(channel: { id: string; name: string; importance: number }) {
    this.channels.push(channel)
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification)
  }
  onTap(listener: (data: Record<string, string>) => void) {
    return this.taps.on(listener)
  }
}
