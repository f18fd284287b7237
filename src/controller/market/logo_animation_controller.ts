import { action, makeObservable, observable } from 'mobx'
import { Controller } from '../../core/controller'
import { sh } from '../../helper/size'
import { platform } from '../../platform'

// The app's bundled sounds, by their path below src/.
const bundledSounds = import.meta.glob<string>('../../assets/audio/*.wav', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The chime of a successful order. */
export const coinSoundAsset = 'audio/audio_coin.wav'

/** The bundled address of a sound asset under "assets/", or undefined when the app has none of that name. */
export function soundUrl(asset: string, prefix = 'assets/'): string | undefined {
  return bundledSounds[`../../${prefix}${asset}`]
}

/** Loads sound assets once each and keeps their bytes by asset name. */
export class AudioCache {
  private readonly files = new Map<string, Uint8Array>()

  constructor(readonly prefix = 'assets/') {}

  async load(asset: string): Promise<Uint8Array | null> {
    const cached = this.files.get(asset)
    if (cached) return cached
    const url = soundUrl(asset, this.prefix)
    if (url === undefined) return null
    const bytes = await platform().audio.load(url)
    if (bytes) this.files.set(asset, bytes)
    return bytes
  }
}

/** The pause between two steps of the success animation. */
export const stepInterval = 300

type Step = 'step1' | 'step2' | 'step3' | 'step4' | 'step5' | 'step6'

// Each step's flag, and whether the chime sounds with it.
const steps: ReadonlyArray<readonly [Step, boolean]> = [
  ['step1', false],
  ['step2', true],
  ['step3', true],
  ['step4', true],
  ['step5', true],
  ['step6', false],
]

/**
 * Paces the success page after an order: four logo pieces, the result text
 * and the closing button appear 300 ms apart while the coin chime sounds.
 * Each start begins from a blank page, and closing stops what is still to come.
 */
export class LogoAnimationController extends Controller {
  /** The success page opens shifted down by 100 design units. */
  readonly successScroll = { offset: sh(100) }
  step1 = false
  step2 = false
  step3 = false
  step4 = false
  step5 = false
  step6 = false
  readonly audioCache = new AudioCache()
  private pending: ReturnType<typeof setTimeout> | undefined
  private run = 0

  constructor() {
    super()
    makeObservable<LogoAnimationController, 'raise' | 'reset'>(this, {
      step1: observable,
      step2: observable,
      step3: observable,
      step4: observable,
      step5: observable,
      step6: observable,
      raise: action,
      reset: action,
    })
  }

  /** The chime's bytes, or null when it cannot be loaded. */
  async loadAudio(): Promise<Uint8Array | null> {
    try {
      return await this.audioCache.load(coinSoundAsset)
    } catch {
      return null
    }
  }

  /** Returns once the sound has loaded (or failed to) and the first step is scheduled. */
  async startAnimation(): Promise<void> {
    const run = ++this.run
    this.cancelSteps()
    this.reset()
    const sound = await this.loadAudio()
    // a newer start, or the page's close, took over while the sound loaded
    if (run !== this.run || this.closed) return
    const next = (index: number) => {
      this.pending = setTimeout(() => {
        this.pending = undefined
        const [flag, chime] = steps[index]
        if (chime && sound) void platform().audio.play(sound)
        this.raise(flag)
        if (index + 1 < steps.length) next(index + 1)
      }, stepInterval)
    }
    next(0)
  }

  private raise(flag: Step): void {
    this[flag] = true
  }

  private reset(): void {
    for (const [flag] of steps) this[flag] = false
  }

  private cancelSteps(): void {
    if (this.pending !== undefined) clearTimeout(this.pending)
    this.pending = undefined
  }

  protected override onClosed(): void {
    this.run++
    this.cancelSteps()
  }
}
