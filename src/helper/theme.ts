import { platform, type ViewportPort } from '../platform'
import { color, cssColor, palette, withOpacity } from './colors'
import { tr } from './language/localization_server'
import { cssShadow, greenShadow, redShadow, shadow } from './shadows'
import { cssR, layoutProperties } from './size'

// The theme is gathered here from its parts; pages may import either.
export { accent, color, cssColor, palette, withAlphaTruncated, withOpacity } from './colors'
export { cssShadow, greenShadow, redShadow, shadow } from './shadows'
export { cssH, cssR, cssW, designHeight, designWidth, sh, spaceH, spaceW, sr, sw } from './size'

/** Corner radii on the design, in `sr` units. */
export const radii = {
  /** Top corners of every bottom sheet. */
  sheet: 20,
  /** Cards, list items and the chart card. */
  card: 16,
  /** The loading box. */
  loading: 14,
  /** The paste bubble. */
  paste: 10,
  /** Badges and shimmer bars. */
  badge: 8,
  /** Sheet handles. */
  handle: 4,
  /** The main text button. */
  button: 34,
} as const satisfies Record<string, number>

/** A radius of the theme as CSS: the custom property written on the root at start. */
export function cssRadius(name: keyof typeof radii): string {
  return `var(--radius-${kebab(name)})`
}

/** The modal sheets' backdrop: black at 80 %. */
export const sheetBackdrop = withOpacity(palette.black, 0.8)

/** The family the app's texts are set in ("IRANSans", the shipped Vazirmatn under that name). */
export function fontFamily(): string {
  return tr('fontFamily')
}

/** The CSS font list: the app's family, then the system's as a last resort. */
export function fontStack(): string {
  return `'${fontFamily()}', sans-serif`
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/** Every custom property the style sheets read, but the layout units, which follow the window. */
export function themeProperties(): Record<string, string> {
  const properties: Record<string, string> = {}
  for (const [name, argb] of Object.entries(palette)) properties[`--color-${kebab(name)}`] = cssColor(argb)
  for (const [shade, argb] of color) properties[`--color-accent-${shade}`] = cssColor(argb)
  properties['--page-background'] = cssColor(palette.background)
  properties['--sheet-background'] = cssColor(palette.sheet)
  properties['--sheet-backdrop'] = cssColor(sheetBackdrop)
  for (const [name, r] of Object.entries(radii)) properties[`--radius-${kebab(name)}`] = cssR(r)
  properties['--shadow-card'] = cssShadow(shadow)
  properties['--shadow-loss'] = cssShadow(redShadow)
  properties['--shadow-accent'] = cssShadow(greenShadow)
  properties['--font-family'] = fontStack()
  return properties
}

/** The names of all custom properties the app defines, layout units included. */
export function definedProperties(): ReadonlySet<string> {
  return new Set([...Object.keys(themeProperties()), ...Object.keys(layoutProperties())])
}

/** Writes the theme's properties on the document root; runs once at start, before the first screen. */
export function installTheme(viewport: ViewportPort = platform().viewport): void {
  viewport.setRootProperties(themeProperties())
}
