/*
 * Drives the production build in a real browser through its start: the look of the first screen, a
 * damaged local database, the order of early work against code loading, and a version check that
 * fails or hangs. Faults are produced from outside the app, by writing to its IndexedDB storage or
 * by intercepting its requests, and results are read from what the page shows. Interception is set
 * up in the callback given to openApp, while flags and promises in the test decide when a reply
 * changes or is let go.
 */
import type { Route } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { FRESH_START, openApp, picturesFromFiles, screenshot, started } from './browser'

test('the production build boots to the first screen, dark and right to left', async () => {
  const app = await openApp()
  const { page } = app
  await started(page)
  const look = await page.evaluate(async () => {
    // Waits for pending font loads to finish; read earlier, the face could still be loading and
    // the checks below would depend on timing.
    await document.fonts.ready
    const persian = 'برنلو'
    const body = getComputedStyle(document.body)
    const rtl = document.querySelector('[dir="rtl"]')
    return {
      lang: document.documentElement.lang,
      background: body.backgroundColor,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      rtl: rtl !== null,
      fontFamily: body.fontFamily,
      fontLoaded: [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'IRANSans' && f.status === 'loaded'),
      fontCovers: document.fonts.check('16px IRANSans', persian),
    }
  })
  expect(look.lang).toBe('fa-IR')
  // page background of the theme; the status bar keeps its own darker colour
  expect(look.background).toBe('rgb(20, 22, 26)')
  expect(look.themeColor).toBe('#0e1012')
  expect(look.rtl).toBe(true)
  expect(look.fontFamily).toContain('IRANSans')
  expect(look.fontLoaded).toBe(true)
  expect(look.fontCovers).toBe(true)
  // the splash's and the first page's pictures come with their code: none waits for a file (or fails offline)
  expect(await picturesFromFiles(page)).toEqual([])
  await screenshot(page, 'boot-first-screen')
  await expectAccessible(page)
})

test('a local database that cannot be opened ends on a page that says so, not a blank screen', async () => {
  const app = await openApp()
  const { page } = app
  await started(page)
  // overwrite the stored database file with bytes that are no SQLite file
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // No upgrade handler is given, so this relies on the started app having created the store
        // already. Without it, opening the transaction would throw inside the callback and the
        // promise would never settle.
        const open = indexedDB.open('brenlo-files', 1)
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite')
          // The 44-byte text repeated 200 times gives 8,800 bytes without SQLite's file header,
          // under the key the app's database is stored by.
          tx.objectStore('files').put(new TextEncoder().encode('not a database, just text that fills a page '.repeat(200)), 'brenlo.db')
          // Resolves on the transaction's completion, not the put's success, so the bytes are
          // committed before the reload reads them.
          tx.oncomplete = () => resolve()
          tx.onerror = () => reject(tx.error)
        }
        open.onerror = () => reject(open.error)
      }),
  )
  await page.reload()
  await page.getByTestId('start_failed').waitFor({ state: 'visible' })
  await expect(page.getByTestId('start_retry').isVisible()).resolves.toBe(true)
  await screenshot(page, 'start-failed')
  await expectAccessible(page)
})

test('the database is created and the version check sent before the start code has loaded; the start sends that one check only', async () => {
  const checks: string[] = []
  let sawCheck!: () => void
  const checkSent = new Promise<void>((resolve) => (sawCheck = resolve))
  const before = { check: false, database: false }
  const app = await openApp('', '', async (page) => {
    page.on('request', (request) => {
      if (!request.url().includes('/version/check')) return
      checks.push(request.url())
      sawCheck()
    })
    // the start chunk is held until both have happened (or a few seconds have passed)
    await page.route(/\/assets\/start-[^/]*\.js$/, async (route) => {
      // One deadline covers both waits. If the check takes the full five seconds, the database
      // loop has no time left; the chunk is released either way, so a miss shows as a false flag
      // below and not as a hang.
      const until = Date.now() + 5000
      before.check = await Promise.race([checkSent.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000))])
      while (!before.database && Date.now() < until) {
        before.database = await page.evaluate(storedDatabase)
        if (!before.database) await new Promise((resolve) => setTimeout(resolve, 50))
      }
      await route.continue()
    })
  })
  await started(app.page)
  expect(before).toEqual({ check: true, database: true })
  // Reaching the first screen before counting gives a duplicate check from the start code the
  // chance to be sent.
  await app.page.locator(FRESH_START).waitFor()
  expect(checks).toHaveLength(1)
})

/** Whether the engine has written the database file (a new file is stored once its tables are created). */
function storedDatabase(): Promise<boolean> {
  // Playwright sends this function's source to the page, so it may use only browser globals and
  // its own locals.
  return new Promise((resolve) => {
    const open = indexedDB.open('brenlo-files', 1)
    // The poll may open the database first. Creating the store here matters because a later open
    // at version 1 gets no upgrade event and would find it absent.
    open.onupgradeneeded = () => open.result.createObjectStore('files')
    open.onsuccess = () => {
      const get = open.result.transaction('files').objectStore('files').get('brenlo.db')
      get.onsuccess = () => {
        open.result.close()
        // A key not written yet reads as undefined and gives false, so the caller polls again.
        resolve(get.result instanceof Uint8Array)
      }
      get.onerror = () => resolve(false)
    }
    open.onerror = () => resolve(false)
  })
}

test('the early version check under a failing or slow reply: the splash offers a retry, which leads on, or waits', async () => {
  // Each entry holds a label, the faulty reply and the error texts to allow. The cut reply has
  // status 200 and JSON that stops inside a key, so only parsing it can fail.
  const replies: Array<[string, (route: Route) => Promise<void>, string[]]> = [
    ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), ['status of 500']],
    ['a reply cut off', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"is_active": 1, "ios_a' }), []],
    ['a gateway page', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }), ['status of 502']],
    ['a lost reply', (route) => route.abort('connectionreset'), ['ERR_CONNECTION_RESET']],
  ]
  for (const [name, reply, errors] of replies) {
    let failing = true
    const app = await openApp('', '', async (page) => {
      // The flag is read on every request, so clearing it lets the retry reach the back end
      // without a new route.
      await page.route('**/v1/version/check**', (route) => (failing ? reply(route) : route.continue()))
    })
    app.allowErrors(...errors)
    const { page } = app
    await page.getByTestId('splash_retry').waitFor({ state: 'visible' })
    expect(await page.locator(FRESH_START).count(), name).toBe(0)
    failing = false
    await page.getByTestId('netWorkErrorButton').click()
    await page.locator(FRESH_START).waitFor({ state: 'visible' })
    await app.close()
  }

  // a slow reply: the splash waits for it, with no retry, and the gate goes on once it comes
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const slow = await openApp('', '', async (page) => {
    await page.route('**/v1/version/check**', async (route) => {
      await held
      await route.continue()
    })
  })
  await slow.page.locator('[data-route="/bottomNav"] [data-testid="splash"]').waitFor({ state: 'visible' })
  // Absence checked at once would prove little; the pause gives a wrongly shown retry or first
  // screen time to appear.
  await new Promise((resolve) => setTimeout(resolve, 500))
  expect([await slow.page.getByTestId('splash_retry').count(), await slow.page.locator(FRESH_START).count()]).toEqual([0, 0])
  release()
  await slow.page.locator(FRESH_START).waitFor({ state: 'visible' })
})
