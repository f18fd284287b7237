import type { SqlConnection } from '../platform'
import { DATABASE_FILE, databaseBuilder, type Migration } from './database'
import { sentryCall } from '../helper/sentryCall'

type ColumnSpec = readonly [column: string, type: 'BIT' | 'TEXT' | 'INTEGER']

/**
 * Adds the columns a table lacks. Each column stands alone: a failing ALTER is
 * reported and the next column follows, so a half-upgraded file still opens.
 */
async function addMissingColumns(db: SqlConnection, table: 'user' | 'CoinModel', columns: readonly ColumnSpec[]) {
  const { rows } = await db.execute(`PRAGMA table_info(${table})`)
  const present = new Set(rows.map((row) => row.name))
  for (const [column, type] of columns) {
    if (present.has(column)) continue
    try {
      await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`)
    } catch (error) {
      void sentryCall(error)
    }
  }
}

export const migration1to2: Migration = {
  startVersion: 1,
  endVersion: 2,
  async migrate(db) {
    await addMissingColumns(db, 'user', [
      ['first_charge', 'BIT'],
      ['scroll_hint', 'BIT'],
      ['show_bottom_sheet', 'BIT'],
      ['real_first_buy', 'BIT'],
    ])
    await addMissingColumns(db, 'CoinModel', [
      ['title', 'TEXT'],
      ['story', 'TEXT'],
      ['color', 'TEXT'],
      ['decimal_places', 'INTEGER'],
    ])
  },
}

export const migration2to3: Migration = {
  startVersion: 2,
  endVersion: 3,
  async migrate(db) {
    await addMissingColumns(db, 'CoinModel', [
      ['intervals', 'TEXT'],
      ['hasTradingStatistic', 'INTEGER'],
    ])
    await addMissingColumns(db, 'user', [['first_buy_wallet', 'BIT']])
  },
}

/**
 * Start-up: the first open of the process, bringing older files to the
 * current schema. Every later open shares this connection.
 */
export async function migration(): Promise<void> {
  await databaseBuilder(DATABASE_FILE).addMigrations([migration1to2, migration2to3]).build()
}
