/*
 * Checks that sound loading and playback turn their failures into quiet results, so callers need
 * no error handling of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebAudio } from './web'

afterEach(() => vi.unstubAllGlobals())

describe('WebAudio', () => {
  it('a sound that cannot be fetched loads as null', async () => {
    // The first load meets a rejected fetch and the second a 404 reply, two separate paths in
    // `load` that must both end in null.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(new Response('', { status: 404 })))
    const audio = new WebAudio()
    await expect(audio.load('/assets/audio/a.wav')).resolves.toBeNull()
    await expect(audio.load('/assets/audio/a.wav')).resolves.toBeNull()
  })

  it('reads a sound whole', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(new Uint8Array([1, 2, 3]))))
    await expect(new WebAudio().load('/a.wav')).resolves.toEqual(new Uint8Array([1, 2, 3]))
  })

  it('plays nothing, and throws nothing, where the page has no audio', async () => {
    // With the global undefined, `new AudioContext()` throws inside `play`, which has to swallow
    // it.
    vi.stubGlobal('AudioContext', undefined)
    await expect(new WebAudio().play(new Uint8Array([1]))).resolves.toBeUndefined()
  })
})
