import { type Argb, palette, withOpacity } from './colors'

const fallback: Argb = withOpacity(palette.black, 0.15)

/**
 * A coin's tint from its colour text (RRGGBB as the back end sends it): the
 * colour at alpha 0x15. A missing or unreadable colour gives faint black, so
 * a bad value never stops a page from being built.
 */
export function colorPicker(text: string | null | undefined): Argb {
  if (text == null || text === '' || text === 'null' || !/^[0-9a-fA-F]+$/.test(text)) return fallback
  return Number(BigInt(`0x15${text}`) & 0xffffffffn)
}
