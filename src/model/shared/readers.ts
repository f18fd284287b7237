import type { SqlRow, SqlValue } from '../../platform'
import { readInt } from '../../core/coerce'

/** A stored truth value: NULL unset, 0 false, any other integer true (text fails). */
export function readRowBool(row: SqlRow, column: string): boolean | undefined {
  const n = readInt(row, column)
  return n === undefined ? undefined : n !== 0
}

export function boolAsInt(value: boolean | undefined): SqlValue {
  return value === undefined || value === null ? null : value ? 1 : 0
}

export function orNull(value: string | number | undefined): SqlValue {
  return value ?? null
}
