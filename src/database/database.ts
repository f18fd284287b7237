/*
 * Collects a file name and upgrade steps in a builder and passes both to `openAppDatabase` when
 * built; the types and constants callers need are re-exported beside it.
 */
import type { Migration } from './daos'
import { openAppDatabase, type AppDatabase } from './database.g'

export type { CoinModelDao, Migration, SecurePinDao, UserDao } from './daos'

export { AppDatabase, NO_MIGRATION_MESSAGE, SCHEMA_VERSION } from './database.g'

/** The one database file; every open in the app uses this name. */
export const DATABASE_FILE = 'brenlo.db'

export class DatabaseBuilder {
  private readonly migrations: Migration[] = []

  constructor(readonly name: string) {}

  addMigrations(migrations: readonly Migration[]): this {
    // Repeated calls add to the list, in call order, instead of replacing it.
    this.migrations.push(...migrations)
    return this
  }

  build(): Promise<AppDatabase> {
    return openAppDatabase(this.name, this.migrations)
  }
}

export function databaseBuilder(name: string): DatabaseBuilder {
  return new DatabaseBuilder(name)
}
