import { MessageChannel } from 'node:worker_threads'
import initSqlJs from 'sql.js'
import { afterEach, describe, expect, it } from 'vitest'
import { serveEngine, type MessageEnd } from './engine_channel'
import { MemoryFileStore, sqlJsEngine } from './sqljs'
import { createEnginePort, type EngineEnd } from './worker_port'

const channels: MessageChannel[] = []
afterEach(() => {
  for (const c of channels.splice(0)) {
    c.port1.close()
    c.port2.close()
  }
})

/** The page's end of a channel whose other end is served as the worker serves it. */
function engineOverChannel(files = new MemoryFileStore()) {
  const channel = new MessageChannel()
  channels.push(channel)
  serveEngine(channel.port2 as unknown as MessageEnd, sqlJsEngine(() => initSqlJs(), files))
  return { port: createEnginePort(channel.port1 as unknown as EngineEnd), files }
}

describe('the database engine on another thread', () => {
  it('runs statements with their parameters, counts and last ids, and keeps committed changes in the store', async () => {
    const { port, files } = engineOverChannel()
    const db = await port.open('t.db')
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)')
    const inserted = await db.execute('INSERT INTO t (v, b) VALUES (?, ?)', ['یک', new Uint8Array([1, 2])])
    expect(inserted).toMatchObject({ changes: 1, lastInsertId: 1 })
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
    await db.transaction((tx) => Promise.all([5, 3, 9, 1].map((v) => tx.execute('INSERT INTO t (v) VALUES (?)', [v]))))
    expect((await db.execute('SELECT v FROM t ORDER BY n')).rows.map((r) => r.v)).toEqual([5, 3, 9, 1])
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
    for (const fn of listeners.error) fn({ data: undefined })
    await expect(waiting).rejects.toThrow(/did not start/)
    await expect(port.open('t.db')).rejects.toThrow(/did not start/)
  })
})
