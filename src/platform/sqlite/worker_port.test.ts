/*
 * Exercises the message-based database port end to end: requests cross a real Node message channel
 * to a sql.js engine served at the other end, and replies come back the same way.
 * `engineOverChannel` builds one such pair, and passing it an existing store lets a second engine
 * open what the first one saved. The first group covers statements, transactions, errors and an
 * engine that fails to start; the second covers opens that carry a schema.
 */
import { MessageChannel } from 'node:worker_threads'
import initSqlJs from 'sql.js'
import { afterEach, describe, expect, it } from 'vitest'
import { serveEngine, type MessageEnd } from './engine_channel'
import { MemoryFileStore, sqlJsEngine } from './sqljs'
import { createEnginePort, type EngineEnd } from './worker_port'
import { NO_MIGRATION_MESSAGE } from './schema'
import type { Schema, SqlConnection } from '../types'

const channels: MessageChannel[] = []
// Open ports with listeners keep Node's event loop alive, so both ends are closed after each test.
// `splice(0)` empties the list while handing over its entries, so no channel is closed again after
// a later test.
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close()
    c.port2.close()
  }
})

/** The page's end of a channel whose other end is served as the worker serves it; `sent` lists the requests posted. */
function engineOverChannel(files = new MemoryFileStore()) {
  const channel = new MessageChannel()
  channels.push(channel)
  serveEngine(channel.port2 as unknown as MessageEnd, sqlJsEngine(() => initSqlJs(), files))
  const sent: string[] = []
  const page = channel.port1 as unknown as EngineEnd
  // Taken before the property is replaced, or the wrapper below would call itself without end. It
  // is bound because the port's method needs the port as `this`.
  const post = page.postMessage.bind(page)
  page.postMessage = (message: unknown) => {
    sent.push((message as { op: string }).op)
    post(message)
  }
  return { port: createEnginePort(page), files, sent }
}

/**
 * Version 3 with two tables to create. With no steps given, only a new file or one already at
 * version 3 can be opened with it.
 */
const schema = (steps: Schema['steps'] = []): Schema => ({
  version: 3,
  configure: ['PRAGMA foreign_keys = ON'],
  create: ['CREATE TABLE a (x INTEGER, y TEXT)', 'CREATE TABLE b (z INTEGER)'],
  steps,
})

/** A file at version 1 whose table "a" has only its first column. */
async function versionOneFile(files: MemoryFileStore): Promise<void> {
  // Built with sql.js directly and put into the store's map, so none of the code under test has
  // touched the file before the open that should upgrade or refuse it.
  const SQL = await initSqlJs()
  const db = new SQL.Database()
  db.run('CREATE TABLE a (x INTEGER); INSERT INTO a VALUES (7); PRAGMA user_version = 1')
  files.files.set('s.db', db.export())
  db.close()
}

describe('the database engine on another thread', () => {
  it('runs statements with their parameters, counts and last ids, and keeps committed changes in the store', async () => {
    const { port, files } = engineOverChannel()
    const db = await port.open('t.db')
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)')
    const inserted = await db.execute('INSERT INTO t (v, b) VALUES (?, ?)', ['یک', new Uint8Array([1, 2])])
    expect(inserted).toMatchObject({ changes: 1, lastInsertId: 1 })
    // The bigint `1n` crosses the channel as a bigint and is bound as the text '1' by
    // `SqlJsFile.run`; comparing it with an integer column turns it back into a number, so it
    // still finds row 1.
    expect((await db.execute('SELECT v, b FROM t WHERE id = ?', [1n])).rows).toEqual([{ v: 'یک', b: new Uint8Array([1, 2]) }])
    expect(files.files.has('t.db')).toBe(true)
    const reopened = await port.open('t.db')
    expect((await reopened.execute('SELECT count(*) AS n FROM t')).rows).toEqual([{ n: 1 }])
  })

  it('rolls a failed transaction back whole and keeps statements issued meanwhile out of it', async () => {
    const { port } = engineOverChannel()
    const db = await port.open('t.db')
    await db.execute('CREATE TABLE t (v INTEGER)')
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)')
      // SQLite keeps `user_version` in the database file itself, so the rollback takes it back
      // along with the row: the version reads 0 at the end, not 4.
      await t.setVersion(4)
      throw new Error('abandon')
    })
    const outside = db.execute('INSERT INTO t VALUES (2)')
    await expect(tx).rejects.toThrow('abandon')
    await outside
    expect((await db.execute('SELECT v FROM t')).rows).toEqual([{ v: 2 }])
    expect(await db.getVersion()).toBe(0)
  })

  it('runs statements issued together in a transaction in their order, and a failing one undoes them all', async () => {
    const { port } = engineOverChannel()
    const db = await port.open('t.db')
    await db.execute('CREATE TABLE t (n INTEGER PRIMARY KEY AUTOINCREMENT, v INTEGER UNIQUE)')
    // Inside a transaction `execute` bypasses the connection's queue, so all four requests are
    // posted before the first reply. The order then rests on the channel and the engine, and `n`
    // records it: 5, 3, 9, 1 get rising numbers.
    await db.transaction((tx) => Promise.all([5, 3, 9, 1].map((v) => tx.execute('INSERT INTO t (v) VALUES (?)', [v]))))
    expect((await db.execute('SELECT v FROM t ORDER BY n')).rows.map((r) => r.v)).toEqual([5, 3, 9, 1])
    // 3 is already in the table, so the middle insert is refused. The insert of 21 was posted
    // before that refusal came back, so it reaches the engine ahead of ROLLBACK, which undoes it
    // together with 20.
    const failing = db.transaction((tx) => Promise.all([20, 3, 21].map((v) => tx.execute('INSERT INTO t (v) VALUES (?)', [v]))))
    await expect(failing).rejects.toThrow(/UNIQUE/)
    expect((await db.execute('SELECT v FROM t ORDER BY n')).rows.map((r) => r.v)).toEqual([5, 3, 9, 1])
  })

  it("hands an engine error to the caller with its message, and goes on serving", async () => {
    const { port } = engineOverChannel()
    const db = await port.open('t.db')
    await db.execute('CREATE TABLE t (v INTEGER UNIQUE)')
    await db.execute('INSERT INTO t VALUES (1)')
    await expect(db.execute('INSERT INTO t VALUES (1)')).rejects.toThrow(/UNIQUE constraint failed/)
    await expect(db.execute('SELECT nope FROM t')).rejects.toThrow(/no such column/)
    // The two refusals above left the connection's queue running and the row as it was.
    expect((await db.execute('SELECT v FROM t')).rows).toEqual([{ v: 1 }])
  })

  it('a deleted file opens empty, and a closed connection is refused', async () => {
    const { port } = engineOverChannel()
    const db = await port.open('t.db')
    await db.execute('CREATE TABLE t (v INTEGER)')
    await db.close()
    await expect(db.execute('SELECT 1')).rejects.toThrow(/closed/)
    await port.deleteDatabase('t.db')
    const fresh = await port.open('t.db')
    expect((await fresh.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([])
  })

  it('an engine that never started fails every call, waiting or new, instead of leaving them hanging', async () => {
    const listeners: Record<string, ((event: { data: unknown }) => void)[]> = {}
    const end = {
      postMessage: () => undefined,
      addEventListener: (type: string, fn: (event: { data: unknown }) => void) => (listeners[type] ??= []).push(fn),
    } as unknown as EngineEnd
    const port = createEnginePort(end)
    const waiting = port.open('t.db')
    // The open above is still waiting at this point and is rejected by the event; the open after
    // it is refused at once, from the error the port remembers.
    for (const fn of listeners.error) fn({ data: undefined })
    await expect(waiting).rejects.toThrow(/did not start/)
    await expect(port.open('t.db')).rejects.toThrow(/did not start/)
  })
})

describe("an open with a schema, on the engine's thread", () => {
  const columns = async (db: SqlConnection, table: string) => (await db.execute(`PRAGMA table_info(${table})`)).rows.map((r) => r.name)

  it('creates a new file in the one open request, and a reopen creates nothing', async () => {
    const { port, files, sent } = engineOverChannel()
    const db = await port.open('s.db', schema())
    // Configuring, creating and marking the version all happen on the engine's side: no `run`,
    // `control` or `save` request follows the open.
    expect(sent).toEqual(['open'])
    expect(await db.getVersion()).toBe(3)
    expect(await columns(db, 'a')).toEqual(['x', 'y'])
    await db.execute('INSERT INTO b VALUES (1)')

    // A second channel and engine that share only the store with the first, so whatever the reopen
    // finds came from saved bytes. Running the create statements again would fail on the existing
    // tables.
    const again = engineOverChannel(files)
    const reopened = await again.port.open('s.db', schema())
    expect(again.sent).toEqual(['open'])
    expect((await reopened.execute('SELECT z FROM b')).rows).toEqual([{ z: 1 }])
  })

  it('upgrades an older file with the steps from its version, handing back a column that could not be added', async () => {
    const { port, files } = engineOverChannel()
    await versionOneFile(files)
    const dropped: Error[] = []
    // From version 1 both steps apply in turn. In the first, `x` is already there and is skipped,
    // `k` is refused by SQLite and `y` is added; the second adds `w`, which leaves x, y, w.
    const steps: Schema['steps'] = [
      // a primary key cannot be added to a table: that one column is dropped, the rest follow
      { startVersion: 1, endVersion: 2, addColumns: [{ table: 'a', columns: [['x', 'INTEGER'], ['k', 'INTEGER PRIMARY KEY'], ['y', 'TEXT']] }] },
      { startVersion: 2, endVersion: 3, addColumns: [{ table: 'a', columns: [['w', 'BIT']] }] },
    ]
    const db = await port.open('s.db', schema(steps), (e) => dropped.push(e))
    expect(await columns(db, 'a')).toEqual(['x', 'y', 'w'])
    // Exactly one error is handed back, the one for `k`: skipping the existing `x` is not a
    // failure.
    expect(dropped.map((e) => e.message)).toEqual([expect.stringMatching(/PRIMARY KEY/)])
    expect(await db.getVersion()).toBe(3)
    expect((await db.execute('SELECT x FROM a')).rows).toEqual([{ x: 7 }])
    // no table is created on an upgrade
    expect((await db.execute("SELECT name FROM sqlite_master WHERE name = 'b'")).rows).toEqual([])
  })

  it('refuses an older file when no steps lead to the version, leaving its bytes as they were', async () => {
    const { port, files } = engineOverChannel()
    await versionOneFile(files)
    const before = files.files.get('s.db')
    // These steps lead from 1 to 2 but not on to 3, so the open must refuse before keeping even
    // the column it could add. The second open below has no steps at all and ends the same way.
    const short: Schema['steps'] = [{ startVersion: 1, endVersion: 2, addColumns: [{ table: 'a', columns: [['y', 'TEXT']] }] }]
    await expect(port.open('s.db', schema(short))).rejects.toThrow(NO_MIGRATION_MESSAGE)
    await expect(port.open('s.db', schema())).rejects.toThrow(NO_MIGRATION_MESSAGE)
    expect(files.files.get('s.db')).toEqual(before)
  })
})
