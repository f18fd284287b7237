import type { SqlConnection, SqlResult, SqlValue } from '../types'

/** Statements that neither change rows nor the schema, so no write-back is needed. */
export function isReadOnly(sql: string): boolean {
  const s = sql.trimStart()
  if (/^(select|with)\b/i.test(s)) return true
  return /^pragma\b/i.test(s) && !s.includes('=')
}

/** Runs the calls handed to it one after another, in the order handed, each whether the one before it failed or not. */
export function inTurn(): <T>(call: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve()
  return (call) => {
    const next = last.then(call, call)
    last = next.catch(() => undefined)
    return next
  }
}

/**
 * One connection whose statements run strictly one after another, in the order
 * issued. A transaction holds the queue: statements issued by others meanwhile
 * wait for it instead of landing inside it (and being rolled back with it).
 */
export abstract class SerialConnection implements SqlConnection {
  private readonly serial = inTurn()

  protected abstract run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>
  protected abstract begin(): Promise<void>
  protected abstract commit(): Promise<void>
  protected abstract rollback(): Promise<void>
  protected abstract closeNow(): Promise<void>
  /** Called after every committed change (the browser keeps the bytes). */
  protected async afterWrite(): Promise<void> {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.serial(async () => {
      const result = await this.run(sql, params)
      if (!isReadOnly(sql)) await this.afterWrite()
      return result
    })
  }

  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      await this.begin()
      let value: T
      try {
        value = await fn(this.inside())
        await this.commit()
      } catch (error) {
        await this.rollback().catch(() => undefined)
        throw error
      }
      await this.afterWrite()
      return value
    })
  }

  getVersion(): Promise<number> {
    return this.serial(() => this.readVersion())
  }

  setVersion(version: number): Promise<void> {
    return this.serial(async () => {
      await this.writeVersion(version)
      await this.afterWrite()
    })
  }

  async close(): Promise<void> {
    // after everything issued before it
    await this.serial(async () => undefined)
    await this.closeNow()
  }

  /** The view of the connection handed to a transaction body: runs at once. */
  private inside(): SqlConnection {
    const tx: SqlConnection = {
      execute: (sql, params = []) => this.run(sql, params),
      // already inside one: a nested body simply joins it
      transaction: (fn) => fn(tx),
      getVersion: () => this.readVersion(),
      setVersion: (version) => this.writeVersion(version),
      close: () => Promise.reject(new Error('cannot close inside a transaction')),
    }
    return tx
  }

  private async readVersion(): Promise<number> {
    const { rows } = await this.run('PRAGMA user_version', [])
    return Number(rows[0]?.user_version ?? 0)
  }

  private async writeVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameter, so only a checked integer is spliced in
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version ${version}`)
    await this.run(`PRAGMA user_version = ${version}`, [])
  }
}
