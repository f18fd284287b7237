/*
 * Checks how design units become pixels, CSS lengths and root properties, and when a window change
 * alters them. The column size is module state shared by the tests: some set it directly, others
 * drive it through the fake viewport once the layout units are installed.
 */
import { act, render, screen } from '@testing-library/react'
import { createElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../testing/driver'
import { cssH, cssR, cssW, installLayoutUnits, ScreenScaleRoot, setScreenSize, sh, sr, sw } from './size'

// Back to the design's own size, where every scale is 1, so no test inherits another's window.
afterEach(() => setScreenSize({ width: 360, height: 640 }))

describe('layout units', () => {
  // In the second row the scales are 720 / 360 = 2 and 1600 / 640 = 2.5; text takes the smaller,
  // so 10 gives 20, 25 and 20.
  it.each([
    { window: [360, 640], n: 16, expected: [16, 16, 16] },
    { window: [720, 1600], n: 10, expected: [20, 25, 20] },
    // A wide, short window: the text follows the height.
    { window: [1080, 960], n: 10, expected: [30, 15, 15] },
  ])('on $window.0 × $window.1, $n converts to $expected', ({ window: [w, h], n, expected }) => {
    // The size is taken as the column itself, without the limit to the design's shape, so 1080
    // wide really gives a scale of 3.
    setScreenSize({ width: w, height: h })
    expect([sw(n), sh(n), sr(n)]).toEqual(expected)
  })

  it('does not round', () => {
    setScreenSize({ width: 411, height: 731 })
    expect(sw(1)).toBe(411 / 360)
    expect(sh(3)).toBe(3 * (731 / 640))
    expect(sr(2)).toBeCloseTo(2.2833, 4)
  })

  it('writes the CSS forms over the custom properties', () => {
    expect([cssW(10), cssH(2.5), cssR(12)]).toEqual([
      'calc(10 * var(--sw))',
      'calc(2.5 * var(--sh))',
      'calc(12 * var(--sr))',
    ])
  })

  it('sets the root properties from the window and follows resizes until stopped', () => {
    const viewport = fakePlatform().viewport
    viewport.set(720, 1600)
    const stop = installLayoutUnits()
    // narrower than the design's shape: the column is the whole window
    expect(viewport.properties).toEqual({ '--sw': '2px', '--sh': '2.5px', '--sr': '2px', '--column-width': '720px' })
    expect(sw(10)).toBe(20)

    // wider (turned sideways): a column of the design's shape, one scale both ways
    viewport.set(640, 360)
    // The column is 360 × 360 / 640 = 202.5 wide, and 202.5 / 360 equals the height scale of
    // 0.5625.
    expect(viewport.properties).toEqual({ '--sw': '0.5625px', '--sh': '0.5625px', '--sr': '0.5625px', '--column-width': '202.5px' })
    expect([sw(48), sh(48)]).toEqual([27, 27])

    viewport.set(1024, 768)
    expect(viewport.properties['--column-width']).toBe('432px')
    expect([sw(10), sh(10)]).toEqual([12, 12])

    stop()
    expect(viewport.listenerCount).toBe(0)
    // Still following, this window would give 3px; the 1.2px left from 1024 × 768 shows it is
    // ignored.
    viewport.set(1080, 1920)
    expect(viewport.properties['--sw']).toBe('1.2px')
  })

  it('keeps the units while the address bar shows or hides, and follows a real change of the window', () => {
    const viewport = fakePlatform().viewport
    viewport.set(390, 844)
    const stop = installLayoutUnits()
    const at844 = { ...viewport.properties }
    // The height drops by 64, under 15% of 844 (126.6), so the earlier size is kept.
    viewport.set(390, 780)
    expect(viewport.properties).toEqual(at844)
    viewport.set(390, 844)
    expect(viewport.properties).toEqual(at844)
    // turned sideways, or a keyboard of the system taking half the height
    viewport.set(390, 500)
    expect(viewport.properties['--sh']).toBe(`${500 / 640}px`)
    // A changed width is taken at once, whatever the height does. The column is then 281.25 wide,
    // which makes the width scale 500 / 640 too.
    viewport.set(844, 500)
    expect(viewport.properties['--sw']).toBe(`${500 / 640}px`)
    stop()
  })

  it('ignores a size that is not a number', () => {
    setScreenSize({ width: 720, height: 1280 })
    // One bad side rejects the whole size, so the width scale stays at 720 / 360 = 2.
    setScreenSize({ width: Number.NaN, height: 640 })
    expect(sw(1)).toBe(2)
  })
})

describe('window size values', () => {
  it('keep the size of their first use', async () => {
    // The first width and height are kept for the module's lifetime, so a fresh copy is needed for
    // this test to make the first use.
    vi.resetModules()
    const units = await import('./size')
    units.setScreenSize({ width: 400, height: 800 })
    expect([units.width(), units.height()]).toEqual([400, 800])
    units.setScreenSize({ width: 800, height: 400 })
    expect([units.width(), units.height()]).toEqual([400, 800])
    // The units themselves follow the new window.
    expect(units.sw(360)).toBe(800)
  })
})

describe('ScreenScaleRoot', () => {
  it('builds nothing while the window has no width, and the pages once it has one', () => {
    const viewport = fakePlatform().viewport
    viewport.set(0, 640)
    const stop = installLayoutUnits()
    // A mock component shows whether React ever called it, which an empty screen alone would not
    // prove.
    const page = vi.fn(() => createElement('p', null, 'page'))
    render(createElement(ScreenScaleRoot, null, createElement(page)))
    expect(screen.queryByText('page')).toBeNull()
    expect(page).not.toHaveBeenCalled()

    // The resize notifies the root's subscription, and act lets React finish rendering before the
    // page is looked up.
    act(() => viewport.set(360, 640))
    expect(screen.getByText('page')).toBeTruthy()
    stop()
  })
})
