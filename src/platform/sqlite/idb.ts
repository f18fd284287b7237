/** A single IndexedDB object store used as a key-value map. */
export interface IdbMap {
  get<T>(key: string): Promise<T | undefined>
  put(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
}

export function idbMap(dbName: string, storeName: string): IdbMap {
  let opened: Promise<IDBDatabase> | undefined

  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(storeName)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    }).catch((error: unknown) => {
      // a later call may succeed (private mode, storage pressure)
      opened = undefined
      throw error
    }))

  async function run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open()
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode)
      const request = fn(tx.objectStore(storeName))
      // resolve on commit, not on the request, so a write is durable when we return
      tx.oncomplete = () => resolve(request.result)
      tx.onerror = () => reject(tx.error ?? request.error)
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
    })
  }

  return {
    get: <T>(key: string) => run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>),
    put: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key))
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key))
    },
  }
}

/** Database files of the browser build, kept across reloads. */
export class IndexedDbFileStore {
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
