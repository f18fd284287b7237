import type { SqlitePort } from '../types'
import { idbMap } from './idb'
import { createSqlJsPort, type FileStore } from './sqljs'

/** Database files of the browser build, kept across reloads. */
export class IndexedDbFileStore implements FileStore {
  private readonly map = idbMap('brenlo-files', 'files')

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = await this.map.get<Uint8Array>(name)
    return bytes instanceof Uint8Array ? bytes : null
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.map.put(name, bytes)
  }

  remove(name: string): Promise<void> {
    return this.map.delete(name)
  }
}

/** sql.js with its wasm loaded on first use, off the first screen's path. */
export function createWebSqlitePort(files: FileStore = new IndexedDbFileStore()): SqlitePort {
  return createSqlJsPort(async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ])
    return initSqlJs({ locateFile: () => wasmUrl })
  }, files)
}
