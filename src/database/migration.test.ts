/*
 * Tests the upgrade of older database files to schema version 3. Most tests place a version 1 or 2
 * file, attach a statement spy, run `migration` and compare the ALTER statements, columns, rows
 * and reports. The file and the spy have to be in place before the first open, because later opens
 * share its connection. Failures come in two kinds: a column that cannot be added is reported and
 * passed over, while an unreadable column list or an incomplete chain of steps rejects the open
 * and leaves the file unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, restartProcess } from '../testing/driver'
import { CoinModel } from '../model/shared/coin_model'
import { DATABASE_FILE, databaseBuilder } from './database'
import { migration, migration1to2 } from './migration'
import { columnsOf, rawQuery, seedDatabaseFile, spyOnStatements } from '../testing/database'

const USER_COLUMNS = [
  'id', 'name', 'phone_number', 'is_registered', 'national_code', 'birth_date', 'pin', 'access_token',
  'refresh_token', 'first_buy', 'show_bottom_sheet', 'first_charge', 'real_first_buy', 'scroll_hint', 'first_buy_wallet',
]
const COIN_COLUMNS = [
  'primaryId', 'id', 'symbol', 'title', 'story', 'name_fa', 'name_en', 'logo', 'last_update', 'decimal_places',
  'color', 'intervals', 'hasTradingStatistic',
]
const alters = (statements: string[]) => statements.filter((s) => s.startsWith('ALTER'))
const reports = () => fakePlatform().crashReporter.exceptions

describe('migration', () => {
  it('brings a version-1 file to version 3 with every column and keeps its rows', async () => {
    seedDatabaseFile('v1.db')
    const spy = spyOnStatements()
    await migration()

    expect(await rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }])
    // ADD COLUMN puts new columns at the end, so an upgraded table has another order than this
    // list; both sides are sorted. The spread keeps the shared constant from being sorted in
    // place.
    expect((await columnsOf('user')).sort()).toEqual([...USER_COLUMNS].sort())
    expect((await columnsOf('CoinModel')).sort()).toEqual([...COIN_COLUMNS].sort())
    // Compared in order: four columns for `user`, six for `CoinModel`, then one more for `user`.
    expect(alters(spy.statements)).toEqual([
      'ALTER TABLE user ADD COLUMN first_charge BIT',
      'ALTER TABLE user ADD COLUMN scroll_hint BIT',
      'ALTER TABLE user ADD COLUMN show_bottom_sheet BIT',
      'ALTER TABLE user ADD COLUMN real_first_buy BIT',
      'ALTER TABLE CoinModel ADD COLUMN title TEXT',
      'ALTER TABLE CoinModel ADD COLUMN story TEXT',
      'ALTER TABLE CoinModel ADD COLUMN color TEXT',
      'ALTER TABLE CoinModel ADD COLUMN decimal_places INTEGER',
      'ALTER TABLE CoinModel ADD COLUMN intervals TEXT',
      'ALTER TABLE CoinModel ADD COLUMN hasTradingStatistic INTEGER',
      'ALTER TABLE user ADD COLUMN first_buy_wallet BIT',
    ])
    expect(reports()).toEqual([])

    // No steps are needed for this open, as the file is at version 3 by now.
    const db = await databaseBuilder(DATABASE_FILE).build()
    const [user] = await db.userDao.findAllUser()
    // `scroll_hint` was added to a row that already existed, so it holds NULL and reads as unset.
    expect(user).toMatchObject({ id: 1, phoneNumber: '09121234567', isRegistered: true, firstBuy: true, scrollHint: undefined })
    expect((await db.coinMarketDao.getCoinsList()).map((c) => c.symbol)).toEqual(['btc', 'eth'])
    expect(await db.securePinDao.getSecure()).toMatchObject({ time: 10, finger: true })

    // an added column holds what is written to it
    await db.coinMarketDao.insertCoin([Object.assign(new CoinModel(), { symbol: 'ada', decimalPlaces: 8 })])
    expect((await db.coinMarketDao.getCoinsList()).find((c) => c.symbol === 'ada')?.decimalPlaces).toBe(8)
  })

  it('adds to a version-2 file only the columns it lacks', async () => {
    seedDatabaseFile('v2.db')
    const spy = spyOnStatements()
    await migration()

    expect(alters(spy.statements)).toEqual([
      'ALTER TABLE CoinModel ADD COLUMN hasTradingStatistic INTEGER',
      'ALTER TABLE user ADD COLUMN first_buy_wallet BIT',
    ])
    expect(reports()).toEqual([])
    const [user] = await (await databaseBuilder(DATABASE_FILE).build()).userDao.findAllUser()
    // The first three values were in the file before the upgrade and must survive it; only the
    // newly added `first_buy_wallet` is unset.
    expect(user).toMatchObject({ id: 3, scrollHint: 4, showBottomSheet: true, firstCharge: false, firstBuyWallet: undefined })
  })

  it('runs no upgrade statement on a new file, nor on one already at version 3', async () => {
    const spy = spyOnStatements()
    await migration()
    expect(alters(spy.statements)).toEqual([])
    // The column lists are what the upgrade steps work from, so without such a query no step has
    // run at all.
    expect(spy.statements.some((s) => s.startsWith('PRAGMA table_info'))).toBe(false)

    // the same bytes opened by a fresh process
    restartProcess()
    const again = spyOnStatements()
    await migration()
    // CREATE is checked here too: the kept file already has its tables, unlike the new file opened
    // above.
    expect(again.statements.filter((s) => s.startsWith('CREATE') || s.startsWith('ALTER'))).toEqual([])
  })

  it('refuses a chain of steps that stops short of the current version, leaving the file as it was', async () => {
    seedDatabaseFile('v1.db')
    // `slice` copies the bytes, so a change made in place could not slip past the comparison
    // below.
    const seeded = fakePlatform().files.files.get(DATABASE_FILE)?.slice()
    const spy = spyOnStatements()
    // The one step given leads from 1 to 2, but 3 is needed. The chain is checked before any step
    // runs, so not even the first ALTER is issued.
    await expect(databaseBuilder(DATABASE_FILE).addMigrations([migration1to2]).build()).rejects.toThrow(/no migration supplied/)
    expect(alters(spy.statements)).toEqual([])
    expect(fakePlatform().files.files.get(DATABASE_FILE)).toEqual(seeded)

    // The refused open does not block a later one with the full chain.
    await migration()
    expect(await rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }])
  })

  it('reports a failing column and goes on with the next', async () => {
    seedDatabaseFile('v1.db')
    const spy = spyOnStatements()
    // Matches a single ALTER, so the columns before and after it are still added.
    spy.failOn = /ADD COLUMN scroll_hint/
    await migration()

    expect(reports()).toHaveLength(1)
    const columns = await columnsOf('user')
    expect(columns).not.toContain('scroll_hint')
    expect(columns).toEqual(expect.arrayContaining(['show_bottom_sheet', 'real_first_buy', 'first_buy_wallet']))
    // The version moves to 3 all the same, so the next open does not run the steps again.
    expect(await rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }])
  })

  it('fails when a column list cannot be read, leaving the file as it was', async () => {
    seedDatabaseFile('v1.db')
    const spy = spyOnStatements()
    // Without this list the upgrade cannot tell which columns are lacking, so the error ends the
    // open instead of being reported and passed over.
    spy.failOn = /table_info\(CoinModel\)/
    await expect(migration()).rejects.toThrow(/refused/)

    spy.failOn = null
    // the failed open is not kept: a later start upgrades the untouched file
    expect(await columnsOf('user').catch((e: Error) => e.message)).toMatch(/no migration supplied/)
    // The message matched above shows that the file is still at its old version; with the refusal
    // lifted, the same file now upgrades to all 15 columns.
    await migration()
    expect((await columnsOf('user')).length).toBe(15)
  })
})
