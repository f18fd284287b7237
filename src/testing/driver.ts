/**
 * The test driver: controller and page tests start the app with it.
 *
 *   import { startTestApp, sharedTestBackend } from '../../testing/driver'
 *
 *   const backend = sharedTestBackend() // once per file: the stand-in back end on a free port
 *
 *   test('a signed-in customer sees the wallet', async () => {
 *     const app = await startTestApp({ backend, user: 'signed-in', account: { toman: 5_000_000 } })
 *     const wallet = walletController(bottomNavController())
 *     await wallet.load()
 *     app.platform.network.set('none')
 *     await app.clock.advance(3_000)
 *     await app.show('/chargeUi') // page tests: renders the navigator with the route on top
 *   })
 *
 * A controller test that only follows where its steps lead gives blank pages:
 *
 *   await startTestApp({ backend, clock: 'real', routes: ['/addPhoneNumber', '/checkOTP'] })
 *   await controller.submit()
 *   expect(stack()).toEqual([['/checkOTP', { phone }]])
 *
 * Every unit test already runs on a fresh fake platform, registry and navigator
 * (the unit set-up calls `resetTestWorld` before and `endTestWorld` after each
 * test). `startTestApp` adds the fake clock, the user row, the route table, the
 * no-network sheet behind the client's offline reports and the back end, and
 * `endTestWorld` undoes them.
 */
import { act, render, type RenderResult } from '@testing-library/react'
import { createElement } from 'react'
import { afterAll, beforeAll, vi } from 'vitest'
import type { Backend, BackendOptions } from '../../dev-backend/server'
import { setApiBase } from '../api/api_setting'
import { navigator, type Navigator, type RouteArgsOf } from '../core/navigator'
import { NavigatorView } from '../core/navigator_view'
import { registry, type ControllerRegistry } from '../core/registry'
import { fetchUserOnDB, insertUserOnDB } from '../database/database_helper'
import { User, type UserInit } from '../model/shared/user'
import { fakePlatform, type FakePlatform } from '../platform/fake'
import { AppRouter, type RouteName } from '../routes/app_router'
import { installConnectionSheet } from '../controller/main_bottom_nav_controller/wifi_controller'
import type { AppRouteTable } from '../routes/route_args'
import { call, seeded, start, type Answer } from './backend'
import { devControl } from './recording_server'
import { undo } from './world'

export { fakePlatform, type FakePlatform } from '../platform/fake'
export { CallLog } from '../platform/fake'
export { endTestWorld, resetTestWorld, restartProcess } from './world'
export { freshNationalCode, freshPhone, tapKeys, typeKeys } from './inputs'
export type { RouteName } from '../routes/app_router'

/** The moment the fake clock starts at, unless a test names another. */
export const TEST_NOW = new Date('2026-03-21T08:30:00Z')

export const TEST_PHONE = '09121234567'

/** Fields of a signed-in account on the stand-in back end (`POST /__dev/account`). */
export interface AccountFields {
  phone?: string
  name?: string
  nationalCode?: string
  birthDate?: string
  status?: string
  toman?: number | string
  holdings?: Record<string, string>
  invitees?: number
  /** Registered IBANs. */
  ibans?: string[]
  /** A seeded trade history of this many lines, newest first. */
  trades?: number
}

export interface TestBackend {
  readonly backend: Backend
  /** Base URL with a trailing slash; the API is under `v1/`. */
  readonly url: string
  call(method: string, path: string, options?: Parameters<typeof call>[3]): Promise<Answer>
  /** A development control endpoint: `dev('POST', 'scenario', { name: 'fail' })`. */
  dev(method: string, path: string, body?: unknown): ReturnType<typeof devControl>
  /** A signed-in account; resolves with its access token. */
  seed(fields: AccountFields): Promise<string>
  /** The latest one-time code the back end sent to the number. */
  codeFor(phone: string): Promise<string>
}

export interface TestAppOptions {
  /**
   * The user row: "none" (no row, a fresh install; the default), "empty" (a
   * row without fields), "signed-in" (phone, name and tokens; with a back end,
   * tokens of a seeded account), or the fields of the row.
   */
  user?: 'none' | 'empty' | 'signed-in' | UserInit
  /** The seeded account of a signed-in user, when there is a back end. */
  account?: AccountFields
  /** `true` starts a back end for this test alone; pass `sharedTestBackend()`'s to share one per file. */
  backend?: boolean | TestBackend
  /** The fake clock (default) starts at `now`; "real" keeps the real timers. */
  clock?: 'fake' | 'real'
  now?: Date
  /**
   * Blank pages under these route names in place of the app's route table,
   * the first one opened: for tests that follow where a step leads.
   */
  routes?: readonly RouteName[]
  /** Of `routes`, the ones that draw the app's own page (a page test over blank neighbours). */
  appPages?: readonly RouteName[]
}

export interface TestClock {
  /** Moves time on, running the timers due and the promises they start. */
  advance(ms: number): Promise<void>
  /** Runs every pending timer (not those they schedule). */
  runPending(): Promise<void>
  now(): number
  set(date: Date): void
}

export interface TestApp {
  platform: FakePlatform
  registry: ControllerRegistry
  navigator: Navigator
  clock: TestClock
  /** The back end, when the app has one. */
  backend: TestBackend | null
  /** The stored user row as the app reads it (tokens opened). */
  user(): Promise<User | undefined>
  /** Pushes a route and renders the navigation stack; resolves once the route is on top. */
  show<N extends RouteName>(route: N, ...args: RouteArgsOf<AppRouteTable, N>): Promise<RenderResult>
}

function wrapBackend(backend: Backend): TestBackend {
  return {
    backend,
    url: backend.url,
    call: (method, path, options) => call(backend, method, path, options),
    dev: (method, path, body) => devControl(backend.url, method, path, body),
    seed: (fields) => seeded(backend, { phone: TEST_PHONE, ...fields }),
    codeFor: async (phone) => String((await devControl(backend.url, 'GET', `otp/${encodeURIComponent(phone)}`)).code),
  }
}

/** Starts the stand-in back end (development endpoints on) and points the app's client at it. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend & { close(): Promise<void> }> {
  const backend = await start({ dev: true, ...options })
  const restore = setApiBase(`${backend.url}v1/`, `${backend.url}com/v1/`)
  return {
    ...wrapBackend(backend),
    close: async () => {
      restore()
      await backend.close()
    },
  }
}

/**
 * Call at the top of a test file: one back end for the file's tests, started
 * before the first and stopped after the last. Each test still starts on a
 * fresh app; reset the back end's state with `dev('POST', 'reset')` if needed.
 */
export function sharedTestBackend(options: BackendOptions = {}): TestBackend {
  let started: Awaited<ReturnType<typeof startTestBackend>> | undefined
  beforeAll(async () => {
    started = await startTestBackend(options)
  })
  afterAll(async () => {
    await started?.close()
  })
  const current = () => {
    if (!started) throw new Error('the test back end starts in beforeAll; use it inside a test or hook')
    return started
  }
  return {
    get backend() {
      return current().backend
    },
    get url() {
      return current().url
    },
    call: (...args) => current().call(...args),
    dev: (...args) => current().dev(...args),
    seed: (fields) => current().seed(fields),
    codeFor: (phone) => current().codeFor(phone),
  }
}

function fakeClock(now: Date): TestClock {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  undo.push(() => {
    vi.useRealTimers()
  })
  return {
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms)
    },
    runPending: async () => {
      await vi.runOnlyPendingTimersAsync()
    },
    now: () => Date.now(),
    set: (date) => vi.setSystemTime(date),
  }
}

const realClock: TestClock = {
  advance: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  runPending: async () => undefined,
  now: () => Date.now(),
  set: () => {
    throw new Error('the real clock cannot be set; start the app with the fake clock')
  },
}

async function storeUser(option: NonNullable<TestAppOptions['user']>, backend: TestBackend | null, account: AccountFields) {
  if (option === 'none') return
  let fields: UserInit
  if (option === 'empty') fields = {}
  else if (option === 'signed-in') {
    const phone = account.phone ?? TEST_PHONE
    const accessToken = backend ? await backend.seed({ ...account, phone }) : 'test-access-token'
    fields = { phoneNumber: phone, name: account.name ?? 'کاربر آزمایشی', isRegistered: true, accessToken, refreshToken: 'test-refresh-token' }
  } else fields = option
  if (!(await insertUserOnDB(new User(fields)))) throw new Error('the test user row could not be stored')
}

const blank = () => ({ component: () => null })

function blankRoutes(names: readonly RouteName[], appPages: readonly RouteName[]): void {
  const own = (name: RouteName) => AppRouter.route.find((r) => r.name === name)
  navigator.setRoutes(names.map((name) => (appPages.includes(name) ? own(name) : undefined) ?? { name, build: blank }))
  if (names.length > 0) void navigator.clearAndPush(names[0] as '/splash')
}

/** The stack as route names with their arguments. */
export function stack(): Array<[string, unknown]> {
  return navigator.stack.map((e) => [e.name, e.args])
}

/** Sets up the app for one test; see the example at the top of this file. */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  let backend: TestBackend | null = null
  if (options.backend === true) {
    const own = await startTestBackend()
    undo.push(own.close)
    backend = own
  } else if (options.backend) backend = options.backend

  await storeUser(options.user ?? 'none', backend, options.account ?? {})
  if (options.routes) blankRoutes(options.routes, options.appPages ?? [])
  else navigator.setRoutes(AppRouter.route)
  // as the application object does at start
  undo.push(installConnectionSheet())
  const clock = options.clock === 'real' ? realClock : fakeClock(options.now ?? TEST_NOW)

  return {
    platform: fakePlatform(),
    registry,
    navigator,
    clock,
    backend,
    user: () => fetchUserOnDB(),
    show: async (route, ...args) => {
      void navigator.push(route, ...args)
      await vi.waitFor(() => {
        if (navigator.currentName !== route) throw new Error(`${route} is not on top`)
      })
      // pages load their code on first use: wait for it, then let the page draw
      await navigator.current?.page.ready?.()
      let view: RenderResult | undefined
      await act(async () => {
        view = render(createElement(NavigatorView, { nav: navigator }))
      })
      return view!
    },
  }
}
