import { createElement, Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react'
import { platform, type Unsubscribe, type ViewportPort, type ViewportSize } from '../platform'

/** Every size in the app is written on this design. */
export const designWidth = 360
export const designHeight = 640

let screen: ViewportSize = { width: designWidth, height: designHeight }
const screenListeners = new Set<() => void>()

/**
 * The app's column in a window: the design's shape, as wide as the window's
 * height allows. A window wider than the design's 9 : 16 (a tablet, a phone's
 * browser turned sideways) shows the column centred with the page colour
 * either side; a narrower one is the column itself.
 */
export function columnOf(window: ViewportSize): ViewportSize {
  const widest = (window.height * designWidth) / designHeight
  return { width: Math.min(window.width, widest), height: window.height }
}

/** Records the column size the units convert to (the root does this on every layout). */
export function setScreenSize(size: ViewportSize): void {
  const valid = (n: number) => Number.isFinite(n) && n >= 0
  if (!valid(size.width) || !valid(size.height)) return
  screen = { width: size.width, height: size.height }
  for (const listener of [...screenListeners]) listener()
}

function onScreenSize(listener: () => void): () => void {
  screenListeners.add(listener)
  return () => screenListeners.delete(listener)
}

const hasWidth = () => screen.width > 0

/**
 * The root of every page: while the window has no width yet, only an empty
 * box is shown, so no page is built (or takes its first size) on a zero scale.
 */
export function ScreenScaleRoot({ children }: { children?: ReactNode }): ReactElement {
  const laidOut = useSyncExternalStore(onScreenSize, hasWidth, hasWidth)
  return laidOut ? createElement(Fragment, null, children) : createElement('div', { 'aria-hidden': true })
}

export function scaleWidth(): number {
  return screen.width / designWidth
}

export function scaleHeight(): number {
  return screen.height / designHeight
}

export function scaleText(): number {
  return Math.min(scaleWidth(), scaleHeight())
}

/** Horizontal sizes, radii and most icon sizes. */
export function sw(n: number): number {
  return n * scaleWidth()
}

/** Vertical sizes. */
export function sh(n: number): number {
  return n * scaleHeight()
}

/** Font sizes: the smaller of the two scales, so text never outgrows its box. */
export function sr(n: number): number {
  return n * scaleText()
}

// The CSS forms follow the window through custom properties, so a resize
// re-lays out the page without rendering React again.
export function cssW(n: number): string {
  return `calc(${n} * var(--sw))`
}

export function cssH(n: number): string {
  return `calc(${n} * var(--sh))`
}

export function cssR(n: number): string {
  return `calc(${n} * var(--sr))`
}

/**
 * Both sides of a circle or a square: one unit, the smaller scale, so it stays
 * round and never outgrows its row or column on a screen of another shape.
 */
export const cssS: (n: number) => string = cssR

let firstWidth: number | undefined
let firstHeight: number | undefined

/** The column's width at its first use; later window changes leave it as it was. */
export function width(): number {
  return (firstWidth ??= screen.width)
}

/** The column's height at its first use; later window changes leave it as it was. */
export function height(): number {
  return (firstHeight ??= screen.height)
}

/** A horizontal gap of `n` design units. */
export function spaceW(n: number): ReactElement {
  const size = cssW(n)
  return createElement('div', { 'aria-hidden': true, style: { width: size, minWidth: size, flexShrink: 0 } })
}

/** A vertical gap of `n` design units. */
export function spaceH(n: number): ReactElement {
  const size = cssH(n)
  return createElement('div', { 'aria-hidden': true, style: { height: size, minHeight: size, flexShrink: 0 } })
}

/** Wraps a page or sheet so the browser's text inflation cannot enlarge its texts. */
export function sizeScale(content: ReactNode): ReactElement {
  return createElement(
    'div',
    { style: { display: 'contents', textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' } },
    content,
  )
}

/** The layout units and the column's width as custom properties, for the current window. */
export function layoutProperties(): Record<string, string> {
  return {
    '--sw': `${scaleWidth()}px`,
    '--sh': `${scaleHeight()}px`,
    '--sr': `${scaleText()}px`,
    '--column-width': `${screen.width}px`,
  }
}

/** A change of the height alone smaller than this share of it keeps the units as they were. */
const BAR_SHARE = 0.15

/**
 * The window size the units take: a browser's address bar that shows or hides
 * changes the height alone, a little; the rows keep their place and size
 * through it, and the page's end moves instead.
 */
export function steadySize(last: ViewportSize | undefined, size: ViewportSize): ViewportSize {
  if (!last || last.width !== size.width || last.height <= 0) return size
  return Math.abs(size.height - last.height) < BAR_SHARE * last.height ? last : size
}

/**
 * Sets the scale properties on the document root from the window's column and
 * keeps them current on every resize. Returns the step that stops following.
 */
export function installLayoutUnits(viewport: ViewportPort = platform().viewport): Unsubscribe {
  let steady: ViewportSize | undefined
  const apply = (size: ViewportSize) => {
    steady = steadySize(steady, size)
    setScreenSize(columnOf(steady))
    viewport.setRootProperties(layoutProperties())
  }
  apply(viewport.size())
  return viewport.onResize(apply)
}
