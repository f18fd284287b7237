/*
 * Overwrites the stored database file with bytes that are no database, reloads, and waits for the
 * start_failed screen while logging page errors.
 */
import { test } from 'vitest'
import { openApp, started } from './browser'
test('debug', async () => {
  const app = await openApp()
  const { page } = app
  app.allowErrors('')
  await started(page)
  // Resolves on the transaction's oncomplete, so the bytes are committed before the reload.
  await page.evaluate(() => new Promise<void>((resolve) => { const open = indexedDB.open('brenlo-files', 1); open.onsuccess = () => { const tx = open.result.transaction('files', 'readwrite'); tx.objectStore('files').put(new TextEncoder().encode('not a database '.repeat(200)), 'brenlo.db'); tx.oncomplete = () => resolve() } }))
  page.on('pageerror', (e) => console.log('pageerror', e.stack?.slice(0, 1500)))
  await page.reload()
  await page.getByTestId('start_failed').waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
})
