import { createFakePlatform } from '../platform/fake'
import type { SqlValue } from '../platform'

/**
 * Runs one statement on a database file's bytes, as an editor of the stored
 * file would, with the engine of the unit tests; gives the edited bytes and
 * the rows the statement changed.
 */
export async function editDatabaseFile(bytes: Uint8Array, sql: string, params: SqlValue[] = []): Promise<{ bytes: Uint8Array; changes: number }> {
  const editor = createFakePlatform()
  editor.files.files.set('edited.db', bytes)
  const db = await editor.sqlite.open('edited.db')
  const { changes } = await db.execute(sql, params)
  await db.close()
  return { bytes: editor.files.files.get('edited.db')!, changes }
}
