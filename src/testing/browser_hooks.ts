/**
 * App-level hooks for browser tests: they reach the stores and helpers
 * through the real platform of the running page. Only development and test
 * builds load this file.
 */
import { User, type UserInit } from '../model/shared/user'
import { fetchUserOnDB, insertUserOnDB } from '../database/database_helper'
import { getImagesMultipartFile } from '../helper/compressor'
import { platform } from '../platform'
import { DATABASE_FILE } from '../database/database'
import { NetService } from '../api/api_setting'
import { MarketApi } from '../api/market'
import { tradeHistoryPage } from '../api/profile'
import type { ResponseModel } from '../model/shared/response-model'
import { sentryCall, sentryLink500 } from '../helper/sentryCall'
import { navigator, type Navigator } from '../core/navigator'
import { registry } from '../core/registry'
import { MarketMainController } from '../controller/market/market_main_controller'
import { EnterPinController } from '../controller/register_and_login/enter_pin_controller'

let pending: Promise<ResponseModel> | null = null
let marketRows: unknown[] = []

export const testHooks = {
  /** Opens a route on a fresh stack, as the start gate does. */
  openRoute(name: string, args?: unknown): void {
    const nav: Navigator = navigator
    void nav.clearAndPush(name, args)
  },
  /** A price refresh of the market list in two halves, so the bench can time the second alone: the reply… */
  async fetchMarketRows(): Promise<number> {
    const reply = await new MarketApi(new NetService()).marketIndex()
    marketRows = reply.success && Array.isArray(reply.data) ? reply.data : []
    return marketRows.length
  },
  /** …and its merge into the list, resolved once the changed rows are painted. */
  async applyMarketRows(): Promise<boolean> {
    const market = registry.tryFind(MarketMainController)
    if (!market || marketRows.length === 0) return false
    market.merge(marketRows, true)
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    return true
  },
  /** Pushes a route as a page does and resolves with the value it is closed with. */
  push(name: string, args?: unknown): Promise<unknown> {
    const nav: Navigator = navigator
    return nav.push(name, args)
  },
  async insertUser(fields: UserInit): Promise<boolean> {
    return insertUserOnDB(new User(fields))
  },
  /** A signed-in customer whose PIN is `pin` (stored only as its verifier, with its record of no wrong PINs, as PIN creation leaves them). */
  async insertSignedIn(fields: UserInit, pin: string): Promise<boolean> {
    const [{ createPinVerifier }, { startAttempts }] = await Promise.all([import('../helper/pin_verifier'), import('../controller/register_and_login/pin_lockout')])
    await startAttempts()
    return insertUserOnDB(new User({ ...fields, pin: await createPinVerifier(pin) }))
  },
  /** Opens a coin's page over the shell with its live market entry, as a tap on its market card does. */
  async openCoin(symbol: string): Promise<boolean> {
    const [{ MarketApi }, { setCurrencyProfileModel }, { registry }, { HomeShell }] = await Promise.all([
      import('../api/market'),
      import('../model/market/currency_profile_model'),
      import('../core/registry'),
      import('../controller/session/home_shell'),
    ])
    const reply = await new MarketApi().marketIndex({ query: { symbol } })
    const rows = reply.data as unknown[] | undefined
    if (!reply.success || !rows?.length) return false
    void navigator.push('/detailMain', setCurrencyProfileModel(rows[0], registry.find(HomeShell)))
    return true
  },
  /** Shows the server-refusal sheet over the current page. */
  async showRefusal(message?: string): Promise<void> {
    const { showError403BottomSheet } = await import('../view/shared/error_403_bottom_sheet')
    void showError403BottomSheet(message)
  },
  async fetchUser(): Promise<UserInit | null> {
    const user = await fetchUserOnDB()
    return user ? { ...user } : null
  },
  /** What the table itself holds in the token column (cipher text, never the token). */
  async rawAccessToken(): Promise<unknown> {
    const db = await platform().sqlite.open(DATABASE_FILE)
    const { rows } = await db.execute('SELECT access_token FROM user LIMIT 1')
    return rows[0]?.access_token ?? null
  },
  /** Starts a GET through the app's client; `settled()` gives its outcome. */
  startRequest(path: string, useCom = false): void {
    pending = new NetService().getReq(path, { needToken: false, useCom })
  },
  /** Asks for the first `count` pages of the trade history one after another, as its pager does, marked from a task of its own. */
  async historyRequests(count: number): Promise<number> {
    await new Promise((resolve) => setTimeout(resolve, 0))
    performance.mark('requests-start')
    let answered = 0
    for (let page = 1; page <= count; page++) if ((await tradeHistoryPage(page, '')).success) answered++
    performance.mark('requests-end')
    return answered
  },
  async settled(): Promise<{ success: boolean; statusCode: number | undefined } | null> {
    if (!pending) return null
    const reply = await pending
    return { success: reply.success, statusCode: reply.statusCode }
  },
  /** Waits until the lock page's kept wrong-PIN record holds what its count shows; false with no lock page. */
  async lockoutKept(): Promise<boolean> {
    const lock = registry.tryFind(EnterPinController)
    if (!lock) return false
    await lock.lockout.settled()
    return true
  },
  /** Reports a failure the way the app's code does. */
  report(error: unknown, url?: string, params?: unknown): void {
    void sentryCall(error)
    if (url) void sentryLink500(url, 422, params, 'post')
  },
  compress(files: Array<{ path: string; bytes: Uint8Array }>) {
    return getImagesMultipartFile(files.map((f) => ({ path: f.path, readAsBytes: async () => f.bytes })))
  },
}

export type TestHooks = typeof testHooks

export function installTestHooks(): void {
  ;(window as unknown as { __brenloHooks: TestHooks }).__brenloHooks = testHooks
}
