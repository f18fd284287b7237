/*
 * Implements the SQLite port on the Capacitor community plugin. Opening a file reuses or creates a
 * plugin connection, wraps it and passes it to openWithSchema. Each wrapped connection sends its
 * statements, transaction steps and close through one queue, so its native calls run one after
 * another, while the base class decides when the transaction hooks are called.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite'
import type { SqlResult, SqlRow, SqlValue, SqlitePort } from '../types'
import { openWithSchema } from './schema'
import { inTurn, isReadOnly, SerialConnection } from './serial'

// The plugin appends "SQLite.db" to the names it is given.
const pluginName = (file: string) => file.replace(/\.db$/, '')

/** The native SQLite of the phone. */
export function createCapacitorSqlitePort(): SqlitePort {
  const sqlite = new SQLiteConnection(CapacitorSQLite)
  return {
    open: (file, schema, dropped) =>
      openWithSchema(
        async () => {
          const name = pluginName(file)
          // A connection is retrieved only if the plugin finds its two sides consistent and knows
          // the name; otherwise a new one is created. For 'brenlo.db' the name is 'brenlo'.
          const consistent = (await sqlite.checkConnectionsConsistency()).result
          const known = (await sqlite.isConnection(name, false)).result
          const db =
            consistent && known
              ? await sqlite.retrieveConnection(name, false)
              : await sqlite.createConnection(name, false, 'no-encryption', 1, false)
          // A retrieved connection may already be open.
          if (!(await db.isDBOpen()).result) await db.open()
          return new CapacitorConnection(db)
        },
        schema,
        dropped,
      ),
    async deleteDatabase(file) {
      const name = pluginName(file)
      // An existing connection is closed first, so none stays registered for a file that is gone.
      if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false)
      await CapacitorSQLite.deleteDatabase({ database: name })
    },
  }
}

type Bindable = string | number | null | number[]

/**
 * Makes values fit for the native bridge, which carries JSON: 5n becomes '5' and a two-byte array
 * becomes [1, 2]. JSON cannot hold a bigint, and would turn a Uint8Array into an object with index
 * keys.
 */
function bindable(value: SqlValue): Bindable {
  if (typeof value === 'bigint') return value.toString()
  if (value instanceof Uint8Array) return Array.from(value)
  return value
}

class CapacitorConnection extends SerialConnection {
  /** Statements issued together (a transaction's inserts) reach the plugin one at a time, in the order issued. */
  private readonly inOrder = inTurn()

  constructor(private readonly db: SQLiteDBConnection) {
    super()
  }

  protected run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return this.inOrder(() => this.runNow(sql, params))
  }

  /**
   * Does the work once its turn has come. Statements judged read-only go to query and return rows;
   * others return no rows, only the change count and last id.
   */
  private async runNow(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const values = params.map(bindable)
    if (isReadOnly(sql)) {
      const reply = await this.db.query(sql, values)
      // iOS puts the column order in an extra first row
      const rows = (reply.values ?? []).filter((row: SqlRow) => !('ios_columns' in row)) as SqlRow[]
      return { rows, changes: 0, lastInsertId: null }
    }
    // our own transactions are explicit; the plugin must not wrap each statement
    const reply = values.length > 0 ? await this.db.run(sql, values, false) : await this.db.execute(sql, false)
    const changes = reply.changes?.changes ?? 0
    // With no rows changed the id is null, so an id left from an earlier insert is not taken for
    // this statement's. One change with lastId 9 gives 9.
    return { rows: [], changes, lastInsertId: changes > 0 ? (reply.changes?.lastId ?? null) : null }
  }

  protected async begin() {
    await this.inOrder(() => this.db.beginTransaction())
  }

  protected async commit() {
    await this.inOrder(() => this.db.commitTransaction())
  }

  /**
   * Queued like the statements, so it runs after those already issued: if the second of four
   * inserts fails, the third and fourth still finish before the rollback.
   */
  protected async rollback() {
    await this.inOrder(() => this.db.rollbackTransaction())
  }

  /**
   * Waits for queued statements, so the database is not closed under them.
   */
  protected async closeNow() {
    await this.inOrder(() => this.db.close())
  }
}
