/*
 * Builds the browser Platform from the port classes in ./simple and the factories of the
 * neighbouring folders. Analytics and push take their settings from the shared config module, so
 * callers supply only the origins whose link messages are accepted and, optionally, the gate for
 * the crash reporter.
 */
import { config } from '../../core/config'
import { createWebAnalytics } from '../analytics/web'
import { createWebCrashReporter } from '../crash/web'
import { createWebImageCompressor } from '../image/web'
import { createWebKeyStore } from '../keystore/web'
import { createWebNetwork } from '../network/web'
import { createWebNotifications, createWebPush } from '../push/web'
import { createWebSqlitePort } from '../sqlite/web'
import type { Platform } from '../types'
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

/**
 * The trusted origins are a separate required argument rather than a field here, so a caller
 * cannot leave them out unnoticed.
 */
export interface WebPlatformOptions {
  /** Vendor SDK downloads wait for this, so they stay off the first screen's path. */
  sdkGate?: Promise<void>
}

/** The browser build's platform. */
export async function createWebPlatform(trustedLinkOrigins: () => string[], options: WebPlatformOptions = {}): Promise<Platform> {
  // trustedLinkOrigins is passed on uncalled. WebDeepLinks calls it for each message that arrives,
  // so a list that changes later takes effect without building a new platform.
  return {
    kind: 'web',
    device: new WebDevice(),
    lifecycle: new WebLifecycle(),
    backButton: new WebBackButton(),
    deepLinks: new WebDeepLinks(trustedLinkOrigins),
    screen: new WebScreen(),
    network: createWebNetwork(),
    clipboard: new WebClipboard(),
    urlOpener: new WebUrlOpener(),
    vibration: new WebVibration(),
    biometrics: new WebBiometrics(),
    keyStore: createWebKeyStore(),
    sqlite: createWebSqlitePort(),
    audio: new WebAudio(),
    share: new WebShare(),
    imagePicker: new WebImagePicker(),
    imageCompressor: createWebImageCompressor(),
    systemChrome: new WebSystemChrome(),
    crashReporter: createWebCrashReporter(options.sdkGate),
    analytics: createWebAnalytics({ firebaseConfig: config.firebaseConfig, amplitudeApiKey: config.amplitudeApiKey }),
    push: createWebPush(config.firebaseConfig),
    notifications: createWebNotifications(),
    viewport: new WebViewport(),
  }
}
