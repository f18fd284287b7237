/*
 * Pins the packed 0xAARRGGBB arithmetic of the colour helpers: how an opacity becomes an alpha
 * byte, how a colour becomes CSS text, and which tint a coin's colour text gives. The default text
 * alignment is checked as well.
 */
import { describe, expect, it } from 'vitest'
import { color, cssColor } from './colors'
import { colorPicker } from './currency_colors'
import { getTextAlign } from './direction'
import { cssShadow, greenShadow, redShadow, shadow } from './shadows'

describe('accent swatch', () => {
  it('holds the accent at truncated alphas, shade 900 being the accent', () => {
    // The unsigned shift reads alpha 0xff as 255 rather than -1. Truncation shows at shade 50: 0.1
    // × 255 = 25.5 gives 25, where rounding would give 26.
    const alphas = [...color.entries()].map(([shade, argb]) => [shade, argb >>> 24])
    expect(alphas).toEqual([
      [50, 25],
      [100, 51],
      [200, 76],
      [300, 102],
      [400, 127],
      [500, 153],
      [600, 178],
      [700, 204],
      [800, 229],
      [900, 255],
    ])
    expect(color.get(900)).toBe(0xff2ac28a)
    for (const argb of color.values()) expect(argb & 0xffffff).toBe(0x2ac28a)
  })
})

describe('shadows', () => {
  it('round their opacities to alphas', () => {
    expect(shadow.color).toBe(0x26000000)
    // 0x80 is 128: half opacity is 127.5, which rounds up to it, while truncation would give 0x7f.
    expect(redShadow.color).toBe(0x80ff5a5c)
    expect(greenShadow.color).toBe(0x802ac28a)
  })

  it('become CSS box shadows on the design scale', () => {
    expect(cssShadow(shadow)).toBe(
      'calc(0 * var(--sw)) calc(4 * var(--sw)) calc(5 * var(--sw)) calc(1 * var(--sw)) rgba(0, 0, 0, 0.149)',
    )
  })
})

describe('colorPicker', () => {
  it.each([
    ['000000', 0x15000000],
    ['2AC28A', 0x152ac28a],
    ['f7931a', 0x15f7931a],
    // Longer texts keep their low 32 bits, as the number they form would.
    ['FF2AC28A', 0xff2ac28a],
  ])('tints %s at alpha 0x15', (text, expected) => {
    expect(colorPicker(text)).toBe(expected)
  })

  it.each([null, undefined, '', 'null', 'red', '#2AC28A', '12 34'])('falls back to faint black for %o', (text) => {
    expect(colorPicker(text)).toBe(0x26000000)
  })
})

describe('cssColor', () => {
  it('writes opaque colours as hex and others as rgba', () => {
    expect(cssColor(0xff2ac28a)).toBe('#2ac28a')
    // Alpha 0x15 is 21, and 21 / 255 = 0.08235 is written with four decimals.
    expect(cssColor(0x15000000)).toBe('rgba(0, 0, 0, 0.0824)')
    expect(cssColor(0x00ffffff)).toBe('rgba(255, 255, 255, 0)')
    expect(cssColor('#E7E7ED')).toBe('#E7E7ED')
  })
})

describe('getTextAlign', () => {
  it('is right with the shipped table', () => {
    expect(getTextAlign()).toBe('right')
  })
})
