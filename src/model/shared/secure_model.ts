/*
 * Maps the lock settings between a SecureModel and its table row. Truth values are stored as 1, 0
 * or NULL and come back as true, false or undefined, so an unset flag stays distinct from a false
 * one.
 */
import type { SqlRow, SqlValue } from '../../platform'
import { readInt } from '../../core/coerce'
import { boolAsInt, orNull, readRowBool } from './readers'

/** The lock settings: the one row of table "SecureModel". */
export class SecureModel {
  primaryId?: number
  /** Auto-lock time in minutes: 0, 1, 5, 10 or 30. */
  time?: number
  face?: boolean
  finger?: boolean
  hasFinger?: boolean
  hasFace?: boolean

  constructor(fields: Partial<SecureModel> = {}) {
    Object.assign(this, fields)
  }
}

export const SECURE_COLUMNS = ['primaryId', 'time', 'face', 'finger', 'hasFinger', 'hasFace'] as const

/**
 * Values must follow the order of SECURE_COLUMNS; four of the six are flags, so a mix-up among
 * them would still type-check.
 */
export function secureToRow(s: SecureModel): SqlValue[] {
  return [orNull(s.primaryId), orNull(s.time), boolAsInt(s.face), boolAsInt(s.finger), boolAsInt(s.hasFinger), boolAsInt(s.hasFace)]
}

export function secureFromRow(row: SqlRow): SecureModel {
  return new SecureModel({
    primaryId: readInt(row, 'primaryId'),
    time: readInt(row, 'time'),
    face: readRowBool(row, 'face'),
    finger: readRowBool(row, 'finger'),
    hasFinger: readRowBool(row, 'hasFinger'),
    hasFace: readRowBool(row, 'hasFace'),
  })
}
