import type { SqlitePort } from '../types'
import { createEnginePort } from './worker_port'

/** sql.js in a worker started with the platform, so the engine is ready by the first open. */
export function createWebSqlitePort(): SqlitePort {
  return createEnginePort(new Worker(new URL('./sqljs_worker.ts', import.meta.url), { type: 'module' }))
}
