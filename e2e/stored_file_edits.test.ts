import { pbkdf2Sync, randomBytes } from 'node:crypto'
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { editDatabaseFile } from '../src/testing/database_file'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, started } from './browser'
import { lockedApp, onTop, phoneAndCode, startAt, testPhone, topPage, typeDigits, typePin } from './signup'

/*
 * Someone with the phone's storage, while the app is not running: the
 * database file is edited, or a kept record and its key are deleted, and the
 * app starts again.
 */

/** Ends the running app (its page gives way to a blank one of the same origin), runs `edit`, and starts the app again. */
async function whileStopped(page: Page, edit: () => Promise<void>): Promise<void> {
  const url = page.url()
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>stopped</title><link rel="icon" href="data:,">' }))
  await page.goto(url)
  await edit()
  await page.unroute(url)
  await page.goto(url)
  await started(page)
}

/** Runs SQL on the stored database file itself, as a file editor would. */
async function editFile(page: Page, sql: string, params: Array<string | null> = []): Promise<void> {
  const bytes = await page.evaluate(() => idb<Uint8Array>('brenlo-files', 'files', 'brenlo.db').then((b) => Array.from(b!)))
  const edited = await editDatabaseFile(new Uint8Array(bytes), sql, params)
  expect(edited.changes).toBe(1)
  await page.evaluate((b) => idb('brenlo-files', 'files', 'brenlo.db', new Uint8Array(b)), Array.from(edited.bytes))
}

/** Installed in every document: reads (or with `value`, writes; with null, deletes) one IndexedDB entry. */
function defineIdb() {
  ;(window as unknown as { idb: unknown }).idb = (db: string, store: string, key: string, value?: unknown) =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open(db, 1)
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const tx = open.result.transaction(store, value === undefined ? 'readonly' : 'readwrite')
        const files = tx.objectStore(store)
        const request = value === undefined ? files.get(key) : value === null ? files.delete(key) : files.put(value, key)
        tx.oncomplete = () => {
          open.result.close()
          resolve(request.result)
        }
        tx.onerror = () => reject(tx.error)
      }
    })
}
declare function idb<T>(db: string, store: string, key: string, value?: unknown): Promise<T | undefined>

/** The forgotten-PIN road opened over the lock page: its explanation sheet, then the national code page. */
async function recoveryOpened(page: Page): Promise<void> {
  await page.getByTestId('reset_password_sheet').waitFor()
  await screenshot(page, 'forged-pin-recovery')
  await expectAccessible(page)
  await page.getByTestId('reset_password_sheet_ok').click()
  await onTop(page, '/addNationalCode')
}

const stored = (page: Page) => page.evaluate(() => window.__brenloHooks.fetchUser())

test('a verifier of the older form for 0000 written into the PIN column opens nothing: 0000 leads to the PIN recovery', async () => {
  const { page } = await lockedApp(testPhone('0921', 1), async (p) => void (await p.addInitScript(defineIdb)))
  // what a copied database alone lets anyone make: PBKDF2 of a chosen PIN, without the device key
  const salt = randomBytes(16)
  const forged = ['pbkdf2-sha256', '1000', salt.toString('base64'), pbkdf2Sync('0000', salt, 1000, 32, 'sha256').toString('base64')].join('$')
  await whileStopped(page, () => editFile(page, 'UPDATE user SET pin = ?', [forged]))
  await onTop(page, '/enterPin')
  await typeDigits(page, '0000')
  await recoveryOpened(page)
  // the shell stays locked under the recovery, and the written form is not taken up as the customer's
  expect(await page.locator('[data-route="/enterPin"]').count()).toBe(1)
  expect(await page.getByTestId('bottom_shell').count()).toBe(0)
  expect((await stored(page))?.pin).toBe(forged)

  // the right PIN opens nothing either: only the recovery sets a PIN again
  await whileStopped(page, async () => undefined)
  await onTop(page, '/enterPin')
  await typeDigits(page, '1357')
  await recoveryOpened(page)
})

/** A registered customer signs in on this device and reaches PIN creation. */
async function signInToPin(page: Page, phone: string): Promise<void> {
  await startAt(page, '/addPhoneNumber')
  await phoneAndCode(page, phone)
  await onTop(page, '/pin')
}

test('a sign-in stopped at PIN creation comes back to it, but a PIN column cleared in the file asks for a new sign-in, the tokens gone', async () => {
  const phone = testPhone('0921', 2)
  await backend('/__dev/account', { phone, name: 'مینا کریمی' })
  const { page } = await openApp('', '', async (p) => void (await p.addInitScript(defineIdb)))
  await signInToPin(page, phone)
  // the app itself left the tokens waiting for their PIN
  await whileStopped(page, async () => undefined)
  await onTop(page, '/pin')
  await typePin(page, '2580')
  await typePin(page, '2580')
  await onTop(page, '/bottomNav')

  await whileStopped(page, () => editFile(page, 'UPDATE user SET pin = NULL'))
  await onTop(page, '/onBoarding')
  expect(await page.locator('[data-route="/pin"]').count()).toBe(0)
  await screenshot(page, 'cleared-pin-onboarding')
  await expectAccessible(page)
  const row = await stored(page)
  expect(row).toMatchObject({ phoneNumber: phone })
  expect([row?.pin, row?.accessToken, row?.refreshToken]).toEqual([undefined, undefined, undefined])
})

test('the PIN chosen at sign-in comes with its record of wrong PINs: deleting the record and its key is a lock-out', async () => {
  const phone = testPhone('0921', 3)
  await backend('/__dev/account', { phone })
  const { page } = await openApp('', '', async (p) => void (await p.addInitScript(defineIdb)))
  await signInToPin(page, phone)
  await typePin(page, '4826')
  await typePin(page, '4826')
  await onTop(page, '/bottomNav')
  // never a wrong PIN, yet the record and its key are there
  expect(await page.evaluate(() => localStorage.getItem('brenlo.pin.attempts'))).toBeTruthy()
  expect(await page.evaluate(() => idb('brenlo-keys', 'keys', 'brenlo.pin.attempts').then((k) => k !== undefined))).toBe(true)

  await whileStopped(page, async () => {
    await page.evaluate(async () => {
      localStorage.removeItem('brenlo.pin.attempts')
      await idb('brenlo-keys', 'keys', 'brenlo.pin.attempts', null)
    })
  })
  await onTop(page, '/enterPin')
  await expect.poll(() => topPage(page).getByTestId('lockout_count').textContent()).toMatch(/^0[12]:\d\d$/)
  expect(await topPage(page).getByTestId('number_keyboard').count()).toBe(0)
  await screenshot(page, 'deleted-record-lockout')
  await expectAccessible(page)
})
