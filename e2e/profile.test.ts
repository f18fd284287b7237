import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { expect, inject, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, touchDrag, nextRequest } from './browser'
import { intoShell, onTop, testPhone, topPage, turnWheel, typeLetters } from './signup'

/** Waits until the route is on top and its lazily loaded page has drawn. */
async function profileTab(page: Page) {
  await page.getByTestId('person').click()
  const profile = page.getByTestId('profile_page')
  await profile.waitFor()
  // Text drawn before the fonts arrive can change size afterwards, which would shift the layout in
  // the pictures.
  await page.evaluate(() => document.fonts.ready)
  return profile
}

test('the profile tab: name, balance, the menu, and its rows open their pages', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0916', 1), { name: 'سارا محمدی', toman: 1234567, status: 'CONFIRMED' })
  const profile = await profileTab(page)
  await expect.poll(() => profile.getByTestId('profile_name').textContent()).toBe('سارا محمدی')
  // The seeded 1234567 is shown grouped in threes, and polled because the balance may be filled in
  // after the page itself is drawn.
  await expect.poll(() => profile.getByTestId('profile_balance').textContent()).toBe('1,234,567')
  await expect(profile.getByTestId('profile_avatar').getAttribute('data-avatar')).resolves.toBe('default')
  // no friend invited yet: the game and invitation rows are new
  await expect(profile.getByTestId('profile_item_new').count()).resolves.toBe(2)
  await expect(profile.getByTestId('referral_notification').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'profile-tab')
  await expectAccessible(page)

  await profile.getByTestId('profile_item_securePinMain').click()
  await onTop(page, '/securePinMain')
  await page.evaluate(() => window.__brenlo.back())
  // The page left behind must be out of the document before the next row is tapped, so that only
  // one opened page is in play at a time.
  await page.locator('[data-route="/securePinMain"]').waitFor({ state: 'detached' })
  await profile.getByTestId('profile_item_signOut').click()
  await onTop(page, '/signOut')
})

test('the trade history: pages through a long history, filters by coin and by type, and clears the filters', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0916', 2), { trades: 60 })
  await profileTab(page)
  await page.getByTestId('profile_item_tradeHistoryList').click()
  // topPage hands back a locator, which looks the page up again at each use. It therefore means
  // whichever page is on top at that moment, and history is only the history page while nothing
  // lies over it.
  const history = topPage(page)
  await history.getByTestId('history_entry').first().waitFor()
  await settle(page)
  await screenshot(page, 'trade-history')
  await expectAccessible(page)

  // paging to the end: 60 lines, ten a page
  const scroll = history.getByTestId('history_scroll')
  // Scrolls to the end on each call, so polling it keeps asking for further pages: the last line
  // drawn goes 9, 19, 29 and so on as the replies come in.
  const lastLine = async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return history.getByTestId('history_entry').last().getAttribute('data-line')
  }
  // Lines count from 0, so the last of 60 is 59. The longer time-out leaves room for the several
  // page loads on the way there.
  await expect.poll(lastLine, { timeout: 15_000 }).toBe('59')
  await expect(history.getByTestId('loading_spinner').count()).resolves.toBe(0)
  // only the lines near the screen are in the page
  expect(await history.getByTestId('history_entry').count()).toBeLessThan(40)
  await screenshot(page, 'trade-history-end')

  // a pull at the top starts over from page 1
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  // The finger moves 300 px straight down, from y 150 to y 450. The list has to be at its very top
  // first, or the same drag would merely scroll it.
  await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 450 }, 20)
  await history.getByTestId('history_entry').first().waitFor()
  // A last line of 9 means ten lines, one page: the pages loaded earlier have been dropped, not
  // just scrolled out of view.
  await expect.poll(() => history.getByTestId('history_entry').last().getAttribute('data-line')).toBe('9')

  await history.getByTestId('app_bar_left').click()
  const filters = topPage(page)
  await filters.getByTestId('history_filters').waitFor()
  await settle(page)
  await screenshot(page, 'trade-history-filters')
  await expectAccessible(page)
  await filters.getByTestId('circle_btc').click()
  await filters.getByTestId('apply_filters').click()
  // Until the filter page is gone, history could still resolve to it, and the reads below would
  // look in the wrong page.
  await page.locator('[data-route="/historyFiltersView"]').waitFor({ state: 'detached' })
  await history.getByTestId('history_entry').first().waitFor()
  await expect(history.getByTestId('counter_badge').textContent()).resolves.toBe('1')
  const coinLines = await history.getByTestId('history_icon').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.currency))
  // The set folds repeated coins into one. It also fails on an empty list, since an empty set is
  // not equal to one holding btc.
  expect(new Set(coinLines)).toEqual(new Set(['btc']))
  await screenshot(page, 'trade-history-btc')

  await history.getByTestId('app_bar_left').click()
  // The coin goes back to all first, so that what follows tests the type filter by itself.
  await topPage(page).getByTestId('circle_ALL').click()
  await topPage(page).getByTestId('filter_type_deposit').click()
  await topPage(page).getByTestId('apply_filters').click()
  await page.locator('[data-route="/historyFiltersView"]').waitFor({ state: 'detached' })
  await history.getByTestId('history_entry').first().waitFor()
  // Lines from the btc filter may still be showing for a moment, so this waits until the first one
  // is a deposit before all the titles are read in one go.
  await expect.poll(() => history.getByTestId('history_entry').first().textContent()).toContain('شارژ کیف‌پول')
  const titles = await history.getByTestId('history_entry').allTextContents()
  // every is true for an empty list as well; the poll above has already shown that there is at
  // least one line.
  expect(titles.every((t) => t.includes('شارژ کیف‌پول'))).toBe(true)

  // sells of a coin never bought in this history: the empty state under filters, and its button clears them
  await history.getByTestId('app_bar_left').click()
  await topPage(page).getByTestId('filter_type_deposit').click()
  await topPage(page).getByTestId('filter_type_withdraw').click()
  await topPage(page).getByTestId('circle_ada').click()
  await topPage(page).getByTestId('apply_filters').click()
  // This element belongs to the history page alone, so waiting for it also covers the closing of
  // the filter page.
  await history.getByTestId('history_empty_filter').waitFor()
  await settle(page)
  await screenshot(page, 'trade-history-empty-filter')
  await expectAccessible(page)
  await history.getByTestId('history_empty_filter_button').click()
  await history.getByTestId('history_entry').first().waitFor()
  await expect(history.getByTestId('counter_badge').count()).resolves.toBe(0)
})

test('changing the avatar: pick a picture, crop it, and the tab shows it after the upload', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0916', 3), { status: 'CONFIRMED' })
  const profile = await profileTab(page)
  await expect.poll(() => profile.getByTestId('profile_avatar').getAttribute('data-avatar')).toBe('default')
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, because
  // the tap is what opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByTestId('profile_avatar').click()
  await (await chooser).setFiles(fileURLToPath(new URL('./fixtures/avatar.png', import.meta.url)))
  const cropper = topPage(page).getByTestId('avatar_cropper')
  await cropper.waitFor()
  await cropper.locator('img').waitFor()
  await settle(page)
  await screenshot(page, 'avatar-cropper')
  await expectAccessible(page)
  await cropper.getByTestId('crop_done').click()
  await page.locator('[data-route="/avatarCrop"]').waitFor({ state: 'detached' })
  // The crop page closes on its own terms, so the tab is polled until the picture has taken the
  // place of the default.
  await expect.poll(() => profile.getByTestId('profile_avatar').getAttribute('data-avatar')).toBe('picture')
  const picture = profile.getByTestId('avatar_picture')
  // Gives false while the image is loading and 0 if it could not be decoded, so 96 proves that the
  // stored file was really fetched and is 96 pixels wide.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
  // The address is the stored copy's, a hexadecimal name ending in .jpg, although a PNG was
  // picked.
  expect(await picture.getAttribute('src')).toMatch(/\/storage\/avatars\/[0-9a-f]+\.jpg$/)
  await settle(page)
  await screenshot(page, 'avatar-changed')
})

test('editing the name and the birth date from the review banner and saving: the profile tab shows the pending banner', async () => {
  const app = await openApp()
  const { page } = app
  // the wallet's one-time verification sheet has been seen on this phone
  await intoShell(page, testPhone('0916', 4), { name: 'سارا محمدی', birthDate: '1370/07/05', status: 'NOT_VALID' }, { showBottomSheet: true })
  const profile = await profileTab(page)
  await profile.getByTestId('profile_top_notification').click()
  const info = topPage(page)
  await info.getByTestId('info_page').waitFor()
  // The seeded 1370/07/05 is written out with the name of its seventh month.
  await expect(info.getByTestId('info_birthDate_value').textContent()).resolves.toBe('05 مهر 1370')
  await settle(page)
  await screenshot(page, 'info-page')
  await expectAccessible(page)

  await info.getByTestId('info_name').click()
  await onTop(page, '/addName')
  await expect.poll(() => topPage(page).getByTestId('name_field').inputValue()).toBe('سارا محمدی')
  // The field already holds the current name, so the letter is added at its end and the name then
  // ends in two of them.
  await typeLetters(page, 'ی')
  await topPage(page).getByTestId('name_next').click()
  await onTop(page, '/infoPage')
  await expect.poll(() => info.getByTestId('info_name_value').textContent()).toBe('سارا محمدیی')

  await info.getByTestId('info_birthDate').click()
  await onTop(page, '/birthDate')
  await turnWheel(page, 'day', 3)
  await topPage(page).getByTestId('birth_date_next').click()
  await onTop(page, '/infoPage')
  // Only the day has changed, from 05 to 03; the month and the year come through the wheels
  // untouched.
  await expect.poll(() => info.getByTestId('info_birthDate_value').textContent()).toBe('03 مهر 1370')
  await settle(page)
  await screenshot(page, 'info-page-edited')

  await info.getByTestId('info_confirm').click()
  await page.locator('[data-route="/infoPage"]').waitFor({ state: 'detached' })
  await expect(page.getByTestId('tab_strip').getAttribute('data-index')).resolves.toBe('2')
  await expect.poll(() => profile.getByTestId('profile_top_notification').textContent()).toBe('صحت اطلاعات هویتی‌تان در حال بررسی است.')
  await expect(profile.getByTestId('profile_name').textContent()).resolves.toBe('سارا محمدیی')
  await settle(page)
  await screenshot(page, 'profile-tab-pending')
  await expectAccessible(page)
})

/** Opens the personal-data page from the review banner and adds a letter to the name; the page is then ready to save. */
async function editName(page: Page, profile: Awaited<ReturnType<typeof profileTab>>) {
  // Reads the name it finds instead of assuming one, and compares the result with that name plus
  // one letter. That lets a test call it twice, even when an unanswered save leaves open which
  // name the account now holds. The caller must be on the profile tab with the banner showing.
  await profile.getByTestId('profile_top_notification').click()
  const info = topPage(page)
  await info.getByTestId('info_page').waitFor()
  const before = await info.getByTestId('info_name_value').textContent()
  await info.getByTestId('info_name').click()
  await onTop(page, '/addName')
  await typeLetters(page, 'ی')
  await topPage(page).getByTestId('name_next').click()
  await onTop(page, '/infoPage')
  await expect.poll(() => info.getByTestId('info_name_value').textContent()).toBe(`${before}ی`)
  return info
}

/**
 * Says that no reply came and that it is unknown whether the request was carried out. The time-out
 * and the lost reply must both show exactly this text.
 */
const UNKNOWN_OUTCOME = 'پاسخی از سرویس‌دهنده نرسید؛ معلوم نیست درخواست انجام شد یا نه.'

test('a personal-data save without a reply: held, the overlay ends after the time-out with the unknown outcome and cancel leaves; a lost reply says the same; nothing is sent twice', async () => {
  const app = await openApp()
  const { page } = app
  app.allowErrors('ERR_EMPTY_RESPONSE', 'Failed to fetch')
  const phone = testPhone('0916', 20)
  await intoShell(page, phone, { name: 'سارا محمدی', birthDate: '1370/07/05', status: 'NOT_VALID' }, { showBottomSheet: true })
  const profile = await profileTab(page)
  // Collects the saves as the page sends them, not as they are answered, so those that never get a
  // reply count too. The list runs through the whole test: 1 after the first round, 2 after the
  // second.
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/v1/user')) saves.push(r.method())
  })

  let info = await editName(page, profile)
  // The reply is held for 120 s of the back end's time, while the test moves only the page's clock
  // by 60 s. The page's time-out therefore passes long before an answer could arrive.
  await backend('/__dev/scenario', { name: 'slow', ms: 120_000, path: 'user', phone })
  // The clock is taken over before the save is confirmed, so that the time-out armed by the save
  // follows it.
  await page.clock.install()
  const asked = nextRequest(page, 'PUT', 'user')
  await info.getByTestId('info_confirm').click()
  await page.getByTestId('loading').waitFor()
  // while it waits, the page refuses back and the overlay takes the taps
  await page.evaluate(() => window.__brenlo.back())
  await onTop(page, '/infoPage')
  await screenshot(page, 'info-page-saving')
  // The minute may pass only once the save has gone out; moved earlier, the clock could run ahead
  // of the time-out it is meant to trigger.
  await asked
  await page.clock.fastForward(60_000)
  await page.getByTestId('loading').waitFor({ state: 'detached' })
  await expect.poll(() => info.getByTestId('info_error').textContent()).toBe(UNKNOWN_OUTCOME)
  // With the attribute gone, the confirm button can be used again after the failure.
  await expect(info.getByTestId('info_confirm').getAttribute('aria-disabled')).resolves.toBeNull()
  await screenshot(page, 'info-page-no-reply')
  await expectAccessible(page)
  await info.getByTestId('info_cancel').click()
  await page.locator('[data-route="/infoPage"]').waitFor({ state: 'detached' })
  // Still one request after the time-out: the page has not retried a save whose outcome is
  // unknown.
  expect(saves).toHaveLength(1)

  await backend('/__dev/scenario', { name: 'none', path: 'user', phone })
  await backend('/__dev/scenario', { name: 'lostReply', path: 'user', phone })
  info = await editName(page, profile)
  // a double tap sends one save
  await info.getByTestId('info_confirm').dblclick()
  await expect.poll(() => info.getByTestId('info_error').textContent(), { timeout: 10_000 }).toBe(UNKNOWN_OUTCOME)
  await expect(page.getByTestId('loading').count()).resolves.toBe(0)
  await screenshot(page, 'info-page-lost-reply')
  await info.getByTestId('info_cancel').click()
  await page.locator('[data-route="/infoPage"]').waitFor({ state: 'detached' })
  // One save from the first round and one from the double tap; a second request from that tap
  // would make it 3.
  expect(saves).toHaveLength(2)
  await backend('/__dev/scenario', { name: 'none', path: 'user', phone })
})

/** Places an order through the stand-in back end at its current quote, as the buy and sell pages send it. */
async function order(token: string, type: 'buy' | 'sell', symbol: string, toman: number): Promise<void> {
  // The slash at the end of v1/ matters: without it, resolving market/profile against this base
  // would replace v1 instead of going below it.
  const api = new URL('v1/', inject('backendUrl'))
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json', 'content-type': 'application/json' }
  const rows = (await (await fetch(new URL(`market/profile?symbol=${symbol}`, api), { headers })).json()) as { data: Array<{ symbol: string; buy_price: string; sell_price: string }> }
  // A symbol missing from the reply leaves row undefined, and the next line then throws.
  const row = rows.data.find((r) => r.symbol === symbol)!
  const price = Number(type === 'buy' ? row.buy_price : row.sell_price)
  // Amounts travel as strings, the coin's with eight decimals: 1,000,000 toman at a price of
  // 2,000,000 gives 0.50000000.
  const body = { type, currency: symbol, amount: String(toman), currency_amount: (toman / price).toFixed(8), unit_price: String(price) }
  const res = await fetch(new URL('transaction/order', api), { method: 'POST', headers, body: JSON.stringify(body) })
  // Stops the test at the refused order, with the reply's text, instead of letting it fail later
  // on a short history.
  if (!res.ok) throw new Error(`order: ${res.status} ${await res.text()}`)
}

test('after a buy and a sell the history shows both under today, the sell first, the coin marked once', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0916', 5), { toman: 5_000_000 })
  // order sends its requests from the test's own process, outside the page's session, so it needs
  // the token handed over.
  const token = await page.evaluate(async () => (await window.__brenloHooks.fetchUser())?.accessToken ?? '')
  // The two orders are awaited in turn. This one must be done first, so that there is btc to sell
  // and the sell is the newer line.
  await order(token, 'buy', 'btc', 1_000_000)
  await order(token, 'sell', 'btc', 400_000)
  await profileTab(page)
  await page.getByTestId('profile_item_tradeHistoryList').click()
  const history = topPage(page)
  await history.getByTestId('history_entry').first().waitFor()
  const lines = await history.getByTestId('history_entry').allTextContents()
  expect(lines).toHaveLength(2)
  // The title and the sentence are separate elements, and textContent joins them with nothing in
  // between; the space at the end belongs to the text too.
  expect(lines[0]).toMatch(/^فروش بیت کوین[\d.]+ بیت کوین را با قیمت [\d,]+ تومان فروختید $/)
  expect(lines[1]).toMatch(/^خرید بیت کوین[\d.]+ بیت کوین را با قیمت [\d,]+ تومان خریدید $/)
  // One day heading serves both lines.
  await expect(history.getByTestId('history_chip').count()).resolves.toBe(1)
  // both are btc: only the first carries the coin, the last closes the timeline
  await expect(history.getByTestId('history_icon').count()).resolves.toBe(1)
  await expect(history.getByTestId('history_end_dot').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'trade-history-after-trades')
  await expectAccessible(page)
})

test('a verified account: the green banner floats at the bottom of the tab over a spacer, and five seconds on it confirms the status', async () => {
  // the page's clock runs as usual until the test holds it
  const app = await openApp('', '', (page) => page.clock.install())
  const { page } = app
  await intoShell(page, testPhone('0916', 6), { status: 'VALID' }, { showBottomSheet: true })
  const profile = await profileTab(page)
  const banner = profile.getByTestId('profile_valid_notification')
  await banner.waitFor()
  // the tab's slide ends first, so the picture shows the tab at rest
  await settle(page)
  // held from here, so the rest of the banner's own five seconds are the test's to spend
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
  // Makes sure the banner's time had not already run out before the clock was held.
  await expect(banner.count()).resolves.toBe(1)
  await expect(profile.getByTestId('profile_spacer').evaluate((e) => e.getBoundingClientRect().height)).resolves.toBe(120)
  const box = await banner.boundingBox()
  // across the page less its margins, just above the tab bar
  expect(Math.round(box!.width)).toBe(328)
  await page.screenshot({ path: 'test-results/profile-tab-verified.png' })
  // Part of the banner's time was spent before the hold, so a full five seconds surely covers what
  // is left.
  await page.clock.runFor(5_000)
  // the banner then shrinks away over its own 300 ms
  await expect
    .poll(async () => {
      // The clock is held, so the closing animation moves only when the test moves it: each try
      // spends another 100 ms, and about three of them cover the 300 ms.
      await page.clock.runFor(100)
      return banner.count()
    })
    .toBe(0)
  // The spacer must give back its 120 px along with the banner, or the tab would keep an empty gap
  // at its end.
  await expect.poll(() => profile.getByTestId('profile_spacer').evaluate((e) => e.getBoundingClientRect().height)).toBe(0)
  await page.clock.resume()
  await expectAccessible(page)
})
