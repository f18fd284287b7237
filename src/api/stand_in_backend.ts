import { afterAll, beforeAll } from 'vitest'
import { startBackend, type Backend } from '../../dev-backend/server'
import { setApiBase } from './api_setting'
import { devControl } from './test_server'
import type { JsonObject } from '../core/json'

export interface StandIn {
  readonly backend: Backend
  /** Calls a development control: GET without a body, POST with one. */
  dev(path: string, body?: unknown): Promise<JsonObject>
}

/** Starts the stand-in back end (development mode) for a test file and points the app's requests at it. */
export function standInBackend(): StandIn {
  let backend: Backend | undefined
  let restore: () => void = () => undefined
  beforeAll(async () => {
    backend = await startBackend({ port: 0, dev: true, log: () => undefined })
    restore = setApiBase(`${backend.url}v1/`, `${backend.url}com/v1/`)
  })
  afterAll(async () => {
    restore()
    await backend?.close()
  })
  const started = (): Backend => {
    if (!backend) throw new Error('the stand-in back end starts before the tests')
    return backend
  }
  return {
    get backend() {
      return started()
    },
    dev: (path, body) => devControl(started().url, body === undefined ? 'GET' : 'POST', path, body),
  }
}
