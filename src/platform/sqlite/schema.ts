import type { Schema, SchemaStep, SqlConnection, TableColumns } from '../types'

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.'

/**
 * Brings a just-opened file to the schema: configures it, then creates a new
 * file or upgrades an older one, each in one transaction (a failed upgrade
 * leaves the file as it was). A file above the version is left as it is: no
 * downgrade exists.
 */
export async function applySchema(db: SqlConnection, schema: Schema, dropped: (error: Error) => void = () => undefined): Promise<void> {
  for (const statement of schema.configure) await db.execute(statement)
  const version = await db.getVersion()
  if (version === 0) {
    await db.transaction(async (tx) => {
      for (const statement of schema.create) await tx.execute(statement)
      await tx.setVersion(schema.version)
    })
  } else if (version < schema.version) {
    const steps = schema.steps.filter((s) => s.startVersion >= version).sort((a, b) => a.startVersion - b.startVersion)
    if (steps.length === 0 || steps[steps.length - 1].endVersion !== schema.version) throw new Error(NO_MIGRATION_MESSAGE)
    await db.transaction(async (tx) => {
      for (const step of steps) await runStep(tx, step, dropped)
      await tx.setVersion(schema.version)
    })
  }
}

async function runStep(db: SqlConnection, step: SchemaStep, dropped: (error: Error) => void): Promise<void> {
  for (const table of step.addColumns) await addMissingColumns(db, table, dropped)
}

/**
 * Adds the columns a table lacks. Each column stands alone: a failing ALTER
 * is dropped and the next column follows, so a half-upgraded file still opens.
 */
async function addMissingColumns(db: SqlConnection, { table, columns }: TableColumns, dropped: (error: Error) => void): Promise<void> {
  const { rows } = await db.execute(`PRAGMA table_info(${table})`)
  const present = new Set(rows.map((row) => row.name))
  for (const [column, type] of columns) {
    if (present.has(column)) continue
    try {
      await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`)
    } catch (error) {
      dropped(error instanceof Error ? error : new Error(String(error)))
    }
  }
}

/** Opens with `open`, then applies the schema when one is given; a failure closes the file again. */
export async function openWithSchema(
  open: () => Promise<SqlConnection>,
  schema: Schema | undefined,
  dropped?: (error: Error) => void,
): Promise<SqlConnection> {
  const db = await open()
  if (!schema) return db
  try {
    await applySchema(db, schema, dropped)
    return db
  } catch (error) {
    await db.close().catch(() => undefined)
    throw error
  }
}
