import { accent, cssColor, palette, withOpacity, type Argb } from './colors'
import { cssW } from './size'

export interface BoxShadow {
  color: Argb
  offsetX: number
  offsetY: number
  blurRadius: number
  spreadRadius: number
}

/** The gift cards of the referral game. */
export const shadow: BoxShadow = Object.freeze({
  color: withOpacity(palette.black, 0.15),
  offsetX: 0,
  offsetY: 4,
  blurRadius: 5,
  spreadRadius: 1,
})

/** Glow of the swipe button when it is not the accent (sell). */
export const redShadow: BoxShadow = Object.freeze({
  color: withOpacity(palette.loss, 0.5),
  offsetX: 0,
  offsetY: 0,
  blurRadius: 2,
  spreadRadius: 4,
})

/** Glow of the swipe button in the accent (buy). */
export const greenShadow: BoxShadow = Object.freeze({
  color: withOpacity(accent, 0.5),
  offsetX: 0,
  offsetY: 0,
  blurRadius: 2,
  spreadRadius: 4,
})

/** The shadow as a CSS box-shadow, its lengths on the design scale. */
export function cssShadow(s: BoxShadow): string {
  return [s.offsetX, s.offsetY, s.blurRadius, s.spreadRadius].map(cssW).join(' ') + ' ' + cssColor(s.color)
}
