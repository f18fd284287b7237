import { argbToHex } from '../platform'

/** A colour as 0xAARRGGBB. */
export type Argb = number
/** A colour as the app writes it: 0xAARRGGBB, or any CSS colour text. */
export type Color = Argb | string

export const accent: Argb = 0xff2ac28a

/** The fixed colours of the pages, by what they mean. */
export const palette = {
  /** Primary buttons, gain, success. */
  accent,
  /** A falling price or a negative change. */
  loss: 0xffff5a5c,
  /** Errors of input fields and error notices. */
  error: 0xffcf5369,
  /** The referral game. */
  gold: 0xfffeab09,
  /** Page background, text cursor and selection. */
  background: 0xff14161a,
  /** Cards and list items. */
  card: 0xff212429,
  /** Bottom sheets, letter keys and the paste bubble. */
  sheet: 0xff2a2d33,
  /** Loading placeholders and inactive fills. */
  placeholder: 0xff1b1d21,
  /** Separator lines, sheet handles and borders. */
  line: 0xff40454d,
  text: 0xffe7e7ed,
  textSecondary: 0xffadadb2,
  textMuted: 0xff7c7c80,
  /** Text and icons on accent or loss fills, the chart's highlights. */
  white: 0xffffffff,
  /** Backdrops and shadows, at an opacity. */
  black: 0xff000000,
} as const satisfies Record<string, Argb>

/** The colour with its alpha replaced: truncate(opacity × 255). */
export function withAlphaTruncated(argb: Argb, opacity: number): Argb {
  return ((Math.trunc(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0
}

/** The colour with its alpha replaced: opacity × 255 rounded. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0
}

const swatchOpacities: ReadonlyArray<readonly [number, number]> = [
  [50, 0.1],
  [100, 0.2],
  [200, 0.3],
  [300, 0.4],
  [400, 0.5],
  [500, 0.6],
  [600, 0.7],
  [700, 0.8],
  [800, 0.9],
  [900, 1.0],
]

/** The accent swatch: shade number to the accent at that opacity (900 is the accent itself). */
export const color: ReadonlyMap<number, Argb> = new Map(
  swatchOpacities.map(([shade, opacity]) => [shade, withAlphaTruncated(accent, opacity)]),
)

/** A colour as CSS: opaque colours as hex, others as rgba(). */
export function cssColor(value: Color): string {
  if (typeof value === 'string') return value
  const argb = value >>> 0
  const alpha = argb >>> 24
  if (alpha === 0xff) return argbToHex(argb)
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`
}
