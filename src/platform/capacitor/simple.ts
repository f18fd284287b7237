/*
 * Adapts Capacitor plugins to the app's platform ports, one small class per port. Events from the
 * phone enter through plugin listeners, pass through an emitter owned by the class, and reach
 * whoever subscribed; commands go the other way as plugin calls. Failure handling differs by port:
 * clipboard reading, biometric prompts, audio and image picking turn errors into a plain result,
 * while sharing, vibration and clipboard writing let them reach the caller.
 */
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Haptics } from '@capacitor/haptics'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { Share } from '@capacitor/share'
import { StatusBar, Style } from '@capacitor/status-bar'
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth'
import { argbToHex } from '../color'
import { SourcedEmitter } from '../emitter'
import { fromBase64 } from '../keystore/base64'
import type {
  AudioPort,
  BackButtonPort,
  BiometricKind,
  BiometricsPort,
  ClipboardPort,
  DeepLinkPort,
  DeviceInfo,
  DevicePort,
  ImagePickerPort,
  LifecyclePort,
  LifecycleState,
  OsName,
  PickedImage,
  ScreenState,
  ScreenStatePort,
  SharePort,
  SystemChromePort,
  UrlOpenerPort,
  VibrationPort,
} from '../types'

export class CapacitorDevice implements DevicePort {
  constructor(private readonly osName: OsName) {}
  os() {
    return this.osName
  }
  async info(): Promise<DeviceInfo> {
    const info = await Device.getInfo()
    // The SDK number exists only on Android, so iOS gets null even if the plugin were to fill the
    // field. The system name comes from the constructor, which keeps it equal to `os()`.
    return {
      os: this.osName,
      sdkInt: this.osName === 'android' ? (info.androidSDKVersion ?? null) : null,
      model: info.model,
      osVersion: info.osVersion,
      isWeb: false,
    }
  }
}

export class CapacitorLifecycle implements LifecyclePort {
  /**
   * Two plugin events feed one stream, and both can report the same move to the background.
   * Listeners must therefore accept 'paused' twice in a row.
   */
  private readonly events = new SourcedEmitter<LifecycleState>((emit) => {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'))
    void App.addListener('pause', () => emit('paused'))
  })
  onChange(listener: (state: LifecycleState) => void) {
    return this.events.on(listener)
  }
}

export class CapacitorBackButton implements BackButtonPort {
  private readonly events = new SourcedEmitter<void>((emit) => void App.addListener('backButton', () => emit()))
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  exitApp() {
    void App.exitApp()
  }
}

export class CapacitorDeepLinks implements DeepLinkPort {
  private readonly events = new SourcedEmitter<string>((emit) => void App.addListener('appUrlOpen', ({ url }) => emit(url)))
  /**
   * Covers the link that launched the app, null when it was started without one; links opened
   * while it runs come through `onLink`.
   */
  async initialLink() {
    return (await App.getLaunchUrl())?.url ?? null
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
}

/** The host's screen-state channel, a small native plugin of the app. */
interface ScreenStatePlugin {
  addListener(event: 'screenStateEvents', listener: (e: { state: ScreenState }) => void): Promise<{ remove(): Promise<void> }>
}
/**
 * The name has to match the one the native plugin registers under, and the event name below has to
 * match what it sends.
 */
const ScreenStateNative = registerPlugin<ScreenStatePlugin>('ScreenState')

export class CapacitorScreen implements ScreenStatePort {
  private readonly events = new SourcedEmitter<ScreenState>((emit) => {
    // A rejected subscription, as on a host without this plugin, is swallowed: listeners then
    // simply hear nothing, and no unhandled rejection appears.
    ScreenStateNative.addListener('screenStateEvents', (e) => emit(e.state)).catch(() => undefined)
  })
  onChange(listener: (state: ScreenState) => void) {
    return this.events.on(listener)
  }
}

export class CapacitorClipboard implements ClipboardPort {
  async read() {
    try {
      // Empty text stands for both an empty clipboard and one that could not be read, so callers
      // cannot tell the two apart.
      return (await Clipboard.read()).value ?? ''
    } catch {
      return ''
    }
  }
  async write(text: string) {
    await Clipboard.write({ string: text })
  }
}

export class CapacitorUrlOpener implements UrlOpenerPort {
  constructor(private readonly osName: OsName) {}
  async open(url: string) {
    // Phone and mail links belong to other apps, so they are handed to the system; the in-app
    // browser below is for web pages. True means the request was made, not that something opened.
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.open(url, '_system')
      return true
    }
    await Browser.open({ url })
    return true
  }
  async openStore(iosAppId = '') {
    // The iOS id is encoded so that it stays one path segment; Android ignores it and uses the
    // fixed package name.
    const url =
      this.osName === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppId)}`
        : 'bazaar://details?id=app.brenlo'
    window.open(url, '_system')
  }
}

export class CapacitorVibration implements VibrationPort {
  async vibrate(durationMs = 200) {
    await Haptics.vibrate({ duration: durationMs })
  }
}

/**
 * Folds the per-system names into three kinds: `touchId` and `fingerprintAuthentication` both
 * become 'fingerprint'. A type left out of the table is not reported by `available`.
 */
const kindOf: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
}

export class CapacitorBiometrics implements BiometricsPort {
  async available() {
    const result = await BiometricAuth.checkBiometry()
    // Returns early because the plugin may list hardware that cannot be used at the moment, for
    // instance with nothing enrolled.
    if (!result.isAvailable) return []
    return result.biometryTypes.map((t) => kindOf[t]).filter((k): k is BiometricKind => k !== undefined)
  }
  async canCheck() {
    return (await BiometricAuth.checkBiometry()).isAvailable
  }
  async authenticate(reason: string) {
    try {
      // `allowDeviceCredential: false` keeps the phone's PIN or pattern from passing as a
      // biometric check. A rejection for whatever reason, the user cancelling included, becomes
      // false.
      await BiometricAuth.authenticate({ reason, cancelTitle: 'لغو', allowDeviceCredential: false })
      return true
    } catch {
      return false
    }
  }
}

export class CapacitorAudio implements AudioPort {
  async play(asset: string) {
    try {
      await new Audio(asset).play()
    } catch {
      // the sound is a decoration; a refused play changes nothing
    }
  }
}

export class CapacitorShare implements SharePort {
  async share(options: { title?: string; text?: string; url?: string }) {
    await Share.share(options)
  }
}

export class CapacitorImagePicker implements ImagePickerPort {
  async pick(): Promise<PickedImage | null> {
    try {
      // Base64 is requested so the image arrives in the reply itself, without a second read from a
      // file.
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Photos,
        allowEditing: true,
        quality: 90,
      })
      if (!photo.base64String) return null
      // The path falls back to a name built from the format: for 'jpeg' without a path it is
      // `avatar.jpeg`, with the type `image/jpeg`.
      return {
        path: photo.path ?? `avatar.${photo.format}`,
        bytes: fromBase64(photo.base64String),
        mimeType: `image/${photo.format}`,
      }
    } catch {
      // Closing the picker rejects the plugin call, so cancelling and failing both give null,
      // meaning no image was chosen.
      return null
    }
  }
  async crop(image: PickedImage) {
    // the picker's own editor has already cropped it
    return image
  }
}

export class CapacitorSystemChrome implements SystemChromePort {
  async setSystemBars(style: Parameters<SystemChromePort['setSystemBars']>[0]) {
    // The colour call's failure is ignored so that the icon style is still set on systems that
    // refuse a bar colour. An error from `setStyle` does reach the caller.
    await StatusBar.setBackgroundColor({ color: argbToHex(style.statusBarColor) }).catch(() => undefined)
    // Style.Dark means light icons on a dark bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light })
    // The navigation bar colour is set by the Android theme (black, light icons).
  }
  async setPortraitOnly() {
    await ScreenOrientation.lock({ orientation: 'portrait' })
  }
}
