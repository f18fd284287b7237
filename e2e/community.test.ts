/*
 * Walks through the profile's community pages: invitations, the game with its gifts and missions,
 * support with its chat, and About. The gift tests share one gesture, throwCoin, and follow the
 * page's data-stage from waiting through thrown to celebrating, or to flightDone when no prize
 * comes. Calls to the system, such as sharing or opening a link, are read from lists the page
 * keeps. Replies that never come are tested by holding them for two minutes and moving the page's
 * clock on, so the clock has to be installed before the wait begins.
 */
import type { FrameLocator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle, stillBox, nextRequest } from './browser'
import { intoShell, testPhone, topPage, onTop as onTopPage } from './signup'

/**
 * Adds a wait for the fonts to the shared helper, so that screenshots and measured boxes do not
 * change when a font arrives.
 */
async function onTop(page: Page, route: string) {
  await onTopPage(page, route)
  await page.evaluate(() => document.fonts.ready)
}

/**
 * The bottom navigation must be on screen, so this is called from the shell and not from a page on
 * top of it.
 */
async function profileTab(page: Page) {
  await page.getByTestId('person').click()
  await page.getByTestId('profile_page').waitFor()
}

/**
 * Reads what the app handed to the platform's share, so the test need not drive a system share
 * sheet.
 */
const shared = (page: Page) => page.evaluate(() => (window.__brenlo.platform.share as unknown as { shared: Array<{ text?: string }> }).shared)
/**
 * The list grows over the whole session, so callers compare it with an earlier reading.
 */
const opened = (page: Page) => page.evaluate(() => (window.__brenlo.platform.urlOpener as unknown as { opened: string[] }).opened)

/** Whether a tap anywhere on the app bar's back arrow reaches the arrow, whatever lies over the page. */
async function arrowTakesTaps(page: Page): Promise<boolean> {
  // a page still sliding in would move the arrow between measuring and probing
  await settle(page)
  const at = (await topPage(page).getByTestId('app_bar_back').boundingBox())!
  // Nine points in a 3 by 3 grid, at 20, 50 and 80 percent of each side. An arrow 40 wide at x =
  // 10 is probed at x = 18, 30 and 42, so a cover over just one side is found too.
  const points = [0.2, 0.5, 0.8].flatMap((fx) => [0.2, 0.5, 0.8].map((fy) => [at.x + fx * at.width, at.y + fy * at.height] as const))
  // elementFromPoint gives the topmost element that would take a tap; closest accepts the arrow or
  // anything inside it. Something else on top, or nothing there, gives false.
  return page.evaluate((list) => list.every(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="app_bar_back"]') != null), points)
}

/** Drags the coin from its place up to near the top of the screen and lets go. */
async function throwCoin(page: Page) {
  const coin = page.getByTestId('gift_coin')
  // The coin must have stopped moving, or the press would land beside it.
  const box = await stillBox(page, coin)
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height / 2)
  await page.mouse.down()
  // Six heights with two steps each give twelve moves, so the page sees a drag upwards and not one
  // jump. The x stays fixed.
  for (const y of [500, 420, 340, 260, 180, 120]) await page.mouse.move(x, y, { steps: 2 })
  await page.mouse.up()
}

test('invitations: the invitation is shared, friends are listed by status, and a gift is claimed with the pull-up coin and confetti', async () => {
  const app = await openApp()
  const { page } = app
  // Three invitees yield one who is registered and two with a gift waiting; the counts below rest
  // on this.
  await intoShell(page, testPhone('0919', 1), { name: 'سارا محمدی', invitees: 3, status: 'CONFIRMED' })
  await profileTab(page)
  await page.getByTestId('profile_item_invite').click()
  await onTop(page, '/invite')
  const invite = topPage(page)
  await invite.getByTestId('invitee_row').first().waitFor()
  // registered friends first, then those with a gift waiting
  await expect(invite.getByTestId('invitee_row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.status))).resolves.toEqual(['REGISTER', 'HAS_GIFT', 'HAS_GIFT'])
  await expect(invite.getByTestId('invite_gift_badge').count()).resolves.toBe(2)
  await settle(page)
  await screenshot(page, 'community-invite')
  await expectAccessible(page)

  await invite.getByTestId('invite_share').click()
  // Sharing runs after the tap, so the list is polled until its one entry is there.
  await expect.poll(async () => (await shared(page)).length).toBe(1)
  const [{ text }] = await shared(page)
  expect(text).toContain('سارا محمدی تو رو به برنلو دعوت کرده')
  // The link must be the last thing in the text, on a line of its own.
  expect(text).toMatch(/\nhttps?:\/\/\S+$/)

  // a friend with a gift opens the game on its prizes, with the gift card
  await invite.getByTestId('invitee_row').nth(1).locator('button').click()
  await onTop(page, '/game')
  const game = topPage(page)
  await game.getByTestId('gift_card').waitFor()
  await expect(game.getByTestId('game_tab_prizes').getAttribute('aria-selected')).resolves.toBe('true')
  // two gifts wait: one layer behind the card
  await expect(game.getByTestId('gift_layer').count()).resolves.toBe(1)
  await settle(page)
  await screenshot(page, 'community-game-prizes')
  await expectAccessible(page)

  await game.getByTestId('gift_card').click()
  await onTop(page, '/getGiftPage')
  const gift = topPage(page)
  await expect(gift.getByTestId('gift_page').getAttribute('data-stage')).resolves.toBe('waiting')
  // the hint circles blink without end, so this page is looked at once the prize is shown
  await page.screenshot({ path: 'test-results/community-gift-waiting.png' })
  // Checked before the throw and straight after it, because the coin grows as it flies up towards
  // the app bar.
  expect(await arrowTakesTaps(page)).toBe(true)
  await throwCoin(page)
  expect(await arrowTakesTaps(page)).toBe(true)
  // The celebration needs both the coin's flight and the back end's reply, hence the long limit.
  await expect.poll(() => gift.getByTestId('gift_page').getAttribute('data-stage'), { timeout: 15_000 }).toBe('celebrating')
  await gift.locator('[data-testid="gift_confetti"][data-playing]').waitFor()
  await expect(gift.getByTestId('gift_line').textContent()).resolves.toMatch(/جایزه گرفتی/)
  await page.waitForTimeout(1600) // the result slides in over 1.5 s
  await screenshot(page, 'community-gift-revealed')
  await expectAccessible(page)

  // back on the game with a tap on the arrow, which the grown coin must not cover: the prizes reload and list the gift just claimed
  expect(await arrowTakesTaps(page)).toBe(true)
  await gift.getByTestId('app_bar_back').click({ timeout: 3_000 })
  await page.locator('[data-route="/getGiftPage"]').waitFor({ state: 'detached' })
  await game.getByTestId('prize_row').first().waitFor()
  // One of the two gifts is claimed: one prize row, and the gift left has no layer behind its
  // card.
  await expect(game.getByTestId('prize_row').count()).resolves.toBe(1)
  await expect(game.getByTestId('gift_layer').count()).resolves.toBe(0)
  await screenshot(page, 'community-game-after')
})

test('a claim the back end fails shows a short error and the way back, with no reveal', async () => {
  const app = await openApp()
  const { page } = app
  app.allowErrors('status of 500')
  const phone = testPhone('0919', 5)
  await intoShell(page, phone, { invitees: 1, status: 'CONFIRMED' })
  // Only the claim fails for this phone; the pages leading to it load as usual.
  await backend('/__dev/scenario', { name: 'fail', path: 'referral/user-gift', phone })
  await profileTab(page)
  await page.getByTestId('profile_item_game').click()
  await onTop(page, '/game')
  await topPage(page).getByTestId('gift_card').click()
  await onTop(page, '/getGiftPage')
  await throwCoin(page)
  const gift = topPage(page)
  await gift.getByTestId('gift_error').waitFor({ timeout: 10_000 })
  await page.waitForTimeout(3200) // the flight ends and the coin stays where it flew
  // The stage stops at flightDone: the coin has flown, but without a prize it must not go on to
  // celebrating.
  await expect(gift.getByTestId('gift_page').getAttribute('data-stage')).resolves.toBe('flightDone')
  await expect(gift.getByTestId('gift_share').count()).resolves.toBe(0)
  await screenshot(page, 'community-gift-failed')
  await expectAccessible(page)
  await gift.getByTestId('gift_back').click()
  await page.locator('[data-route="/getGiftPage"]').waitFor({ state: 'detached' })
  // the gift still waits
  await topPage(page).getByTestId('gift_card').waitFor()
})

/** Opens the gift claim page from the game's gift card. */
async function openGiftPage(page: Page) {
  // The account must have a gift waiting, otherwise gift_card never appears and the tap times out.
  await profileTab(page)
  await page.getByTestId('profile_item_game').click()
  await onTop(page, '/game')
  await topPage(page).getByTestId('gift_card').click()
  await onTop(page, '/getGiftPage')
  return topPage(page)
}

/**
 * The time-out and the lost reply share this message, since in neither case can the app know
 * whether the gift was claimed.
 */
const UNKNOWN_OUTCOME = 'پاسخی از سرویس‌دهنده نرسید؛ معلوم نیست درخواست انجام شد یا نه.'

test('a claim held without a reply: the back arrow takes taps in flight; past the time-out the outcome is unknown, the counters reload, the arrow leaves', async () => {
  const app = await openApp()
  const { page } = app
  const phone = testPhone('0919', 20)
  await intoShell(page, phone, { invitees: 1, status: 'CONFIRMED' })
  // Held far longer than the test runs, so the app's own time-out is what ends the wait.
  await backend('/__dev/scenario', { name: 'slow', ms: 120_000, path: 'referral/user-gift', phone })
  const gift = await openGiftPage(page)
  // the page's own timers follow a clock the test can move on
  await page.clock.install()
  await throwCoin(page)
  await expect.poll(() => gift.getByTestId('gift_page').getAttribute('data-stage')).toBe('thrown')
  // the coin's box now reaches up to the app bar: the arrow must still be what a tap on it meets
  expect(await arrowTakesTaps(page)).toBe(true)
  const arrow = gift.getByTestId('app_bar_back')
  // The installed clock still runs at normal speed, so the flight ends by itself; the next line
  // then shows that the end of the flight alone raises no error.
  await expect.poll(() => gift.getByTestId('gift_page').getAttribute('data-stage'), { timeout: 10_000 }).toBe('flightDone')
  await expect(gift.getByTestId('gift_error').count()).resolves.toBe(0)

  // Listening starts before the clock moves, because the time-out sets off this request and it
  // could be gone before a later wait began.
  const reload = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v1/user') && r.method() === 'GET')
  // Fires the timers due within the next 60 seconds at once, the request's time-out among them.
  await page.clock.fastForward(60_000)
  await expect.poll(() => gift.getByTestId('gift_error').textContent()).toContain(UNKNOWN_OUTCOME)
  await reload
  // nothing comes back: the coin leaves the page rather than hang cut off at its top
  await expect.poll(() => gift.getByTestId('gift_coin').evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('0')
  await screenshot(page, 'community-gift-no-reply')
  await expectAccessible(page)
  // a real tap on the arrow: it fails when something else lies over it
  await arrow.click({ timeout: 3_000 })
  await page.locator('[data-route="/getGiftPage"]').waitFor({ state: 'detached' })
  await onTop(page, '/game')
  await backend('/__dev/scenario', { name: 'none', path: 'referral/user-gift', phone })
})

test('a claim whose reply is lost says the outcome is unknown and is not sent again; back on the game the gift is gone', async () => {
  const app = await openApp()
  const { page } = app
  // The browser and fetch word a dropped connection differently, so both texts are let through.
  app.allowErrors('ERR_EMPTY_RESPONSE', 'Failed to fetch')
  const phone = testPhone('0919', 21)
  await intoShell(page, phone, { invitees: 1, status: 'CONFIRMED' })
  await backend('/__dev/scenario', { name: 'lostReply', path: 'referral/user-gift', phone })
  const gift = await openGiftPage(page)
  // Collected from before the throw, so the first claim and any repeat are counted.
  const claims: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/referral/user-gift')) claims.push(r.method())
  })
  await throwCoin(page)
  await expect.poll(() => gift.getByTestId('gift_error').textContent(), { timeout: 10_000 }).toContain(UNKNOWN_OUTCOME)
  await expect.poll(() => gift.getByTestId('gift_page').getAttribute('data-stage'), { timeout: 10_000 }).toBe('flightDone')
  await expect.poll(() => gift.getByTestId('gift_coin').evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('0')
  await screenshot(page, 'community-gift-lost-reply')
  await gift.getByTestId('app_bar_back').click({ timeout: 3_000 })
  await page.locator('[data-route="/getGiftPage"]').waitFor({ state: 'detached' })
  const game = topPage(page)
  // the claim took effect: the prize list reloads without a waiting gift
  await game.getByTestId('prize_row').first().waitFor()
  await expect(game.getByTestId('gift_card').count()).resolves.toBe(0)
  // Checked only after the return to the game, so a repeat sent on leaving the gift page would be
  // counted as well.
  expect(claims).toEqual(['POST'])
  await backend('/__dev/scenario', { name: 'none', path: 'referral/user-gift', phone })
})

test('the missions page: the open mission sheet leads to the invite page', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0919', 2), { status: 'CONFIRMED' })
  await profileTab(page)
  await page.getByTestId('profile_item_game').click()
  await onTop(page, '/game')
  const game = topPage(page)
  await expect(game.getByTestId('mission_badge').textContent()).resolves.toBe('5×')
  await screenshot(page, 'community-game-missions')
  await expectAccessible(page)
  await game.getByTestId('mission_card').click()
  await page.getByTestId('mission_sheet').waitFor()
  await settle(page)
  await screenshot(page, 'community-mission-sheet')
  await expectAccessible(page)
  await page.getByTestId('goToInvite').click()
  await onTop(page, '/invite')
  // The sheet must close with the move, or it would lie over the invite page.
  await expect(page.getByTestId('mission_sheet').count()).resolves.toBe(0)
  // nobody invited yet: the empty state with the gift limit twice
  await topPage(page).getByTestId('invite_empty').waitFor()
  await expect(topPage(page).getByTestId('invite_empty_line').textContent()).resolves.toMatch(/5.*5/)
  await expectAccessible(page)
})

/**
 * Waits twice: for the frame on the page, then for the mark the chat document sets on its body
 * when it is ready. Links tapped before that might not respond yet.
 */
async function chatFrame(page: Page): Promise<FrameLocator> {
  await topPage(page).getByTestId('chat_frame').waitFor({ timeout: 10_000 })
  const frame = page.frameLocator('[data-testid="chat_frame"]')
  await frame.locator('body[data-ready="yes"]').waitFor()
  return frame
}

test('support: the chat opens, its script link does nothing, other pages open outside; the questions open their answers', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0919', 3))
  await profileTab(page)
  await page.getByTestId('profile_item_support').click()
  await onTop(page, '/support')
  await screenshot(page, 'community-support')
  await expectAccessible(page)

  await topPage(page).getByTestId('support_chat').click()
  await onTop(page, '/chatPage')
  const frame = await chatFrame(page)
  await screenshot(page, 'community-chat')
  await expectAccessible(page)
  // Everything opened so far, so that the checks below see only what the chat's links add.
  const before = await opened(page)
  await frame.getByTestId('chat_link_script').click()
  await frame.getByTestId('chat_link_data').click()
  await frame.getByTestId('chat_link_intent').click()
  // A refused link leaves nothing to wait for, so a short pause gives a wrong effect time to show.
  await page.waitForTimeout(300)
  // The script link would leave data-ran on the body if it ran; null shows that it did not.
  await expect(frame.locator('body').getAttribute('data-ran')).resolves.toBeNull()
  await expect(frame.locator('body').getAttribute('data-chat-page')).resolves.toBe('first')
  expect(await opened(page)).toEqual(before)
  // a page elsewhere goes to the system browser; the chat stays where it was
  await frame.getByTestId('chat_link_web').click()
  // Cutting off the earlier entries leaves just the new ones: exactly one, ending in /site.
  await expect.poll(async () => (await opened(page)).slice(before.length)).toEqual([expect.stringMatching(/\/site$/)])
  await expect(frame.locator('body').getAttribute('data-chat-page')).resolves.toBe('first')
  // the chat's own pages stay inside, even when they ask for a new window
  await frame.getByTestId('chat_link_inside').click()
  await frame.locator('body[data-chat-page="second"]').waitFor()

  // One step back leaves the chat for the support page, although the chat has moved on to its
  // second page.
  await page.evaluate(() => window.__brenlo.back())
  await onTop(page, '/support')
  await topPage(page).getByTestId('support_faq').click()
  await onTop(page, '/faq')
  await screenshot(page, 'community-faq')
  await expectAccessible(page)
  // Counted from zero, so this is the eighth question, the one whose answer lists the banks.
  await topPage(page).getByTestId('faq_item').nth(7).click()
  await page.getByTestId('faq_sheet').waitFor()
  await expect(page.getByTestId('faq_banks').locator('li').count()).resolves.toBe(9)
  await settle(page)
  await screenshot(page, 'community-faq-sheet')
  await expectAccessible(page)
})

test('the chat can be left without a back key: by its bar on iOS, by the browser’s back, and while it never loads', async () => {
  const app = await openApp('platform=ios')
  const { page } = app
  const phone = testPhone('0919', 6)
  await intoShell(page, phone)
  await profileTab(page)
  await page.getByTestId('profile_item_support').click()
  await onTop(page, '/support')
  await topPage(page).getByTestId('support_chat').click()
  await onTop(page, '/chatPage')
  await chatFrame(page)
  await settle(page)
  await screenshot(page, 'community-chat-bar')
  await expectAccessible(page)
  await topPage(page).getByTestId('app_bar_back').click()
  await onTop(page, '/support')

  // the browser's back takes the app's back step; the app is not unloaded
  await page.evaluate(() => void ((window as unknown as { stayed: boolean }).stayed = true))
  await topPage(page).getByTestId('support_chat').click()
  await onTop(page, '/chatPage')
  await chatFrame(page)
  await page.goBack()
  await onTop(page, '/support')
  // The mark lives on the window object. A reload would make a new window and lose it, so finding
  // it proves that the app kept running.
  await expect(page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).resolves.toBe(true)

  // the customer's data does not come: the bar stays above the overlay
  await backend('/__dev/scenario', { name: 'slow', ms: 120_000, path: 'user', phone })
  await topPage(page).getByTestId('support_chat').click()
  await onTop(page, '/chatPage')
  await topPage(page).getByTestId('loading').waitFor()
  await settle(page)
  await screenshot(page, 'community-chat-never-loads')
  await topPage(page).getByTestId('app_bar_back').click()
  await onTop(page, '/support')
  // After leaving by the bar, the browser's history must still match the app's pages: one step
  // from support ends on the shell.
  await page.goBack()
  await expect.poll(() => page.locator('.route-top').getAttribute('data-route')).toBe('/bottomNav')
  await backend('/__dev/scenario', { name: 'none', path: 'user', phone })
})

test('the chat held without the customer\'s data: after the time-out the overlay gives way to the server error and the way back', async () => {
  const app = await openApp()
  const { page } = app
  const phone = testPhone('0919', 22)
  await intoShell(page, phone)
  await profileTab(page)
  await page.getByTestId('profile_item_support').click()
  await onTop(page, '/support')
  // Set once the shell and the support page are up, so that the chat's own read of the customer is
  // the one held.
  await backend('/__dev/scenario', { name: 'slow', ms: 120_000, path: 'user', phone })
  await page.clock.install()
  // Registered before the tap and awaited before the clock moves. Moved on too early, the clock
  // would pass before the request's time-out had started counting.
  const asked = nextRequest(page, 'GET', 'user')
  await topPage(page).getByTestId('support_chat').click()
  await onTop(page, '/chatPage')
  await page.getByTestId('loading').waitFor()
  await asked
  await page.clock.fastForward(60_000)
  await page.getByTestId('chat_error').waitFor()
  // The overlay must be gone, or it would cover the error and its way back.
  await expect(page.getByTestId('loading').count()).resolves.toBe(0)
  await screenshot(page, 'community-chat-no-reply')
  await expectAccessible(page)
  await page.getByTestId('chat_back').click()
  await page.locator('[data-route="/chatPage"]').waitFor({ state: 'detached' })
  await onTop(page, '/support')
  await backend('/__dev/scenario', { name: 'none', path: 'user', phone })
})

test('About shows the product, its partners, its links and the version 3.0.0', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0919', 4))
  await profileTab(page)
  await page.getByTestId('profile_item_aboutUs').click()
  await onTop(page, '/aboutUs')
  const about = topPage(page)
  await expect(about.getByTestId('about_version').textContent()).resolves.toBe('نسخه : 3.0.0')
  await screenshot(page, 'community-about')
  await expectAccessible(page)
  // The version stands at the end of the page, so a second picture is taken there after scrolling.
  await about.getByTestId('about_version').scrollIntoViewIfNeeded()
  await screenshot(page, 'community-about-end')
})
