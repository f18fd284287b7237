import type { AudioPort } from '../types'

/**
 * Sounds through Web Audio, which plays one decoded sound several times at
 * once. The phones' web view offers the same, so both builds use it.
 */
export class WebAudio implements AudioPort {
  private context: AudioContext | undefined
  private readonly decoded = new WeakMap<Uint8Array, Promise<AudioBuffer>>()

  async load(url: string): Promise<Uint8Array | null> {
    try {
      const reply = await fetch(url)
      if (!reply.ok) return null
      return new Uint8Array(await reply.arrayBuffer())
    } catch {
      return null
    }
  }

  async play(sound: Uint8Array): Promise<void> {
    try {
      const context = (this.context ??= new AudioContext())
      // a page that has not been touched yet may hold the context suspended
      if (context.state === 'suspended') await context.resume()
      let buffer = this.decoded.get(sound)
      if (!buffer) {
        // decoding takes the buffer over, so it gets a copy
        buffer = context.decodeAudioData(sound.slice().buffer)
        this.decoded.set(sound, buffer)
      }
      const source = context.createBufferSource()
      source.buffer = await buffer
      source.connect(context.destination)
      source.start()
    } catch {
      // the sound is a decoration: without audio the page goes on silently
    }
  }
}
