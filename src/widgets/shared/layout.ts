import type { CSSProperties } from 'react'

// Style atoms the controls share: spread one first, then the element's own sizes and colours.

/** Children in the middle, both ways. */
export const centered = Object.freeze({ display: 'flex', alignItems: 'center', justifyContent: 'center' } as const) satisfies CSSProperties

/** Children side by side, on one middle line. */
export const row = Object.freeze({ display: 'flex', alignItems: 'center' } as const) satisfies CSSProperties

/** A circle (or a pill, on a box wider than high). */
export const round = Object.freeze({ borderRadius: '50%' } as const) satisfies CSSProperties
