/*
 * Assembles the platform object for the phone builds, one port per service. The operating system
 * is worked out once and handed to the ports that behave differently by system: device, URL
 * opener, push and notifications. Image compression and the viewport come from the web
 * implementations, since the app runs in a web view. Each call builds a new set of ports, so the
 * caller should create the platform once and share it.
 */
import { Capacitor } from '@capacitor/core'
import { createCapacitorAnalytics } from './analytics/capacitor'
import { createCapacitorCrashReporter } from './crash/capacitor'
import { createWebImageCompressor } from './image/web'
import { createCapacitorKeyStore } from './keystore/capacitor'
import { CapacitorKeyValue } from './key_value/capacitor'
import { createCapacitorNetwork } from './network/capacitor'
import { createCapacitorNotifications, createCapacitorPush } from './push/capacitor'
import { createCapacitorSqlitePort } from './sqlite/capacitor'
import type { OsName, Platform } from './types'
import { WebViewport } from './viewport/web'
import { CapacitorDevice } from './device/capacitor'
import { CapacitorLifecycle } from './lifecycle/capacitor'
import { CapacitorBackButton } from './back_button/capacitor'
import { CapacitorDeepLinks } from './deep_links/capacitor'
import { CapacitorScreen } from './screen/capacitor'
import { CapacitorClipboard } from './clipboard/capacitor'
import { CapacitorUrlOpener } from './url_opener/capacitor'
import { CapacitorVibration } from './vibration/capacitor'
import { CapacitorBiometrics } from './biometrics/capacitor'
import { CapacitorAudio } from './audio/capacitor'
import { CapacitorShare } from './share/capacitor'
import { CapacitorImagePicker } from './image/capacitor'
import { CapacitorSystemChrome } from './system_chrome/capacitor'

/** The phones' platform. The web view's canvas and viewport serve as they do in a browser. */
export async function createCapacitorPlatform(): Promise<Platform> {
  // Two outcomes only: whatever Capacitor reports other than 'ios' is treated as Android.
  const os: OsName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // Ports are built one after another and nothing is awaited here; the function is async, so an
  // error thrown by a constructor reaches the caller as a rejected promise.
  return {
    kind: 'capacitor',
    device: new CapacitorDevice(os),
    lifecycle: new CapacitorLifecycle(),
    backButton: new CapacitorBackButton(),
    deepLinks: new CapacitorDeepLinks(),
    screen: new CapacitorScreen(),
    network: createCapacitorNetwork(),
    clipboard: new CapacitorClipboard(),
    urlOpener: new CapacitorUrlOpener(os),
    vibration: new CapacitorVibration(),
    biometrics: new CapacitorBiometrics(),
    keyStore: createCapacitorKeyStore(),
    keyValue: new CapacitorKeyValue(),
    sqlite: createCapacitorSqlitePort(),
    audio: new CapacitorAudio(),
    share: new CapacitorShare(),
    imagePicker: new CapacitorImagePicker(),
    imageCompressor: createWebImageCompressor(),
    systemChrome: new CapacitorSystemChrome(),
    crashReporter: createCapacitorCrashReporter(),
    analytics: createCapacitorAnalytics(),
    push: createCapacitorPush(os),
    notifications: createCapacitorNotifications(os),
    viewport: new WebViewport(),
  }
}
