import { sentryCall } from '../../helper/sentryCall'
import { asList, asObject, readRaw } from '../../core/coerce'
import type { JsonObject } from '../../core/json'
import type { ResponseModel } from '../../model/shared/response-model'

/** A successful reply's list, or nothing; a reply that is no list is reported. */
export function replyList(reply: ResponseModel, what: string): unknown[] | undefined {
  if (!reply.success) return undefined
  try {
    return asList(reply.data, what)
  } catch (error) {
    void sentryCall(error)
    return undefined
  }
}

/**
 * Hands each price row of a coin that `known` accepts to `merge`, in reply
 * order. A row that cannot be read stays as it was (or out, when new); the
 * first such failure is reported once, not once per row.
 */
export function mergeKnownRows(
  rows: readonly unknown[],
  known: (symbol: string) => boolean,
  merge: (entry: JsonObject) => void,
  /** Rows already merged as they stand, passed over without being read. */
  unchanged?: (row: unknown) => boolean,
): void {
  let failure: unknown
  for (const row of rows) {
    if (unchanged?.(row)) continue
    try {
      const entry = asObject(row, 'market row')
      const symbol = readRaw(entry, 'symbol')
      if (typeof symbol === 'string' && known(symbol)) merge(entry)
    } catch (error) {
      failure ??= error
    }
  }
  if (failure !== undefined) void sentryCall(failure)
}

/** Each id's first place in a list of rows, so a merge finds a row in one step. */
export function placesById(rows: readonly { id?: number }[]): Map<number | undefined, number> {
  const at = new Map<number | undefined, number>()
  rows.forEach((row, i) => {
    if (!at.has(row.id)) at.set(row.id, i)
  })
  return at
}
