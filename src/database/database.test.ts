/*
 * Tests the database layer through its builder: the schema a new file gets, and what the user,
 * coin and lock-settings DAOs write and read back. The tests open the app's file through `open`,
 * then check the outcome through the DAOs or with `rawQuery`, which shows the stored values
 * without the field mapping. Expected ids start at 1, so each test relies on starting without rows
 * from an earlier one. Where statements are counted, the spy goes in before the first open.
 */
import { describe, expect, it } from 'vitest'
import { SecureModel } from '../model/shared/secure_model'
import { User } from '../model/shared/user'
import { CoinModel } from '../model/shared/coin_model'
import { DATABASE_FILE, databaseBuilder, NO_MIGRATION_MESSAGE } from './database'
import { rawQuery, seedDatabaseFile, spyOnStatements } from '../testing/database'

/**
 * No upgrade steps are passed, so this suits a new file or one already at the current version; an
 * older one is rejected.
 */
const open = () => databaseBuilder(DATABASE_FILE).build()

describe('a new database file', () => {
  it('has the three tables and schema version 3', async () => {
    await open()
    // The name filter leaves out SQLite's own tables, such as the `sqlite_sequence` that
    // AUTOINCREMENT brings along.
    const tables = await rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    expect(tables.map((t) => t.name)).toEqual(['CoinModel', 'SecureModel', 'User'])
    expect(await rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }])
  })

  it('is created once per process: a second open shares the connection and runs no create', async () => {
    const spy = spyOnStatements()
    const first = await open()
    const second = await open()
    // `toBe` compares identity, so a second connection to the same file would fail here.
    expect(second.connection).toBe(first.connection)
    expect(spy.statements.filter((s) => s.startsWith('CREATE'))).toHaveLength(3)
  })

  it('refuses a file of an older version when no upgrade steps are given', async () => {
    seedDatabaseFile('v1.db')
    await expect(open()).rejects.toThrow(NO_MIGRATION_MESSAGE)
  })
})

describe('UserDao', () => {
  it('keeps counting ids after a delete (AUTOINCREMENT)', async () => {
    const dao = (await open()).userDao
    await dao.insertUser(new User({ name: 'a' }))
    expect((await dao.findAllUser()).map((u) => u.id)).toEqual([1])
    // This empties the table. Without AUTOINCREMENT SQLite would take the highest id present plus
    // one and hand out 1 again; with it the last id is remembered and the next row gets 2.
    await dao.deleteUser(1)
    await dao.insertUser(new User({ name: 'b' }))
    expect((await dao.findAllUser()).map((u) => u.id)).toEqual([2])
  })

  it('updates nothing for an unknown id, and every column for a known one', async () => {
    const dao = (await open()).userDao
    await dao.insertUser(new User({ name: 'a', phoneNumber: '09120000000', firstBuyWallet: true, scrollHint: 3 }))
    // The result is the number of rows changed. Only id 1 exists, so id 7 matches none, and the
    // update does not turn into an insert.
    expect(await dao.updateUser(new User({ id: 7, name: 'x' }))).toBe(0)
    expect((await dao.findAllUser())[0].name).toBe('a')

    // an unset field clears its column
    expect(await dao.updateUser(new User({ id: 1, name: 'b' }))).toBe(1)
    // SQLite ignores case in table names, so `user` here is the table listed as `User` above.
    const [row] = await rawQuery('SELECT * FROM user')
    expect(row).toMatchObject({ id: 1, name: 'b', phone_number: null, first_buy_wallet: null, scroll_hint: null })
  })

  it('rejects an insert whose id is taken and keeps the stored row', async () => {
    const dao = (await open()).userDao
    await dao.insertUser(new User({ id: 1, name: 'a' }))
    await expect(dao.insertUser(new User({ id: 1, name: 'b' }))).rejects.toThrow(/constraint/i)
    expect((await dao.findAllUser()).map((u) => u.name)).toEqual(['a'])
  })

  it('maps every field both ways; truth values are 1/0/NULL and any other integer reads true', async () => {
    const db = await open()
    // `firstBuyWallet` is left out, so the row covers all three states: true, false and unset.
    // Unset must become NULL and not 0.
    const user = new User({
      name: 'n', phoneNumber: '09121234567', isRegistered: true, nationalCode: '0012345679', birthDate: '1370/01/15',
      pin: 'v', accessToken: 'a', refreshToken: 'r', firstBuy: false, showBottomSheet: true, firstCharge: false,
      realFirstBuy: true, scrollHint: 2,
    })
    await db.userDao.insertUser(user)
    expect((await db.userDao.findAllUser())[0]).toEqual(new User({ ...user, id: 1 }))
    expect((await rawQuery('SELECT is_registered, first_buy, first_buy_wallet FROM user'))[0]).toEqual({
      is_registered: 1, first_buy: 0, first_buy_wallet: null,
    })
    await rawQuery('UPDATE user SET is_registered = 2')
    expect((await db.userDao.findAllUser())[0].isRegistered).toBe(true)
  })

  it('fails the whole query when a stored value has the wrong kind', async () => {
    const db = await open()
    // SQLite keeps text it cannot turn into a number even in a numeric column, so this insert
    // succeeds and the mismatch shows only when the row is read.
    await rawQuery("INSERT INTO user (id, scroll_hint) VALUES (1, 'many')")
    await expect(db.userDao.findAllUser()).rejects.toThrow(/scroll_hint/)
  })
})

describe('CoinModelDao', () => {
  const coin = (symbol: string) => Object.assign(new CoinModel(), { symbol, decimalPlaces: 8, hasTradingStatistic: true })

  it('issues no statement for an empty list', async () => {
    // the spy must be in place before the connection is opened, or it sees nothing
    const spy = spyOnStatements()
    const dao = (await open()).coinMarketDao
    // Opening issues statements of its own, so the count is compared with the one taken after the
    // open.
    const before = spy.statements.length
    // Proves that the spy is attached; otherwise the last check would pass by comparing 0 with 0.
    expect(before).toBeGreaterThan(0)
    await dao.insertCoin([])
    expect(spy.statements).toHaveLength(before)
  })

  it('stores a batch all or nothing, in list order', async () => {
    const spy = spyOnStatements()
    const dao = (await open()).coinMarketDao
    await dao.insertCoin([coin('btc'), coin('eth')])
    expect((await dao.getCoinsList()).map((c) => [c.primaryId, c.symbol, c.decimalPlaces, c.hasTradingStatistic])).toEqual([
      [1, 'btc', 8, true],
      [2, 'eth', 8, true],
    ])
    // the third row repeats the second's key, so it fails after two rows went in
    const batch = [coin('ada'), Object.assign(coin('sol'), { primaryId: 9 }), Object.assign(coin('dot'), { primaryId: 9 })]
    // 'ada' and 'sol' go in, then 'dot' hits key 9 again. The rollback must take both back out,
    // leaving the two coins of the first batch.
    await expect(dao.insertCoin(batch)).rejects.toThrow(/UNIQUE/)
    expect((await dao.getCoinsList()).map((c) => c.symbol)).toEqual(['btc', 'eth'])
    // A failed replacement has to bring back the old list too; if the old rows were removed
    // outside the transaction, the table would end up empty.
    await expect(dao.replaceCoins(batch)).rejects.toThrow(/UNIQUE/)
    expect((await dao.getCoinsList()).map((c) => c.symbol)).toEqual(['btc', 'eth'])
    // One INSERT per coin: two from the good batch and three from each failed one, the rejected
    // statement included.
    expect(spy.statements.filter((s) => s.startsWith('INSERT')).length).toBe(2 + 3 + 3)
  })
})

describe('SecurePinDao.getSecure', () => {
  it('gives unset, the one row, or fails on two rows', async () => {
    const dao = (await open()).securePinDao
    expect(await dao.getSecure()).toBeUndefined()
    await dao.insertSecure(new SecureModel({ time: 5, face: false, finger: true, hasFinger: true, hasFace: false }))
    expect(await dao.getSecure()).toEqual(
      new SecureModel({ primaryId: 1, time: 5, face: false, finger: true, hasFinger: true, hasFace: false }),
    )
    // No key is given, so this adds a second row beside the first instead of replacing it.
    await dao.insertSecure(new SecureModel({ time: 1 }))
    await expect(dao.getSecure()).rejects.toThrow("Query returned more than one row for 'SELECT * FROM SecureModel'")
  })
})
