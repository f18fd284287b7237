import { NO_MIGRATION_MESSAGE, type Schema, type SqlConnection, type SqlitePort } from '../platform'
import { sentryCall } from '../helper/sentryCall'
import type { Migration } from './daos'

export const SCHEMA_VERSION = 3

export { NO_MIGRATION_MESSAGE }

export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `User` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT, `phone_number` TEXT, `is_registered` INTEGER, `national_code` TEXT, `birth_date` TEXT, `pin` TEXT, `access_token` TEXT, `refresh_token` TEXT, `first_buy` INTEGER, `show_bottom_sheet` INTEGER, `first_charge` INTEGER, `real_first_buy` INTEGER, `scroll_hint` INTEGER, `first_buy_wallet` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `CoinModel` (`primaryId` INTEGER PRIMARY KEY AUTOINCREMENT, `id` INTEGER, `symbol` TEXT, `title` TEXT, `story` TEXT, `name_fa` TEXT, `name_en` TEXT, `logo` TEXT, `last_update` TEXT, `decimal_places` INTEGER, `color` TEXT, `intervals` TEXT, `hasTradingStatistic` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `SecureModel` (`primaryId` INTEGER PRIMARY KEY AUTOINCREMENT, `time` INTEGER, `face` INTEGER, `finger` INTEGER, `hasFinger` INTEGER, `hasFace` INTEGER)',
] as const

function schemaWith(steps: readonly Migration[]): Schema {
  return { version: SCHEMA_VERSION, configure: ['PRAGMA foreign_keys = ON'], create: CREATE_STATEMENTS, steps }
}

// One connection per file and platform: a later open shares it and runs no
// create or upgrade step again.
const connections = new WeakMap<SqlitePort, Map<string, Promise<SqlConnection>>>()

/**
 * The file's one connection on this port: the first call opens it (creating
 * or upgrading it with `migrations`), later calls share it.
 */
export function sharedConnection(port: SqlitePort, name: string, migrations: readonly Migration[]): Promise<SqlConnection> {
  let files = connections.get(port)
  if (!files) connections.set(port, (files = new Map()))
  const known = files.get(name)
  if (known) return known
  // a column that could not be added is reported; the file still opens
  const opening = port.open(name, schemaWith(migrations), (error) => void sentryCall(error))
  files.set(name, opening)
  // a failed open is not kept, so the next one tries again
  opening.catch(() => {
    if (files.get(name) === opening) files.delete(name)
  })
  return opening
}
