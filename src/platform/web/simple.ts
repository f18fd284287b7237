import { argbToHex } from '../color'
import { Emitter, SourcedEmitter } from '../emitter'
import type {
  AudioPort,
  BackButtonPort,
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

/** Settings of the browser build: a build setting, overridable by the page address (tests). */
function pageSetting(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name)
  } catch {
    return null
  }
}

export class WebDevice implements DevicePort {
  os() {
    const fromUrl = pageSetting('platform')
    const chosen = fromUrl ?? import.meta.env.VITE_PLATFORM ?? 'android'
    return chosen === 'ios' ? 'ios' : 'android'
  }
  async info(): Promise<DeviceInfo> {
    const os = this.os()
    const sdk = Number(pageSetting('sdk') ?? '30')
    return {
      os,
      sdkInt: os === 'android' ? (Number.isFinite(sdk) ? sdk : 30) : null,
      model: 'browser',
      osVersion: navigator.userAgent,
      isWeb: true,
    }
  }
}

/** Page visibility stands in for the app going to the background. */
export class WebLifecycle implements LifecyclePort {
  readonly events = new SourcedEmitter<LifecycleState>((emit) => {
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'))
  })
  onChange(listener: (state: LifecycleState) => void) {
    return this.events.on(listener)
  }
}

export class WebBackButton implements BackButtonPort {
  readonly events = new Emitter<void>()
  onBack(listener: () => void) {
    return this.events.on(listener)
  }
  exitApp(): void {
    window.close()
  }
}

export const DEEP_LINK_MESSAGE = 'brenlo-deeplink'

/**
 * Deep links in the browser build: the launch link comes from the page address
 * (`?link=`), later links from the stand-in bank page, which posts them to the
 * window that opened it. Only messages from the trusted origins are taken.
 */
export class WebDeepLinks implements DeepLinkPort {
  readonly events = new SourcedEmitter<string>((emit) => {
    window.addEventListener('message', (event: MessageEvent) => {
      if (!this.trustedOrigins().includes(event.origin)) return
      const data = event.data as { type?: unknown; url?: unknown } | null
      if (data && data.type === DEEP_LINK_MESSAGE && typeof data.url === 'string') emit(data.url)
    })
  })
  constructor(private readonly trustedOrigins: () => string[]) {}
  async initialLink() {
    return pageSetting('link')
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
}

/** Browsers have no screen on/off events; the test bridge emits them. */
export class WebScreen implements ScreenStatePort {
  readonly events = new Emitter<ScreenState>()
  onChange(listener: (state: ScreenState) => void) {
    return this.events.on(listener)
  }
}

export class WebClipboard implements ClipboardPort {
  /** The test bridge can set the text, since headless pages may not read the system clipboard. */
  override: string | null = null
  async read() {
    if (this.override !== null) return this.override
    try {
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  }
  async write(text: string) {
    this.override = null
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      this.override = text
    }
  }
}

export class WebUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.location.href = url
      return true
    }
    // The bank page posts its return link to this window, so it must keep its opener.
    const win = window.open(url, '_blank')
    return win !== null
  }
  async openStore() {
    this.opened.push('store')
    window.open('https://cafebazaar.ir/app/', '_blank', 'noopener')
  }
}

export class WebVibration implements VibrationPort {
  async vibrate(durationMs = 200) {
    try {
      navigator.vibrate?.(durationMs)
    } catch {
      // not offered by every browser
    }
  }
}

export class WebBiometrics implements BiometricsPort {
  async available() {
    return []
  }
  async canCheck() {
    return false
  }
  async authenticate() {
    return false
  }
}

export class WebAudio implements AudioPort {
  readonly played: string[] = []
  async play(asset: string) {
    this.played.push(asset)
    try {
      await new Audio(asset).play()
    } catch {
      // autoplay may be refused before the first tap
    }
  }
}

export class WebShare implements SharePort {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = []
  async share(options: { title?: string; text?: string; url?: string }) {
    this.shared.push(options)
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(options)
        return
      } catch {
        // cancelled or refused: fall back to the clipboard
      }
    }
    try {
      await navigator.clipboard.writeText([options.text, options.url].filter(Boolean).join('\n'))
    } catch {
      // nothing more to do in a browser without clipboard access
    }
  }
}

export class WebImagePicker implements ImagePickerPort {
  pick(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.addEventListener('change', async () => {
        const file = input.files?.[0]
        if (!file) return resolve(null)
        resolve({ path: file.name, bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type })
      })
      input.addEventListener('cancel', () => resolve(null))
      input.click()
    })
  }
  async crop(image: PickedImage) {
    return image
  }
}

export class WebSystemChrome implements SystemChromePort {
  async setSystemBars(style: Parameters<SystemChromePort['setSystemBars']>[0]) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = argbToHex(style.statusBarColor)
    document.documentElement.style.setProperty('--status-bar-color', argbToHex(style.statusBarColor))
    document.documentElement.style.setProperty('--navigation-bar-color', argbToHex(style.navigationBarColor))
  }
  async setPortraitOnly() {
    try {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      await orientation.lock?.('portrait-primary')
    } catch {
      // browsers lock orientation only in full screen
    }
  }
}
