import { navigator, type AppRoutes, type Navigator, type RouteNameOf } from '../core/navigator'
import { User, USER_COLUMNS, userColumnValue, type UserField, type UserInit } from '../model/shared/user'
import { platform, type SqlitePort, type SqlValue } from '../platform'
import type { UserDao } from './database'
import { sentryCall } from '../helper/sentryCall'
import { storeCall, storeRun } from './store_call'
import { openTokens, sealToken, sealTokens } from './token_cipher'

/** The fields a column write may change; the row's id is not one of them. */
export type UserColumns = Omit<UserInit, 'id'>

export interface SaveOptions {
  /** The route argument; when absent a truth value is passed (see below). */
  arguments?: unknown
  /** Clear the stack and open the route with the argument true. */
  fromLoginOrRegister?: boolean
  /** Replace the current page instead of pushing. */
  type?: boolean
}

// Every access to the row queues here and runs one at a time. That alone keeps
// no flow from undoing another's fields: a caller that reads the row, changes
// it and writes it whole can still lose a change made in between; only
// `updateUserColumns`, which writes just the named columns, cannot.
let tail: Promise<unknown> = Promise.resolve()

function serial<T>(fn: () => Promise<T>): Promise<T> {
  const next = tail.then(fn, fn)
  tail = next.catch(() => undefined)
  return next
}

function withUserDao<T>(neutral: T, fn: (dao: UserDao) => Promise<T>): Promise<T> {
  return serial(() => storeCall(neutral, (db) => fn(db.userDao)))
}

function runOnUserDao(fn: (dao: UserDao) => Promise<unknown>): Promise<boolean> {
  return serial(() => storeRun((db) => fn(db.userDao)))
}

/** The stored customer with the tokens opened, or unset. */
export function fetchUserOnDB(): Promise<User | undefined> {
  return withUserDao<User | undefined>(undefined, async (dao) => {
    const [first] = await dao.findAllUser()
    return first ? openTokens(first) : undefined
  })
}

// The opened access token, kept in memory for the database it came from, so a
// request neither reads nor decrypts the row. Every write of the row drops it
// as it is asked for, before it is queued: a read queued after a write never
// gets the token from before it, and a read that was under way keeps nothing.
let openedToken: { port: SqlitePort; token: string } | undefined
let rowWrites = 0

function rowWritten(): void {
  rowWrites++
  openedToken = undefined
}

/**
 * The stored customer's access token, opened: null without a stored row,
 * undefined when the row holds none (or it cannot be opened).
 */
export async function fetchAccessTokenOnDB(): Promise<string | null | undefined> {
  const port = platform().sqlite
  if (openedToken?.port === port) return openedToken.token
  const writes = rowWrites
  const user = await fetchUserOnDB()
  if (!user) return null
  const token = user.accessToken
  if (typeof token === 'string' && writes === rowWrites) openedToken = { port, token }
  return token
}

/** True when the row was inserted (an id already in the table gives false). */
export function insertUserOnDB(user: User): Promise<boolean> {
  rowWritten()
  return runOnUserDao(async (dao) => dao.insertUser(await sealTokens(user)))
}

/** Replaces every column of the row with `user.id`; true when a row changed. */
export function updateUserOnDB(user: User): Promise<boolean> {
  rowWritten()
  return withUserDao(false, async (dao) => (await dao.updateUser(await sealTokens(user))) > 0)
}

/**
 * Changes only the named fields of the stored row (a key present with value
 * undefined clears its column); every other column keeps what it holds.
 * True when the row was changed, false when there is none or the write failed.
 */
export function updateUserColumns(fields: UserColumns): Promise<boolean> {
  rowWritten()
  return withUserDao(false, async (dao) => {
    const values: Array<readonly [UserField, SqlValue]> = []
    for (const field of Object.keys(fields) as UserField[]) {
      if (field === 'id' || !(field in USER_COLUMNS)) continue
      if (field === 'accessToken' || field === 'refreshToken') {
        values.push([field, (await sealToken(fields[field], USER_COLUMNS[field])) ?? null])
      } else {
        values.push([field, userColumnValue(fields, field)])
      }
    }
    return (await dao.updateUserColumns(values)) > 0
  })
}

/** True when the delete ran, also when no row had that id. */
export function deleteUserOnDB(id: number | undefined): Promise<boolean> {
  rowWritten()
  return runOnUserDao((dao) => dao.deleteUser(id))
}

/**
 * Writes the row and, only when that changed it, moves on: a new stack for
 * sign-in, a replacement, or a push. A failed write stays on the page.
 * Resolves with whether the row was written.
 */
export async function saveOnDB(
  route: RouteNameOf<AppRoutes> | undefined,
  user: User,
  options: SaveOptions = {},
): Promise<boolean> {
  const ok = await updateUserOnDB(user)
  if (!ok || route === undefined) return ok
  const { arguments: args, fromLoginOrRegister = false, type = false } = options
  // Each sign-up step hands its next page whatever argument that page reads.
  const nav: Navigator = navigator
  try {
    let opened: Promise<unknown>
    if (fromLoginOrRegister) opened = nav.clearAndPush(route, true)
    else if (type) opened = nav.replace(route, args ?? route === '/pin')
    else opened = nav.push(route, args ?? false)
    // The promise settles when the page closes; only an already failed start
    // (say an unknown route) wins this race, so it is reported before we return.
    await Promise.race([opened, Promise.resolve()])
  } catch (error) {
    void sentryCall(error)
  }
  return true
}

/** The stored row with `changes` applied, or a row of only `changes` when none is stored. Nothing is written. */
async function updatedUser(changes: UserInit): Promise<User> {
  const stored = await fetchUserOnDB()
  return new User({ ...stored, ...changes })
}

export function updateUserPhoneNumber(isRegistered: boolean | undefined, phoneNumber: string | undefined): Promise<User> {
  return updatedUser({ phoneNumber, isRegistered })
}

export function updateUserNationalCode(
  id: number | undefined,
  phoneNumber: string | undefined,
  isRegistered: boolean | undefined,
  nationalCode: string | undefined,
): Promise<User> {
  return updatedUser({ id, phoneNumber, isRegistered, nationalCode })
}

export function updateUserBirthDate(
  id: number | undefined,
  phoneNumber: string | undefined,
  isRegistered: boolean | undefined,
  nationalCode: string | undefined,
  birthDate: string | undefined,
): Promise<User> {
  return updatedUser({ id, phoneNumber, isRegistered, nationalCode, birthDate })
}

/**
 * Sign-out's removal, in one transaction: the lock settings and every user
 * row, whatever its id; then the file is rebuilt, so nothing of them stays in
 * it. True when both went; on false nothing was removed.
 */
export function signOutOnDB(): Promise<boolean> {
  rowWritten()
  return serial(async () => {
    const removed = await storeRun((db) =>
      db.connection.transaction(async (tx) => {
        await tx.execute('delete from SecureModel')
        await tx.execute('delete from user')
      }),
    )
    // deleted rows linger in the file's free pages until it is rebuilt
    if (removed) await storeRun((db) => db.connection.execute('VACUUM'))
    return removed
  })
}
