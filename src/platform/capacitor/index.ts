/*
 * Assembles a phone platform from the plugin-backed ports of the neighbouring module, together
 * with in-memory services from the fake module and SQLite through sql.js. The operating system is
 * read once and passed to the device and URL opener ports.
 */
import { Capacitor } from '@capacitor/core'
import type { OsName, Platform } from '../types'
import { CallLog } from '../fake/recorder'
import { createFakeAnalytics, FakeCrashReporter, FakeImageCompressor, FakeKeyStore, FakeNetwork, FakeNotifications, FakePush } from '../fake/services'
import { createSqlJsPort } from '../sqlite/sqljs'
import { WebViewport } from '../viewport/web'
import {
  CapacitorAudio,
  CapacitorBackButton,
  CapacitorBiometrics,
  CapacitorClipboard,
  CapacitorDeepLinks,
  CapacitorDevice,
  CapacitorImagePicker,
  CapacitorLifecycle,
  CapacitorScreen,
  CapacitorShare,
  CapacitorSystemChrome,
  CapacitorUrlOpener,
  CapacitorVibration,
} from './simple'

/** The phones' platform. */
export async function createCapacitorPlatform(): Promise<Platform> {
  // Anything other than 'ios' counts as Android.
  const os: OsName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // One log is shared by the crash reporter, analytics and push, so their entries land in a single
  // place.
  const log = new CallLog()
  // The sql.js import sits inside a function given to the SQLite port, so building this object
  // does not itself load the engine.
  return {
    kind: 'capacitor',
    device: new CapacitorDevice(os),
    lifecycle: new CapacitorLifecycle(),
    backButton: new CapacitorBackButton(),
    deepLinks: new CapacitorDeepLinks(),
    screen: new CapacitorScreen(),
    network: new FakeNetwork(),
    clipboard: new CapacitorClipboard(),
    urlOpener: new CapacitorUrlOpener(os),
    vibration: new CapacitorVibration(),
    biometrics: new CapacitorBiometrics(),
    keyStore: new FakeKeyStore(),
    sqlite: createSqlJsPort(async () => (await import('sql.js')).default()),
    audio: new CapacitorAudio(),
    share: new CapacitorShare(),
    imagePicker: new CapacitorImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    systemChrome: new CapacitorSystemChrome(),
    crashReporter: new FakeCrashReporter(log),
    analytics: createFakeAnalytics(log),
    push: new FakePush(log),
    notifications: new FakeNotifications(),
    viewport: new WebViewport(),
  }
}
