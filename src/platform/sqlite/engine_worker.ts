import type { SqlitePort } from '../types'
import { createEnginePort } from './worker_port'

let started: SqlitePort | undefined

/**
 * The browser build's database engine: sql.js in a worker of its own, started
 * once, as early as the platform is chosen, so the engine has compiled (and
 * the first open has run) by the first read.
 */
export function engineSqlitePort(): SqlitePort {
  return (started ??= createEnginePort(new Worker(new URL('./sqljs_worker.ts', import.meta.url), { type: 'module' })))
}
