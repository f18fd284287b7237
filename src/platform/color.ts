/** 0xAARRGGBB as a CSS hex colour (alpha dropped: system bars are opaque). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`
}
