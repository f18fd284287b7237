import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fakePlatform } from '../platform/fake'
import { openWithSchema } from '../platform/sqlite/schema'
import type { SqlConnection, SqlResult, SqlValue } from '../platform'
import { DATABASE_FILE, databaseBuilder } from '../database/database'

/**
 * Test aids: watch (and optionally break) the statements the app sends to the
 * fake platform's SQLite, and seed the database file from a fixture.
 */
export interface StatementSpy {
  readonly statements: string[]
  /** Statements matching this fail as SQLite would. */
  failOn: RegExp | null
}

/** Call before the first open of the test: later opens share that connection. */
export function spyOnStatements(): StatementSpy {
  const port = fakePlatform().sqlite
  const spy: StatementSpy = { statements: [], failOn: null }
  const open = port.open.bind(port)
  // the schema runs on the watched connection, so its statements are seen (and can be broken) too
  port.open = (name, schema, dropped) => openWithSchema(async () => watch(await open(name), spy), schema, dropped)
  return spy
}

function watch(inner: SqlConnection, spy: StatementSpy): SqlConnection {
  const run = (sql: string, params?: readonly SqlValue[]): Promise<SqlResult> => {
    spy.statements.push(sql)
    if (spy.failOn?.test(sql)) return Promise.reject(new Error(`SQLITE_ERROR: refused ${sql}`))
    return inner.execute(sql, params)
  }
  return {
    execute: run,
    transaction: (fn) => {
      spy.statements.push('BEGIN')
      return inner.transaction((tx) => fn(watch(tx, spy)))
    },
    getVersion: () => inner.getVersion(),
    setVersion: (v) => inner.setVersion(v),
    close: () => inner.close(),
  }
}

/** Puts a committed fixture file in place of the app's database file. */
export function seedDatabaseFile(fixture: 'v1.db' | 'v2.db'): void {
  // the test runner gives each module its __dirname
  const bytes = readFileSync(join(__dirname, '..', 'database', 'fixtures', fixture))
  fakePlatform().files.files.set(DATABASE_FILE, new Uint8Array(bytes))
}

/** Runs raw SQL on the app's shared connection (to look behind the stores). */
export async function rawQuery(sql: string, params: SqlValue[] = []) {
  const db = await databaseBuilder(DATABASE_FILE).build()
  return (await db.connection.execute(sql, params)).rows
}

export function columnsOf(table: string) {
  return rawQuery(`PRAGMA table_info(${table})`).then((rows) => rows.map((r) => r.name))
}
