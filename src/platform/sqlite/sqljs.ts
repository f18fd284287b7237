import type { Database, SqlJsStatic } from 'sql.js'
import type { SqlConnection, SqlResult, SqlValue, SqlitePort } from '../types'

export type SqlJsLoader = () => Promise<SqlJsStatic>

/** Keeps a file's bytes between opens (memory in tests, IndexedDB in the browser). */
export interface FileStore {
  read(name: string): Promise<Uint8Array | null>
  write(name: string, bytes: Uint8Array): Promise<void>
  remove(name: string): Promise<void>
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>()
  async read(name: string) {
    return this.files.get(name) ?? null
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes)
  }
  async remove(name: string) {
    this.files.delete(name)
  }
}

/** SQLite on sql.js: every open reads the stored bytes; every committed change writes them back. */
export function createSqlJsPort(load: SqlJsLoader, files: FileStore = new MemoryFileStore()): SqlitePort {
  let engine: Promise<SqlJsStatic> | undefined
  const sql = () => (engine ??= load())
  return {
    async open(name) {
      const SQL = await sql()
      const bytes = await files.read(name)
      const db = bytes ? new SQL.Database(bytes) : new SQL.Database()
      return new SqlJsConnection(db, () => files.write(name, db.export()))
    },
    async deleteDatabase(name) {
      await files.remove(name)
    },
  }
}

class SqlJsConnection implements SqlConnection {
  private inTransaction = false
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.inTransaction) return Promise.resolve(this.run(sql, params))
    return this.serial(async () => {
      const result = this.run(sql, params)
      if (result.changes > 0 || !/^\s*(select|pragma\s+\w+\s*$)/i.test(sql)) await this.persist()
      return result
    })
  }

  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      this.db.run('BEGIN')
      this.inTransaction = true
      try {
        const value = await fn(this)
        this.db.run('COMMIT')
        this.inTransaction = false
        await this.persist()
        return value
      } catch (error) {
        this.inTransaction = false
        this.db.run('ROLLBACK')
        throw error
      }
    })
  }

  async getVersion(): Promise<number> {
    const rows = this.db.exec('PRAGMA user_version')
    return Number(rows[0]?.values[0]?.[0] ?? 0)
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version ${version}`)
    await this.serial(async () => {
      this.db.run(`PRAGMA user_version = ${version}`)
      await this.persist()
    })
  }

  async close(): Promise<void> {
    await this.queue.catch(() => undefined)
    this.db.close()
  }

  private run(sql: string, params: readonly SqlValue[]): SqlResult {
    const stmt = this.db.prepare(sql)
    try {
      stmt.bind(params.map((p) => (typeof p === 'bigint' ? p.toString() : p)) as never)
      const rows: SqlResult['rows'] = []
      while (stmt.step()) rows.push(stmt.getAsObject())
      const changes = this.db.getRowsModified()
      const idRow = this.db.exec('SELECT last_insert_rowid()')
      const lastInsertId = Number(idRow[0]?.values[0]?.[0] ?? 0) || null
      return { rows, changes, lastInsertId }
    } finally {
      stmt.free()
    }
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.queue.then(fn, fn)
    this.queue = next.catch(() => undefined)
    return next
  }
}
