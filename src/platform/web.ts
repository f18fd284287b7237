/*
 * Builds one Platform object out of the browser implementations of its ports. The options reach
 * only the device, the crash reporter, analytics and push; the remaining ports are created without
 * settings. Every call makes its own set of class instances, so state such as the opener's list of
 * addresses is not shared between two platforms built by two calls.
 */
import { createWebAnalytics } from './analytics/web'
import { createWebCrashReporter } from './crash/web'
import { createWebImageCompressor } from './image/web'
import { createWebKeyStore } from './keystore/web'
import { WebKeyValue } from './key_value/web'
import { createWebNetwork } from './network/web'
import { createWebNotifications, createWebPush } from './push/web'
import { engineSqlitePort } from './sqlite/engine_worker'
import type { Platform } from './types'
import { WebViewport } from './viewport/web'
import { WebDevice } from './device/web'
import { WebLifecycle } from './lifecycle/web'
import { WebBackButton } from './back_button/web'
import { WebDeepLinks } from './deep_links/web'
import { WebScreen } from './screen/web'
import { WebClipboard } from './clipboard/web'
import { WebUrlOpener } from './url_opener/web'
import { WebVibration } from './vibration/web'
import { WebBiometrics } from './biometrics/web'
import { WebAudio } from './audio/web'
import { WebShare } from './share/web'
import { WebImagePicker } from './image/web'
import { WebSystemChrome } from './system_chrome/web'

/**
 * All fields may be left out, and so may the whole object. platformName and sdkGate are then
 * passed on as undefined, so their receivers must cope with that, while the analytics and push
 * settings are replaced by an empty string first.
 */
export interface WebPlatformOptions {
  /** Vendor SDK downloads wait for this, so they stay off the first screen's path. */
  sdkGate?: Promise<void>
  /** Firebase web config as JSON; empty records the calls only. */
  firebaseConfig?: string
  /**
   * Used by analytics alone, unlike firebaseConfig, which push receives as well.
   */
  amplitudeApiKey?: string
  /** The phone platform the browser build plays, "android" or "ios"; the page address can override it. */
  platformName?: string
}

/** The browser build's platform. */
export async function createWebPlatform(options: WebPlatformOptions = {}): Promise<Platform> {
  // Nothing is awaited while this object is built: sdkGate is handed to the crash reporter as a
  // promise, so a gate that is still pending does not hold back the platform.
  return {
    kind: 'web',
    device: new WebDevice(options.platformName),
    lifecycle: new WebLifecycle(),
    backButton: new WebBackButton(),
    deepLinks: new WebDeepLinks(),
    screen: new WebScreen(),
    network: createWebNetwork(),
    clipboard: new WebClipboard(),
    urlOpener: new WebUrlOpener(),
    vibration: new WebVibration(),
    biometrics: new WebBiometrics(),
    keyStore: createWebKeyStore(),
    keyValue: new WebKeyValue(),
    sqlite: engineSqlitePort(),
    audio: new WebAudio(),
    share: new WebShare(),
    imagePicker: new WebImagePicker(),
    imageCompressor: createWebImageCompressor(),
    systemChrome: new WebSystemChrome(),
    crashReporter: createWebCrashReporter(options.sdkGate),
    analytics: createWebAnalytics({ firebaseConfig: options.firebaseConfig ?? '', amplitudeApiKey: options.amplitudeApiKey ?? '' }),
    push: createWebPush(options.firebaseConfig ?? ''),
    notifications: createWebNotifications(),
    viewport: new WebViewport(),
  }
}
