/*
 * Drives the success-page animation on a fake clock and checks it through two observations: the
 * six step flags and the chimes the fake platform has played. The sound loads through promises, so
 * each test awaits the start first and only then moves the clock. From there the steps follow from
 * timers alone, 300 ms apart. Restarting and closing are tested between two steps, where a timer
 * is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../testing/driver'
import { coinSoundAsset, LogoAnimationController, soundUrl } from './logo_animation_controller'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const chime = new Uint8Array([82, 73, 70, 70])
/**
 * Joins the flags into one string, so step1 and step2 raised with the rest down reads "110000".
 */
const flags = (c: LogoAnimationController) => [c.step1, c.step2, c.step3, c.step4, c.step5, c.step6].map(Number).join('')

function withSound() {
  fakePlatform().audio.assets.set(soundUrl(coinSoundAsset)!, chime)
}

/** The flags and the number of chimes after each 300 ms step. */
function timeline(controller: LogoAnimationController): string[] {
  const audio = fakePlatform().audio
  const seen: string[] = []
  // Six steps need six rounds; the seventh shows that nothing is scheduled after the last one.
  for (let i = 0; i < 7; i++) {
    vi.advanceTimersByTime(300)
    seen.push(`${flags(controller)} ${audio.played.length}`)
  }
  return seen
}

const withChimes = ['100000 0', '110000 1', '111000 2', '111100 3', '111110 4', '111111 4', '111111 4']

describe('LogoAnimationController', () => {
  it('ships the chime it plays', () => {
    expect(soundUrl(coinSoundAsset)).toMatch(/audio_coin\.wav/)
  })

  it('raises the six steps 300 ms apart and chimes with steps 2 to 5', async () => {
    withSound()
    const controller = new LogoAnimationController()
    await controller.startAnimation()
    expect(flags(controller)).toBe('000000')
    expect(timeline(controller)).toEqual(withChimes)
    expect(fakePlatform().audio.played.every((s) => s === chime)).toBe(true)
  })

  it('without the sound the steps keep their timing and nothing plays', async () => {
    const controller = new LogoAnimationController()
    await controller.startAnimation()
    expect(timeline(controller).map((s) => s.split(' ')[0])).toEqual(withChimes.map((s) => s.split(' ')[0]))
    expect(fakePlatform().audio.played).toEqual([])
  })

  it('a second start clears the flags and animates again, loading the sound only once', async () => {
    withSound()
    const controller = new LogoAnimationController()
    await controller.startAnimation()
    vi.advanceTimersByTime(2000)
    await controller.startAnimation()
    expect(flags(controller)).toBe('000000')
    // 900 ms cover three steps of the second run.
    vi.advanceTimersByTime(900)
    expect(flags(controller)).toBe('111000')
    expect(fakePlatform().audio.loaded).toHaveLength(1)
  })

  it('a start during a run restarts the steps once, not twice over', async () => {
    withSound()
    const controller = new LogoAnimationController()
    await controller.startAnimation()
    // At 700 ms steps 1 and 2 are up and step 3 is due at 900 ms; the restart must cancel that
    // timer.
    vi.advanceTimersByTime(700)
    await controller.startAnimation()
    // The first run has already chimed with step 2, and the timeline reports the total count.
    fakePlatform().audio.played.length = 0
    expect(timeline(controller)).toEqual(withChimes)
  })

  it('after its close no further step rises and no chime sounds', async () => {
    withSound()
    const controller = new LogoAnimationController()
    await controller.startAnimation()
    // Steps rose at 300 and 600 ms, so one chime has sounded and the timer for 900 ms is pending.
    vi.advanceTimersByTime(650)
    controller.onClose()
    vi.advanceTimersByTime(3000)
    expect(flags(controller)).toBe('110000')
    expect(fakePlatform().audio.played).toHaveLength(1)
  })
})
