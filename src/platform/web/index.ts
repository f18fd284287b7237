import type { Platform } from '../types'
import { CallLog } from '../fake/recorder'
import { createFakeAnalytics, FakeCrashReporter, FakeImageCompressor, FakeKeyStore, FakeNetwork, FakeNotifications, FakePush } from '../fake/services'
import { createSqlJsPort } from '../sqlite/sqljs'
import { WebViewport } from '../viewport/web'
import {
  WebAudio,
  WebBackButton,
  WebBiometrics,
  WebClipboard,
  WebDeepLinks,
  WebDevice,
  WebImagePicker,
  WebLifecycle,
  WebScreen,
  WebShare,
  WebSystemChrome,
  WebUrlOpener,
  WebVibration,
} from './simple'

/** The browser build's platform. */
export async function createWebPlatform(trustedLinkOrigins: () => string[]): Promise<Platform> {
  const log = new CallLog()
  return {
    kind: 'web',
    device: new WebDevice(),
    lifecycle: new WebLifecycle(),
    backButton: new WebBackButton(),
    deepLinks: new WebDeepLinks(trustedLinkOrigins),
    screen: new WebScreen(),
    network: new FakeNetwork(),
    clipboard: new WebClipboard(),
    urlOpener: new WebUrlOpener(),
    vibration: new WebVibration(),
    biometrics: new WebBiometrics(),
    keyStore: new FakeKeyStore(),
    sqlite: createSqlJsPort(async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ])
      return initSqlJs({ locateFile: () => wasmUrl })
    }),
    audio: new WebAudio(),
    share: new WebShare(),
    imagePicker: new WebImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    systemChrome: new WebSystemChrome(),
    crashReporter: new FakeCrashReporter(log),
    analytics: createFakeAnalytics(log),
    push: new FakePush(log),
    notifications: new FakeNotifications(),
    viewport: new WebViewport(),
  }
}
