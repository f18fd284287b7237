/*
 * Tests the phone SQLite port against a mocked plugin. The mock writes the native calls as strings
 * into one list, and the tests compare that list to check statement order, transaction handling
 * and schema creation. The list and the overlap counter are shared by the tests and reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for the native plugin: records calls, answers like the iOS side.
const plugin = vi.hoisted(() => {
  const calls: string[] = []
  // `now` counts run calls in progress and `most` keeps the peak; a peak of 1 means that no two
  // overlapped.
  const flight = { now: 0, most: 0 }
  const db = {
    // Reports a closed database, so the port has to call open, which then shows in the log.
    isDBOpen: async () => ({ result: false }),
    open: async () => void calls.push('open'),
    close: async () => void calls.push('close'),
    query: async (sql: string) => {
      calls.push(`query ${sql}`)
      return { values: [{ ios_columns: ['v'] }, { v: 1 }, { v: 2 }] }
    },
    run: async (sql: string, values: unknown[], transaction: boolean) => {
      calls.push(`run ${sql} ${JSON.stringify(values)} ${transaction}`)
      flight.most = Math.max(flight.most, ++flight.now)
      // a native call answers later, not in the same turn
      await new Promise((resolve) => setTimeout(resolve, 1))
      // Lowered before the possible throw, so a failed statement does not stay counted as running.
      flight.now--
      if (sql.includes('bad')) throw new Error('constraint failed')
      return { changes: { changes: 1, lastId: 9 } }
    },
    execute: async (sql: string, transaction: boolean) => {
      calls.push(`execute ${sql} ${transaction}`)
      return { changes: { changes: 0 } }
    },
    beginTransaction: async () => void calls.push('begin'),
    commitTransaction: async () => void calls.push('commit'),
    rollbackTransaction: async () => void calls.push('rollback'),
  }
  const connection = {
    checkConnectionsConsistency: async () => ({ result: true }),
    // With no known connection, each open takes the create path and logs it.
    isConnection: async () => ({ result: false }),
    createConnection: async (name: string) => {
      calls.push(`create ${name}`)
      return db
    },
  }
  return { calls, connection, flight }
})

// Vitest moves this call above the imports, so the factory can use `plugin` only because
// vi.hoisted moves that up too.
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * A constructor that returns an object replaces the new instance, so the port receives the
     * shared stub connection.
     */
    constructor() {
      return plugin.connection
    }
  },
}))

const { createCapacitorSqlitePort } = await import('./capacitor')

beforeEach(() => {
  // Emptied in place, because the stub's functions hold this same array.
  plugin.calls.length = 0
  plugin.flight.most = 0
})

describe('the phone SQLite adapter', () => {
  it('drops the column-order row of iOS and leaves transactions to us', async () => {
    const db = await createCapacitorSqlitePort().open('brenlo.db')
    expect((await db.execute('SELECT v FROM t')).rows).toEqual([{ v: 1 }, { v: 2 }])
    // The bigint 5n arrives at the plugin as the text "5", and the trailing false in the log is
    // the plugin's own transaction flag, switched off.
    expect(await db.execute('INSERT INTO t VALUES (?)', [5n])).toEqual({ rows: [], changes: 1, lastInsertId: 9 })
    expect(plugin.calls).toEqual(['create brenlo', 'open', 'query SELECT v FROM t', 'run INSERT INTO t VALUES (?) ["5"] false'])
  })

  it('rolls a failed transaction back', async () => {
    const db = await createCapacitorSqlitePort().open('brenlo.db')
    plugin.calls.length = 0
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', [1])
        await tx.execute('INSERT INTO bad VALUES (?)', [2])
      }),
    ).rejects.toThrow('constraint failed')
    // The absence of 'commit' matters as much as the rollback; the run entries are left out as
    // they are not the point here.
    expect(plugin.calls.filter((c) => !c.startsWith('run'))).toEqual(['begin', 'rollback'])
  })

  it('hands statements issued together to the plugin one at a time, in order, and rolls back only after the last', async () => {
    const db = await createCapacitorSqlitePort().open('brenlo.db')
    plugin.calls.length = 0
    // Promise.all rejects as soon as statement 2 fails, while 3 and 4 may still be waiting. A
    // rollback sent at that moment would let them run outside the transaction, so it has to queue
    // behind them.
    await expect(
      db.transaction((tx) => Promise.all([1, 2, 3, 4].map((v) => tx.execute(v === 2 ? 'INSERT INTO bad VALUES (?)' : 'INSERT INTO t VALUES (?)', [v])))),
    ).rejects.toThrow('constraint failed')
    expect(plugin.flight.most).toBe(1)
    expect(plugin.calls.map((c) => c.replace(/ false$/, ''))).toEqual([
      'begin',
      'run INSERT INTO t VALUES (?) [1]',
      'run INSERT INTO bad VALUES (?) [2]',
      'run INSERT INTO t VALUES (?) [3]',
      'run INSERT INTO t VALUES (?) [4]',
      'rollback',
    ])
  })

  it('brings a new file to the schema through the plugin, in one transaction', async () => {
    // Upgrade steps can stay empty: a file at version 0 is built from `create` and goes straight
    // to version 3.
    const schema = { version: 3, configure: ['PRAGMA foreign_keys = ON'], create: ['CREATE TABLE a (x INTEGER)'], steps: [] }
    await createCapacitorSqlitePort().open('brenlo.db', schema)
    expect(plugin.calls).toEqual([
      'create brenlo',
      'open',
      'execute PRAGMA foreign_keys = ON false',
      'query PRAGMA user_version',
      'begin',
      'execute CREATE TABLE a (x INTEGER) false',
      'execute PRAGMA user_version = 3 false',
      'commit',
    ])
  })
})
