import type { Platform } from './types'

export type * from './types'
export { createPlatform, startEngine, type StartPorts } from './choose'
export { NO_MIGRATION_MESSAGE } from './sqlite/schema'
export type { WebPlatformOptions } from './web'
export { Emitter, SourcedEmitter } from './emitter'
export { fromBase64, toBase64 } from './base64'
export { argbToHex } from './color'
export { backOnline, isOffline } from './network/connection'
export { evaluateInFrame, frameSandbox, watchFrame, type WebViewHandlers } from './web_view/frame'

let current: Platform | undefined

/** Installs the platform implementation chosen at start (or a fake in tests). */
export function setPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
