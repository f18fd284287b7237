/**
 * Gives TypeScript callers the signatures of setup.mjs, with its possible states and actions
 * spelled out as literal types.
 */
export type PackagesState = 'ready' | 'missing' | 'stale' | 'link-missing' | 'link-stale'
export function matchesLock(lock: unknown, installed: unknown): boolean
export function packagesState(root: string): PackagesState
export function findChromium(env: Record<string, string | undefined>): string | undefined
export function chromiumAction(env: Record<string, string | undefined>, uid: number | undefined): 'none' | 'apt' | 'ask'
