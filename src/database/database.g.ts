// Written by hand, though the name reads as generated: the tables' access objects over one connection.
import { COIN_COLUMNS, coinFromRow, coinToRow, type CoinModel } from '../model/shared/coin_model'
import { SECURE_COLUMNS, secureFromRow, secureToRow, type SecureModel } from '../model/shared/secure_model'
import { USER_COLUMNS, userFromRow, userToRow, type User } from '../model/shared/user'
import { Emitter, platform } from '../platform'
import type { SqlConnection } from '../platform'
import { sharedConnection } from './connection'
import type { CoinModelDao, Migration, SecurePinDao, UserDao } from './daos'

export { CREATE_STATEMENTS, NO_MIGRATION_MESSAGE, SCHEMA_VERSION } from './connection'

/**
 * Does not escape a backtick inside the name, so pass only names fixed in the code.
 */
const quote = (name: string) => `\`${name}\``

/**
 * For table T with columns a and b this gives INSERT OR ABORT INTO T (a, b) VALUES (?, ?), with
 * each name quoted. Values are bound by position, so the matching toRow function must return them
 * in the order of the columns.
 */
function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT OR ABORT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
}

/**
 * This order sets the placeholders of both the insert and the update, so userToRow has to follow
 * it.
 */
const USER_COLUMN_NAMES = Object.values(USER_COLUMNS)
const INSERT_USER = insertSql('User', USER_COLUMN_NAMES)
/**
 * The id for the WHERE clause is one extra parameter, bound after all the column values.
 */
const UPDATE_USER = `UPDATE OR ABORT \`User\` SET ${USER_COLUMN_NAMES.map((c) => `${quote(c)} = ?`).join(', ')} WHERE \`id\` = ?`
const INSERT_COIN = insertSql('CoinModel', COIN_COLUMNS)
const INSERT_SECURE = insertSql('SecureModel', SECURE_COLUMNS)

/** The open database: one shared connection, its access objects and a change stream. */
export class AppDatabase {
  /** Announces the table written ("User"); nothing needs to listen. */
  readonly changes = new Emitter<string>()
  private user?: UserDao
  private coins?: CoinModelDao
  private secure?: SecurePinDao

  constructor(readonly connection: SqlConnection) {}

  get userDao(): UserDao {
    // Built on first use and then kept. It gets the database's own emitter, so user writes it
    // announces reach listeners of this object's changes.
    return (this.user ??= new UserDaoImpl(this.connection, this.changes))
  }

  get coinMarketDao(): CoinModelDao {
    return (this.coins ??= new CoinModelDaoImpl(this.connection))
  }

  get securePinDao(): SecurePinDao {
    return (this.secure ??= new SecurePinDaoImpl(this.connection))
  }
}

class UserDaoImpl implements UserDao {
  constructor(
    private readonly db: SqlConnection,
    private readonly changes: Emitter<string>,
  ) {}

  async findAllUser() {
    // SQLite ignores case in table names, so user here is the table created as User.
    const { rows } = await this.db.execute('SELECT * FROM user')
    return rows.map(userFromRow)
  }

  async insertUser(user: User) {
    await this.db.execute(INSERT_USER, userToRow(user))
    // Reached only once the insert has succeeded; a failed one rejects first and announces
    // nothing.
    this.changes.emit('User')
  }

  async updateUser(user: User) {
    // A missing id is bound as null, and a comparison with null matches no row, so the result is 0
    // and nothing is announced.
    const { changes } = await this.db.execute(UPDATE_USER, [...userToRow(user), user.id ?? null])
    if (changes > 0) this.changes.emit('User')
    return changes
  }

  async updateUserColumns(values: Parameters<UserDao['updateUserColumns']>[0]) {
    // An empty SET list would be invalid SQL.
    if (values.length === 0) return 0
    // column names come from the fixed field map, never from the caller's text
    const set = values.map(([field]) => `${quote(USER_COLUMNS[field])} = ?`).join(', ')
    // The subquery picks one stored row, so the caller needs no id; on an empty table it yields
    // null and 0 rows change. The values are bound in the same order as the SET list was built.
    const { changes } = await this.db.execute(
      `UPDATE OR ABORT \`User\` SET ${set} WHERE \`id\` = (SELECT \`id\` FROM user LIMIT 1)`,
      values.map(([, value]) => value),
    )
    if (changes > 0) this.changes.emit('User')
    return changes
  }

  async deleteUser(id: number | undefined) {
    await this.db.execute('delete from user where id = ?', [id ?? null])
  }
}

/**
 * Issued together, not one after the other's reply: a connection runs them in
 * the order issued, and the browser's engine in its worker then needs no
 * round trip per coin.
 */
async function insertAll(tx: SqlConnection, coins: readonly CoinModel[]): Promise<void> {
  // Rejects as soon as one insert fails, which fails the transaction callback that awaits it.
  await Promise.all(coins.map((coin) => tx.execute(INSERT_COIN, coinToRow(coin))))
}

class CoinModelDaoImpl implements CoinModelDao {
  constructor(private readonly db: SqlConnection) {}

  async insertCoin(coins: readonly CoinModel[]) {
    // Returns before a transaction is opened. replaceCoins has no such check, because an empty
    // list there must still clear the table.
    if (coins.length === 0) return
    await this.db.transaction((tx) => insertAll(tx, coins))
  }

  async replaceCoins(coins: readonly CoinModel[]) {
    await this.db.transaction(async (tx) => {
      // Runs on tx, not on the outer connection, so a later failed insert undoes this delete as
      // well.
      await tx.execute('delete from CoinModel')
      await insertAll(tx, coins)
    })
  }

  async deleteCoin() {
    await this.db.execute('delete from CoinModel')
  }

  async getCoinsList() {
    const { rows } = await this.db.execute('SELECT * FROM CoinModel')
    return rows.map(coinFromRow)
  }
}

class SecurePinDaoImpl implements SecurePinDao {
  constructor(private readonly db: SqlConnection) {}

  /**
   * Adds a row without removing an earlier one. getSecure accepts one row at most, so use
   * replaceSecure when the table may already hold settings.
   */
  async insertSecure(settings: SecureModel) {
    await this.db.execute(INSERT_SECURE, secureToRow(settings))
  }

  async deleteSecure() {
    await this.db.execute('delete from SecureModel')
  }

  async replaceSecure(settings: SecureModel) {
    await this.db.transaction(async (tx) => {
      await tx.execute('delete from SecureModel')
      await tx.execute(INSERT_SECURE, secureToRow(settings))
    })
  }

  async getSecure() {
    const { rows } = await this.db.execute('SELECT * FROM SecureModel')
    // Fails instead of choosing a row, since nothing here says which settings would be the valid
    // ones.
    if (rows.length > 1) throw new Error("Query returned more than one row for 'SELECT * FROM SecureModel'")
    return rows.length === 0 ? undefined : secureFromRow(rows[0])
  }
}

/**
 * Each call returns a new AppDatabase, but calls for the same name and platform port share one
 * connection. The migrations therefore count only for the call that opens the file, and a listener
 * on one object's changes does not hear writes made through another.
 */
export async function openAppDatabase(name: string, migrations: readonly Migration[]): Promise<AppDatabase> {
  return new AppDatabase(await sharedConnection(platform().sqlite, name, migrations))
}
