import type { SqlRow, SqlValue } from '../../platform'
import { readInt, readText } from '../../core/coerce'
import { boolAsInt, orNull, readRowBool } from './readers'

/** The signed-in customer: the one row of table "user". */
export class User {
  id?: number
  name?: string
  phoneNumber?: string
  isRegistered?: boolean
  nationalCode?: string
  birthDate?: string
  /** The PIN verifier (see helper/pin_verifier); never the PIN itself. */
  pin?: string
  accessToken?: string
  refreshToken?: string
  firstBuy?: boolean
  showBottomSheet?: boolean
  firstCharge?: boolean
  realFirstBuy?: boolean
  scrollHint?: number
  firstBuyWallet?: boolean

  constructor(fields: UserInit = {}) {
    Object.assign(this, fields)
  }
}

export type UserInit = Partial<Pick<User, UserField>>
export type UserField = keyof typeof USER_COLUMNS

/** Field to column, in the table's column order. */
export const USER_COLUMNS = {
  id: 'id',
  name: 'name',
  phoneNumber: 'phone_number',
  isRegistered: 'is_registered',
  nationalCode: 'national_code',
  birthDate: 'birth_date',
  pin: 'pin',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  firstBuy: 'first_buy',
  showBottomSheet: 'show_bottom_sheet',
  firstCharge: 'first_charge',
  realFirstBuy: 'real_first_buy',
  scrollHint: 'scroll_hint',
  firstBuyWallet: 'first_buy_wallet',
} as const

const BOOL_FIELDS = new Set<UserField>(['isRegistered', 'firstBuy', 'showBottomSheet', 'firstCharge', 'realFirstBuy', 'firstBuyWallet'])
const INT_FIELDS = new Set<UserField>(['id', 'scrollHint'])

export const USER_FIELDS = Object.keys(USER_COLUMNS) as UserField[]

/** One field as its column value. */
export function userColumnValue(user: UserInit, field: UserField): SqlValue {
  const value = user[field]
  return BOOL_FIELDS.has(field) ? boolAsInt(value as boolean | undefined) : orNull(value as string | number | undefined)
}

/** Every column of the row, in column order (an unset field clears its column). */
export function userToRow(user: User): SqlValue[] {
  return USER_FIELDS.map((field) => userColumnValue(user, field))
}

export function userFromRow(row: SqlRow): User {
  const user = new User()
  const target = user as unknown as Record<UserField, unknown>
  for (const field of USER_FIELDS) {
    const column = USER_COLUMNS[field]
    target[field] = BOOL_FIELDS.has(field)
      ? readRowBool(row, column)
      : INT_FIELDS.has(field)
        ? readInt(row, column)
        : readText(row, column)
  }
  return user
}
