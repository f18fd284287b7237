/*
 * Assembles a complete in-memory platform for unit tests out of the per-concern fakes. One call
 * log and one file store are created per platform and returned with it, so a test can drive the
 * fakes, then read what was recorded. Nothing is carried over between two platforms except the
 * loaded sql.js engine. `fakePlatform()` gives back the one currently installed, with its
 * test-only members typed.
 */
import initSqlJs from 'sql.js'
import { platform as installed } from './index'
import { createSqlJsPort, MemoryFileStore } from './sqlite/sqljs'
import type { Platform } from './types'
import { FakeViewport } from './viewport/fake'
import { CallLog } from './recorder'
import { createFakeAnalytics } from './analytics/fake'
import { FakeCrashReporter } from './crash/fake'
import { FakeImageCompressor, FakeImagePicker } from './image/fake'
import { FakeKeyStore } from './keystore/fake'
import { FakeKeyValue } from './key_value/fake'
import { FakeNetwork } from './network/fake'
import { FakeNotifications, FakePush } from './push/fake'
import { FakeDevice } from './device/fake'
import { FakeLifecycle } from './lifecycle/fake'
import { FakeBackButton } from './back_button/fake'
import { FakeDeepLinks } from './deep_links/fake'
import { FakeScreen } from './screen/fake'
import { FakeClipboard } from './clipboard/fake'
import { FakeUrlOpener } from './url_opener/fake'
import { FakeVibration } from './vibration/fake'
import { FakeBiometrics } from './biometrics/fake'
import { FakeAudio } from './audio/fake'
import { FakeShare } from './share/fake'
import { FakeSystemChrome } from './system_chrome/fake'

export { CallLog } from './recorder'

/**
 * Kept at module level so that sql.js is initialised once and its promise reused by later
 * platforms; the databases' files belong to the store made per platform.
 */
let sqlJs: ReturnType<typeof initSqlJs> | undefined

/** A platform for unit tests: every concern recorded, every event emittable. */
export function createFakePlatform() {
  // Device, system chrome, crash reporter, analytics and push write to this same log, so their
  // calls can be compared in one sequence.
  const log = new CallLog()
  const files = new MemoryFileStore()
  // `satisfies` checks the object against `Platform` without widening it, so tests keep access to
  // members that exist only on the fakes, such as `crashReporter.exceptions`.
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
    keyValue: new FakeKeyValue(),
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
  // Adds `log` and `files` to the same object; `files` is the very store that the sqlite port was
  // given.
  return Object.assign(platform, { log, files })
}

/**
 * Derived from the factory, so a fake added there appears in this type without a second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>

/** In unit tests: the fake platform installed for the running test. */
export function fakePlatform(): FakePlatform {
  // The `kind` check guards the cast below: with a real platform installed this throws at once,
  // not later on some absent fake member.
  const p = installed()
  if (p.kind !== 'fake') throw new Error('not running on the fake platform')
  return p as unknown as FakePlatform
}
