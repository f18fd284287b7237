import type { Database, SqlJsStatic } from 'sql.js'
import type { SqlConnection, SqlResult, SqlValue, SqlitePort } from '../types'
import { openWithSchema } from './schema'
import { isReadOnly, SerialConnection } from './serial'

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
  const engine = sqlJsEngine(load, files)
  return {
    open: (name, schema, dropped) => openWithSchema(async () => connectionOf(await engine.open(name)), schema, dropped),
    deleteDatabase: (name) => engine.deleteDatabase(name),
  }
}

/** Opens sql.js files: loads the engine once (a failed load is tried again on the next open). */
export function sqlJsEngine(load: SqlJsLoader, files: FileStore) {
  let engine: Promise<SqlJsStatic> | undefined
  const sql = () =>
    (engine ??= load().catch((error: unknown) => {
      engine = undefined
      throw error
    }))
  return {
    /** Starts loading the engine ahead of the first open. */
    warm(): void {
      sql().catch(() => undefined)
    },
    async open(name: string): Promise<SqlJsFile> {
      const SQL = await sql()
      const bytes = await files.read(name)
      const db = bytes ? new SQL.Database(bytes) : new SQL.Database()
      return new SqlJsFile(db, () => files.write(name, db.export()))
    },
    deleteDatabase: (name: string) => files.remove(name),
  }
}

/** One open sql.js file: the statements' work, done on the thread the engine runs on. */
export class SqlJsFile {
  constructor(
    private readonly db: Database,
    /** Writes the file's bytes back to its store. */
    readonly save: () => Promise<void>,
  ) {}

  run(sql: string, params: readonly SqlValue[]): SqlResult {
    const readOnly = isReadOnly(sql)
    // a read changes nothing: no count to take before it (each count is a statement of its own)
    const before = readOnly ? 0 : this.totalChanges()
    const stmt = this.db.prepare(sql)
    const rows: SqlResult['rows'] = []
    try {
      stmt.bind(params.map((p) => (typeof p === 'bigint' ? p.toString() : p)) as never)
      while (stmt.step()) rows.push(stmt.getAsObject())
    } finally {
      stmt.free()
    }
    // getRowsModified() keeps the count of the last write, even after a SELECT
    const changes = readOnly ? 0 : this.totalChanges() - before
    const lastInsertId = changes > 0 ? Number(this.scalar('SELECT last_insert_rowid()')) || null : null
    return { rows, changes, lastInsertId }
  }

  /** BEGIN, COMMIT or ROLLBACK. */
  control(statement: TransactionStatement): void {
    this.db.run(statement)
  }

  close(): void {
    this.db.close()
  }

  private totalChanges(): number {
    return Number(this.scalar('SELECT total_changes()'))
  }

  private scalar(sql: string): unknown {
    return this.db.exec(sql)[0]?.values[0]?.[0] ?? 0
  }
}

export type TransactionStatement = 'BEGIN' | 'COMMIT' | 'ROLLBACK'

/** A connection over a file, on the thread the engine runs on. */
export function connectionOf(file: SqlJsFile): SqlConnection {
  return new SqlJsConnection(file)
}

class SqlJsConnection extends SerialConnection {
  constructor(private readonly file: SqlJsFile) {
    super()
  }

  protected async run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return this.file.run(sql, params)
  }

  protected async begin() {
    this.file.control('BEGIN')
  }

  protected async commit() {
    this.file.control('COMMIT')
  }

  protected async rollback() {
    this.file.control('ROLLBACK')
  }

  protected override async afterWrite() {
    await this.file.save()
  }

  protected async closeNow() {
    this.file.close()
  }
}
