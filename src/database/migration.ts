import type { SqlitePort } from '../platform'
import { sharedConnection } from './connection'
import { DATABASE_FILE, databaseBuilder, type Migration } from './database'

export const migration1to2: Migration = {
  startVersion: 1,
  endVersion: 2,
  addColumns: [
    {
      table: 'user',
      columns: [
        ['first_charge', 'BIT'],
        ['scroll_hint', 'BIT'],
        ['show_bottom_sheet', 'BIT'],
        ['real_first_buy', 'BIT'],
      ],
    },
    {
      table: 'CoinModel',
      columns: [
        ['title', 'TEXT'],
        ['story', 'TEXT'],
        ['color', 'TEXT'],
        ['decimal_places', 'INTEGER'],
      ],
    },
  ],
}

export const migration2to3: Migration = {
  startVersion: 2,
  endVersion: 3,
  addColumns: [
    {
      table: 'CoinModel',
      columns: [
        ['intervals', 'TEXT'],
        ['hasTradingStatistic', 'INTEGER'],
      ],
    },
    { table: 'user', columns: [['first_buy_wallet', 'BIT']] },
  ],
}

/**
 * Start-up: the first open of the process, bringing older files to the
 * current schema. Every later open shares this connection.
 */
export async function migration(): Promise<void> {
  await databaseBuilder(DATABASE_FILE).addMigrations([migration1to2, migration2to3]).build()
}

/**
 * The same first open, sent as soon as the engine exists (before the rest of
 * the platform has loaded); `migration` then takes its connection.
 */
export function openAtStart(port: SqlitePort): void {
  sharedConnection(port, DATABASE_FILE, [migration1to2, migration2to3]).catch(() => undefined)
}
