/*
 * In-memory implementations of the device ports, so code that depends on them can run without a
 * phone or browser. Ports that report events expose an Emitter, which a test drives through emit
 * or press to reach the registered listeners. The rest answer from public fields set beforehand,
 * or note what they were asked in arrays, counters or the CallLog passed to them. Nothing is reset
 * between calls, so counts and arrays grow for as long as an instance lives.
 */
import { Emitter } from '../emitter'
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
  PickedImage,
  ScreenState,
  ScreenStatePort,
  SharePort,
  SystemChromePort,
  UrlOpenerPort,
  VibrationPort,
} from '../types'
import type { CallLog } from './recorder'

export class FakeDevice implements DevicePort {
  infoValue: DeviceInfo = { os: 'android', sdkInt: 30, model: 'fake', osVersion: '11', isWeb: false }
  constructor(private readonly log: CallLog) {}
  async info(): Promise<DeviceInfo> {
    this.log.record('device.info')
    // A shallow copy, so a caller that changes the result does not alter later answers.
    return { ...this.infoValue }
  }
  /**
   * Answers synchronously and leaves no entry in the log, unlike info.
   */
  os() {
    return this.infoValue.os
  }
}

export class FakeLifecycle implements LifecyclePort {
  readonly events = new Emitter<LifecycleState>()
  onChange(listener: (state: LifecycleState) => void) {
    return this.events.on(listener)
  }
  emit(state: LifecycleState): void {
    this.events.emit(state)
  }
}

export class FakeBackButton implements BackButtonPort {
  readonly events = new Emitter<void>()
  exited = false
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  press(): void {
    this.events.emit()
  }
  exitApp(): void {
    // Only sets the flag; the running test goes on and can inspect it.
    this.exited = true
  }
}

export class FakeDeepLinks implements DeepLinkPort {
  /**
   * Must be set before the code under test asks for it. Reading does not clear it, so repeated
   * calls get the same link, and emit leaves it untouched.
   */
  launchLink: string | null = null
  readonly events = new Emitter<string>()
  async initialLink() {
    return this.launchLink
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
  emit(url: string): void {
    this.events.emit(url)
  }
}

export class FakeScreen implements ScreenStatePort {
  readonly events = new Emitter<ScreenState>()
  onChange(listener: (state: ScreenState) => void) {
    return this.events.on(listener)
  }
  emit(state: ScreenState): void {
    this.events.emit(state)
  }
}

export class FakeClipboard implements ClipboardPort {
  text = ''
  async read() {
    return this.text
  }
  async write(text: string) {
    this.text = text
  }
}

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = []
  storeOpened = 0
  async open(url: string) {
    this.opened.push(url)
    return true
  }
  async openStore() {
    this.storeOpened++
  }
}

export class FakeVibration implements VibrationPort {
  count = 0
  async vibrate() {
    this.count++
  }
}

export class FakeBiometrics implements BiometricsPort {
  kinds: BiometricKind[] = []
  answer = true
  /**
   * While set, available and canCheck reject with it; authenticate ignores it and still returns
   * answer.
   */
  failWith: Error | null = null
  prompts = 0
  async available() {
    if (this.failWith) throw this.failWith
    return [...this.kinds]
  }
  async canCheck() {
    if (this.failWith) throw this.failWith
    return this.kinds.length > 0
  }
  async authenticate() {
    // Counted before answering, so a refused prompt counts too.
    this.prompts++
    return this.answer
  }
}

export class FakeAudio implements AudioPort {
  readonly played: string[] = []
  async play(asset: string) {
    this.played.push(asset)
  }
}

export class FakeShare implements SharePort {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = []
  async share(options: { title?: string; text?: string; url?: string }) {
    // Keeps the caller's own object, so later changes to it show up here.
    this.shared.push(options)
  }
}

export class FakeImagePicker implements ImagePickerPort {
  next: PickedImage | null = null
  /**
   * With 'same', crop hands back the very image it was given; null makes it resolve to null.
   */
  cropResult: 'same' | null = 'same'
  async pick() {
    return this.next
  }
  async crop(image: PickedImage) {
    return this.cropResult === 'same' ? image : null
  }
}

export class FakeSystemChrome implements SystemChromePort {
  constructor(private readonly log: CallLog) {}
  async setSystemBars(style: Parameters<SystemChromePort['setSystemBars']>[0]) {
    this.log.record('systemChrome.setSystemBars', style)
  }
  async setPortraitOnly() {
    this.log.record('systemChrome.setPortraitOnly')
  }
}
