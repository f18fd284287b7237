import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Installs the platform implementation chosen at start (or a fake in tests). */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
