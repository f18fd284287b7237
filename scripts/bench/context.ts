// What every measure of the bench is handed: one browser, the stand-in back
// end, the production build and the test build served from one origin (so a
// customer stored through the test build's hooks is there for the production
// build), and small helpers to open throttled phone-sized pages.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import type { Backend } from '../../dev-backend/server'
import type { TestHooks } from '../../src/testing/browser_hooks'

declare global {
  interface Window {
    __brenloHooks: TestHooks
  }
}

/** The CPU slow-down every measure runs under: a mid-range phone. */
export const CPU_THROTTLING = 4

export interface Bench {
  browser: Browser
  backend: Backend
  /** The production build. */
  appUrl: string
  /** The test build (browser hooks, control gallery), on the same origin as the production build. */
  testUrl: string
  /** Where the production build lies, for reading the size of what a page fetched. */
  outDir: string
  runs: number
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh phone-sized page (own context: cold cache, empty storage) with the CPU slowed down. */
export async function phonePage(bench: Bench, context?: BrowserContext): Promise<PhonePage> {
  const own = context ?? (await bench.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true }))
  const page = await own.newPage()
  const cdp = await own.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
  return { context: own, page, cdp, close: () => (context ? page.close() : own.close()) }
}

/** Calls one of the stand-in back end's development endpoints. */
export async function control(backend: Backend, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`__dev/${path}`, backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return (await res.json()) as Record<string, unknown>
}

let accounts = 0

/** A new signed-in account on the stand-in back end, with a number of its own. */
export async function account(bench: Bench, fields: Record<string, unknown> = {}): Promise<{ phone: string; token: string }> {
  accounts++
  const phone = `09129${String(accounts).padStart(6, '0')}`
  const { token } = (await control(bench.backend, 'account', { phone, ...fields })) as { token: string }
  return { phone, token }
}

/** Waits until the test build has started (the start gate has settled) and its hooks are there. */
export async function testBuildStarted(page: Page): Promise<void> {
  await page.locator('.route-top[data-route] > *').first().waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => window.__brenloHooks !== undefined)
}

/**
 * Opens the test build with a signed-in customer straight in the shell;
 * `row` adds columns to the stored customer.
 */
export async function intoShell(bench: Bench, page: Page, row: Record<string, unknown> = {}, fields: Record<string, unknown> = {}): Promise<void> {
  const { phone, token } = await account(bench, fields)
  await page.goto(bench.testUrl)
  // a route opened before the start gate settles is wiped by it
  await testBuildStarted(page)
  await page.evaluate(
    async ({ phone, token, row }) => {
      await window.__brenloHooks.insertUser({ id: 1, phoneNumber: phone, accessToken: token, pin: 'set', isRegistered: true, ...row })
      window.__brenloHooks.openRoute('/bottomNav', true)
    },
    { phone, token, row },
  )
  await page.getByTestId('bottom_shell').waitFor({ timeout: 60_000 })
}

/** One measure of the bench: what it measures, and the lines of figures it prints. */
export interface Measure {
  title: string
  run(bench: Bench): Promise<string[]>
}
