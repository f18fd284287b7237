import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'

/** Debian's chromium on PATH, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium found: install Debian chromium or set CHROMIUM_PATH')
}

let shared: Promise<Browser> | undefined

/** Closes the shared browser, if this file started one. */
export async function closeBrowser(): Promise<void> {
  const b = shared
  shared = undefined
  if (b) await (await b).close()
}

export function browser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return shared
}

export interface AppPage {
  context: BrowserContext
  page: Page
  /** Uncaught page errors and console errors seen so far. */
  errors: string[]
  /** Errors containing one of these texts are expected by the test (a refused request's console line, say). */
  allowErrors(...texts: string[]): void
  close(): Promise<void>
}

/** The apps opened by the running test; `closeApps` closes them after it. */
const opened: Array<{ app: AppPage; allowed: string[] }> = []

/**
 * After each test: closes every app it opened and fails the test on a page
 * error or console error that it did not allow.
 */
export async function closeApps(): Promise<void> {
  const apps = opened.splice(0)
  await Promise.all(apps.map(({ app }) => app.close()))
  const unexpected = apps.flatMap(({ app, allowed }) => app.errors.filter((e) => !allowed.some((text) => e.includes(text))))
  expect(unexpected, 'page errors').toEqual([])
}

/**
 * Opens the app in a fresh phone-sized context; `query` adds page settings such
 * as `platform=ios`, `page` another page of the build (the control gallery);
 * `beforeOpen` sets the page up before it loads (request routes, say).
 */
export async function openApp(query = '', page_ = '', beforeOpen?: (page: Page) => Promise<void>): Promise<AppPage> {
  const b = await browser()
  const context = await b.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, locale: 'fa-IR', hasTouch: true })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const allowed: string[] = []
  let closing: Promise<void> | undefined
  const app: AppPage = {
    context,
    page,
    errors,
    allowErrors: (...texts) => void allowed.push(...texts),
    close: () => (closing ??= context.close()),
  }
  opened.push({ app, allowed })
  await beforeOpen?.(page)
  await page.goto(inject('appUrl') + page_ + (query ? `?${query}` : ''))
  return app
}

/** The route the start gate leads a fresh start to (no stored customer, an active version). */
export const FRESH_START = '[data-route="/onBoarding"]'

/**
 * Waits until the start gate has settled on its page (onboarding for a fresh
 * start, the lock page for a stored customer) and the test hooks are in: a
 * route opened before that would be wiped by the gate.
 */
export async function started(page: Page): Promise<void> {
  // the route's box exists before its lazily loaded page has drawn into it
  await page.locator('.route-top[data-route]:not([data-route="/bottomNav"]) > *').first().waitFor({ state: 'visible', timeout: 20_000 })
  await page.waitForFunction(() => window.__brenloHooks !== undefined)
}

/** The pictures on the page that come from files of their own rather than from the page's code. */
export function picturesFromFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-pic]')]
      .filter((e) => !(e.getAttribute('src') ?? e.style.mask).includes('data:'))
      .map((e) => e.dataset.pic ?? ''),
  )
}

const artefacts = path.resolve('test-results')

/** Keeps a screenshot as a test artefact. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artefacts, { recursive: true })
  await settle(page)
  const file = path.join(artefacts, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Calls the stand-in back end's development endpoints. */
export async function backend(pathname: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(pathname, inject('backendUrl')), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${pathname}: ${res.status}`)
  return res.json()
}

/**
 * The next request of `method` to the API path `apiPath`, once the browser has
 * sent it: a test that moves the page's clock past a request's time-out waits
 * for it, since the time-out is only counted from there.
 */
export function nextRequest(page: Page, method: string, apiPath: string): Promise<unknown> {
  return page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname.endsWith(`/v1/${apiPath}`))
}

/**
 * Waits until no animation is running (page transitions, sheets). Endless
 * ones and long ones (a refresh bar filling over a minute) are not waited for.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      // the swipe button's arrows blink without end, each blink a short fade
      if (a.playState !== 'running' || a.id === 'blink') return true
      const timing = a.effect?.getComputedTiming()
      return timing?.iterations === Infinity || Number(timing?.endTime ?? 0) > 10_000
    }),
  )
}

/** The element's box once it has come to rest: a box taken while its page still slides in is off by the slide. */
export async function stillBox(page: Page, locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor()
  await settle(page)
  return (await locator.boundingBox())!
}

/** Opens the control gallery, with only the named sections (comma-separated) when given. */
export async function openGallery(section = ''): Promise<AppPage> {
  const app = await openApp(section ? `section=${section}` : '', 'gallery.html')
  await app.page.getByTestId('dev_gallery').waitFor({ state: 'visible', timeout: 20_000 })
  await app.page.evaluate(() => document.fonts.ready)
  return app
}

export interface Point {
  x: number
  y: number
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()

/**
 * The page's one DevTools session, kept until the page closes: detaching a
 * session turns \`navigator.onLine\` back on in a context set offline.
 */
export function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    sessions.set(page, session)
  }
  return session
}

/** A finger drag from one point to another, in steps, as the phone's touch screen reports it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await devTools(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const f = i / steps
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
