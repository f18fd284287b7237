import { sentryCall } from '../helper/sentryCall'
import { DATABASE_FILE, databaseBuilder, type AppDatabase } from './database'

/**
 * One store routine: opens the shared connection (a failure to open reaches
 * the caller), runs `fn`, and turns any other failure into a report and the
 * neutral result.
 */
export async function storeCall<T>(neutral: T, fn: (db: AppDatabase) => Promise<T>): Promise<T> {
  const db = await databaseBuilder(DATABASE_FILE).build()
  try {
    return await fn(db)
  } catch (error) {
    void sentryCall(error)
    return neutral
  }
}

/** A store routine without a result of its own: true when it ran, false when it failed. */
export function storeRun(fn: (db: AppDatabase) => Promise<unknown>): Promise<boolean> {
  return storeCall(false, async (db) => {
    await fn(db)
    return true
  })
}
