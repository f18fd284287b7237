/*
 * Puts the fakes for the separate platform concerns together into one object for unit tests. A
 * call creates a fresh log and file store, hands them to the parts that need them, and returns
 * them beside the ports for inspection. The sql.js engine is the one thing shared between
 * platforms.
 */
import initSqlJs from 'sql.js'
import { createSqlJsPort, MemoryFileStore } from '../sqlite/sqljs'
import type { Platform } from '../types'
import { FakeViewport } from '../viewport/fake'
import { CallLog } from './recorder'
import {
  createFakeAnalytics,
  FakeCrashReporter,
  FakeImageCompressor,
  FakeKeyStore,
  FakeNetwork,
  FakeNotifications,
  FakePush,
} from './services'
import {
  FakeAudio,
  FakeBackButton,
  FakeBiometrics,
  FakeClipboard,
  FakeDeepLinks,
  FakeDevice,
  FakeImagePicker,
  FakeLifecycle,
  FakeScreen,
  FakeShare,
  FakeSystemChrome,
  FakeUrlOpener,
  FakeVibration,
} from './simple'

export { CallLog } from './recorder'

/**
 * Holds the initialisation promise, not its result, so a second request made while the first is
 * still pending reuses it as well.
 */
let sqlJs: ReturnType<typeof initSqlJs> | undefined

/** A platform for unit tests: every concern recorded, every event emittable. */
export function createFakePlatform() {
  const log = new CallLog()
  const files = new MemoryFileStore()
  // Checked against `Platform` but not widened to it, which keeps the concrete fake classes
  // visible to tests.
  const platform = {
    kind: 'fake' as const,
    device: new FakeDevice(log),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    deepLinks: new FakeDeepLinks(),
    screen: new FakeScreen(),
    network: new FakeNetwork(),
    clipboard: new FakeClipboard(),
    urlOpener: new FakeUrlOpener(),
    vibration: new FakeVibration(),
    biometrics: new FakeBiometrics(),
    keyStore: new FakeKeyStore(),
    sqlite: createSqlJsPort(() => (sqlJs ??= initSqlJs()), files),
    audio: new FakeAudio(),
    share: new FakeShare(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    systemChrome: new FakeSystemChrome(log),
    crashReporter: new FakeCrashReporter(log),
    analytics: createFakeAnalytics(log),
    push: new FakePush(log),
    notifications: new FakeNotifications(),
    viewport: new FakeViewport(),
  } satisfies Platform
  // `Object.assign` returns the platform object itself, extended, so the ports and the test
  // handles live on one value.
  return Object.assign(platform, { log, files })
}

/**
 * Follows the factory's return type, including `log` and `files`.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>
