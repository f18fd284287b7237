/*
 * Checks the border between the app and two pages it opens but does not own: the bank's payment
 * page in a new tab and the support chat in a frame. Both tests first enter the signed-in shell
 * with a number of their own, then run code inside the outside page to see what it can reach. The
 * payment test also follows the way back, up to the new wallet balance.
 */
import type { Frame, Page } from 'playwright-core'
import { expect, inject, test } from 'vitest'
import { openApp } from './browser'
import { intoShell, onTop, testPhone, topPage, typeDigits } from './signup'

test('a payment page has no handle on the app and no address of it; its return still reaches the app, through the app’s own return page', async () => {
  const app = await openApp()
  const { page, context } = app
  await intoShell(page, testPhone('0912556', 1), { toman: 100_000 })
  await page.getByTestId('wallet_page').getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_charge').click()
  const charge = page.locator('.route-top[data-route="/chargeUi"]')
  await charge.getByTestId('charge_page').waitFor()
  await typeDigits(page, '20000')
  const asked: Array<Promise<Record<string, string>>> = []
  // The listener has to be in place before the charge button is pressed, or the bank page's first
  // request would be missed. Reading all headers is asynchronous, so the promises are collected
  // and awaited later.
  context.on('request', (request) => {
    if (request.url().includes('/bank/pay/')) asked.push(request.allHeaders())
  })
  // Waiting starts before the click, because the new tab may open before the click call returns.
  const bank = context.waitForEvent('page')
  await charge.getByTestId('charge_button').click()
  const bankPage = await bank
  await bankPage.getByTestId('bank_pay').waitFor()
  const reach = await bankPage.evaluate(() => ({ opener: window.opener as unknown, referrer: document.referrer }))
  expect(reach).toEqual({ opener: null, referrer: '' })
  // The one-element list also fixes the number of requests: none at all, or a second one, would
  // fail here as surely as a referer header.
  expect((await Promise.all(asked)).map((headers) => headers.referer)).toEqual([undefined])

  const gone = bankPage.waitForEvent('close')
  await bankPage.getByTestId('bank_pay').click()
  // the return page hands the link over and closes itself
  await gone
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route'), { timeout: 10_000 }).toBe('/bottomNav')
  // The wallet started with 100,000 and 20,000 was charged, so the card has to reach 120,000.
  await expect
    .poll(() => page.getByTestId('wallet_page').getByTestId('card_value_irt').locator('div').last().textContent(), { timeout: 10_000 })
    .toBe('120,000 تومان')
})

async function openChat(page: Page): Promise<Frame> {
  await page.getByTestId('person').click()
  await page.getByTestId('profile_item_support').click()
  await onTop(page, '/support')
  await topPage(page).getByTestId('support_chat').click()
  await onTop(page, '/chatPage')
  await topPage(page).getByTestId('chat_frame').waitFor({ timeout: 10_000 })
  await page.frameLocator('[data-testid="chat_frame"]').locator('body[data-ready="yes"]').waitFor()
  // The frame locator above can wait for the body, but running a script needs the Frame object
  // itself, which is found by its address.
  const frame = page.frames().find((f) => f.url().includes('/chat/embed/'))
  if (!frame) throw new Error('no chat frame')
  return frame
}

test('a script in the support chat’s frame reaches neither the app’s document, nor its storage, nor its key store, nor its window’s address', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0912556', 2))
  // what the app keeps on its origin: the settings, the sealed database and the key that opens its tokens
  const own = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))
  // These databases must exist on the app's origin, or the empty lists expected from the frame
  // would prove nothing.
  expect(own).toEqual(expect.arrayContaining(['brenlo-files', 'brenlo-keys']))
  const frame = await openChat(page)
  expect(new URL(frame.url()).origin).toBe(inject('chatUrl'))
  expect(new URL(frame.url()).origin).not.toBe(new URL(inject('appUrl')).origin)

  app.allowErrors('Unsafe attempt to initiate navigation', 'sandboxed')
  const seen = await frame.evaluate(async () => {
    // Reading across origins throws, and the catch turns that into a plain value, so that one
    // refusal does not stop the remaining attempts.
    const attempt = (read: () => unknown) => {
      try {
        return read()
      } catch {
        return 'refused'
      }
    }
    const stores = (name: string) =>
      new Promise<string[]>((resolve) => {
        // Opening a name that does not exist creates an empty database on the caller's origin. An
        // isolated frame therefore gets an empty list, not an error.
        const request = indexedDB.open(name)
        request.onsuccess = () => {
          resolve(Array.from(request.result.objectStoreNames))
          request.result.close()
        }
        request.onerror = () => resolve(['error'])
      })
    return {
      document: attempt(() => parent.document.body.innerHTML.length),
      storage: attempt(() => parent.localStorage.length),
      address: attempt(() => top!.location.href),
      moved: attempt(() => {
        // Whether this assignment throws or is ignored is left open, so any string is accepted for
        // it. What counts is the window's address, compared after a short wait.
        top!.location.href = 'https://evil.example/login'
        return 'asked'
      }),
      ownStorage: Object.keys(localStorage),
      keys: await stores('brenlo-keys'),
      files: await stores('brenlo-files'),
    }
  })
  expect(seen).toEqual({ document: 'refused', storage: 'refused', address: 'refused', moved: expect.any(String), ownStorage: [], keys: [], files: [] })
  await page.waitForTimeout(300)
  // the app's window stays where it was
  expect(page.url().startsWith(inject('appUrl'))).toBe(true)
  await onTop(page, '/chatPage')
})
