/*
 * Signs a customer in, unlocks the app, signs out by dragging the knob, and compares what the
 * browser holds before and after. `stored` takes both snapshots straight from IndexedDB and
 * localStorage, without going through the app. The first snapshot gives the second its meaning:
 * values must be found before their absence proves a wipe.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, started, stillBox, touchDrag } from './browser'
import { onTop, topPage, typeDigits } from './signup'

/** What the browser keeps for the app: the database file's bytes as text, the key aliases and local settings. */
function stored(page: Page) {
  return page.evaluate(async () => {
    const read = (db: string, store: string) =>
      new Promise<Array<[string, unknown]>>((resolve, reject) => {
        const open = indexedDB.open(db, 1)
        // Runs when the database does not exist yet; with the store created, a removed database
        // reads as empty instead of failing the transaction.
        open.onupgradeneeded = () => open.result.createObjectStore(store)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readonly')
          const keys = tx.objectStore(store).getAllKeys()
          const values = tx.objectStore(store).getAll()
          // Both requests return in key order within one transaction, so index i pairs a key with
          // its own value.
          tx.oncomplete = () => resolve(keys.result.map((k, i) => [String(k), values.result[i]]))
        }
      })
    const files = await read('brenlo-files', 'files')
    const bytes = files.map(([, v]) => v as Uint8Array)
    return {
      file: bytes.map((b) => new TextDecoder().decode(b)).join('\n'),
      fileLatin: bytes.map((b) => new TextDecoder('latin1').decode(b)).join('\n'),
      keys: (await read('brenlo-keys', 'keys')).map(([k]) => k),
      settings: Object.keys(localStorage).filter((k) => k.startsWith('brenlo.')),
    }
  })
}

test('after sign-out the device keeps nothing of the customer: not in the database file, nor a key of theirs', async () => {
  const phone = '09127770001'
  const customer = { nationalCode: '0499370899', name: 'پریسا کاظمی', birthDate: '1370/02/05' }
  const { token } = (await backend('/__dev/account', { phone, toman: 500000, ...customer })) as { token: string }
  const { page } = await openApp()
  await started(page)
  await page.evaluate(
    ([p, t, c]) => window.__brenloHooks.insertSignedIn({ id: 1, phoneNumber: p, accessToken: t, isRegistered: true, ...c }, '1357'),
    [phone, token, customer] as const,
  )
  await page.reload()
  await onTop(page, '/enterPin')
  await typeDigits(page, '1111')
  // The wrong entry has to be counted before the right PIN is typed, or the digits of the two
  // could mix.
  await expect.poll(() => topPage(page).getByTestId('lock_ring').getAttribute('data-wrong')).toBe('1')
  await typeDigits(page, '1357')
  await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
  const before = await stored(page)
  expect(before.file).toContain(phone)
  expect(before.keys.length).toBeGreaterThan(0)

  // Not awaited: the promise belongs to the opened page's result, and waiting here would block the
  // drag that ends it.
  void page.evaluate(() => window.__brenloHooks.push('/signOut')).catch(() => undefined)
  await onTop(page, '/signOut')
  const knob = await stillBox(page, topPage(page).getByTestId('sign_out_knob'))
  const y = knob.y + knob.height / 2
  await touchDrag(page, { x: knob.x + knob.width / 2, y }, { x: 120, y }, 8)
  await onTop(page, '/addPhoneNumber')
  await screenshot(page, 'sign-out-device-wiped')
  await expectAccessible(page)

  const after = await stored(page)
  for (const value of [phone, customer.nationalCode, customer.name, customer.birthDate, 'kpbkdf2', 'v1:']) {
    expect(after.file).not.toContain(value)
    expect(after.fileLatin).not.toContain(value)
  }
  expect(after.keys).toEqual([])
  // Limited to the PIN's settings; other `brenlo.` entries may remain without failing the test.
  expect(after.settings.filter((k) => k.startsWith('brenlo.pin'))).toEqual([])
})
