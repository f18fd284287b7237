import type { CoinModel } from '../model/shared/coin_model'
import type { SecureModel } from '../model/shared/secure_model'
import type { User, UserField } from '../model/shared/user'
import type { SchemaStep, SqlValue } from '../platform'

// The tables' access objects and the upgrade step, as the database file implements them.

/** An upgrade step from one schema version to the next: the columns it adds, which the open adds where the engine runs. */
export type Migration = SchemaStep

export interface UserDao {
  findAllUser(): Promise<User[]>
  insertUser(user: User): Promise<void>
  /** Replaces every column of the row with the user's id; resolves with the rows changed. */
  updateUser(user: User): Promise<number>
  /** Changes only the given columns of the stored row; resolves with the rows changed. */
  updateUserColumns(values: ReadonlyArray<readonly [UserField, SqlValue]>): Promise<number>
  deleteUser(id: number | undefined): Promise<void>
}

export interface CoinModelDao {
  /** All entries in one batch; an empty list runs nothing. */
  insertCoin(coins: readonly CoinModel[]): Promise<void>
  /** Deletes the stored coins and inserts these in one transaction. */
  replaceCoins(coins: readonly CoinModel[]): Promise<void>
  deleteCoin(): Promise<void>
  getCoinsList(): Promise<CoinModel[]>
}

export interface SecurePinDao {
  insertSecure(settings: SecureModel): Promise<void>
  deleteSecure(): Promise<void>
  /** Deletes every stored row and inserts these settings as the only one, in one transaction. */
  replaceSecure(settings: SecureModel): Promise<void>
  /** Unset for an empty table; more than one row fails. */
  getSecure(): Promise<SecureModel | undefined>
}
