import type { SqlitePort } from '../types'
import { engineWorker } from './engine_worker'
import { createEnginePort } from './worker_port'

/** sql.js in its worker (see `engineWorker`), so compiling and running it leave the page's thread free. */
export function createWebSqlitePort(): SqlitePort {
  return createEnginePort(engineWorker())
}
