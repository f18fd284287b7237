/*
 * Runs the in-thread sql.js connection against a real engine, with its files kept in memory. Each
 * test calls `setup` for a store, port and one-column table of its own, then drives the connection
 * and reads back what is left. The cases cover queueing around a transaction, change counts, and
 * what a second open finds in the store.
 */
import initSqlJs from 'sql.js'
import { describe, expect, it } from 'vitest'
import { createSqlJsPort, MemoryFileStore } from './sqljs'

const setup = async () => {
  const files = new MemoryFileStore()
  const port = createSqlJsPort(() => initSqlJs(), files)
  const db = await port.open('t.db')
  await db.execute('CREATE TABLE t (v INTEGER)')
  return { files, port, db }
}

describe('the sql.js connection', () => {
  it('keeps a statement issued during a transaction out of it', async () => {
    const { db } = await setup()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)')
      await held
      throw new Error('abandon')
    })
    // Issued while the transaction holds the queue, so it runs only after the rollback: 1 is
    // undone, 2 stays. Awaiting it here would hang, since the transaction's body ends only after
    // `release()`.
    const outside = db.execute('INSERT INTO t VALUES (2)')
    release()
    await expect(tx).rejects.toThrow('abandon')
    await outside
    expect((await db.execute('SELECT v FROM t')).rows).toEqual([{ v: 2 }])
  })

  it('counts the rows a statement changed, and none for a read', async () => {
    const { db } = await setup()
    await db.execute('INSERT INTO t VALUES (1), (2), (3)')
    expect((await db.execute('DELETE FROM t WHERE v > 1')).changes).toBe(2)
    expect((await db.execute('SELECT * FROM t')).changes).toBe(0)
    expect((await db.execute('UPDATE t SET v = 5 WHERE v = 9')).changes).toBe(0)
  })

  it('writes committed changes back, and a reopen sees them with the version', async () => {
    const { db, port } = await setup()
    await db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?)', [7])
      await t.setVersion(3)
    })
    await db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (8)')
      throw new Error('undo')
    }).catch(() => undefined)
    const reopened = await port.open('t.db')
    expect((await reopened.execute('SELECT v FROM t')).rows).toEqual([{ v: 7 }])
    expect(await reopened.getVersion()).toBe(3)
  })
})
