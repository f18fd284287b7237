/*
 * Tests the test driver itself: that each test gets a fresh world, that show draws a page in one
 * call, that offline reports reach the sheet, and that the clock, the user row and the back end
 * behave as asked. The describes on the fresh world and the fake clock depend on file order, since
 * an earlier test changes shared state and the next one looks for leftovers. The tests share the
 * module-level navigator and registry, which the unit set-up clears around each test.
 */
import type { RenderResult } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { NetService } from '../api/api_setting'
import { deviceOffline } from '../api/offline_hook'
import { navigator } from '../core/navigator'
import { registry } from '../core/registry'
import { NotReady } from '../view/shared/not_ready'
import { fakePlatform, startTestApp, TEST_NOW, sharedTestBackend } from './driver'

class Counter {
  n = 0
}

describe('each test starts on a fresh world', () => {
  // The first test leaves state behind; the second must not see it.
  test('leaves a controller, a route and a platform call behind', async () => {
    const app = await startTestApp()
    app.registry.put(Counter, () => new Counter()).n = 5
    void app.navigator.push('/aboutUs')
    await app.platform.device.info()
    expect(navigator.currentName).toBe('/aboutUs')
  })

  // Starts no app, so the empty state can come only from the hooks around each test. Run alone it
  // passes without proving anything, because nothing was left behind.
  test('finds none of it', () => {
    expect(registry.tryFind(Counter)).toBeUndefined()
    expect(navigator.stack).toEqual([])
    expect(fakePlatform().log.names()).toEqual([])
  })
})

describe('show draws the route on top at once', () => {
  const drawn = (view: RenderResult, route: string, testId: string) =>
    view.container.querySelector(`[data-route="${route}"] [data-testid="${testId}"]`)

  test('a page with no code to load', async () => {
    const app = await startTestApp()
    // Has to follow startTestApp, which installs the app's own route table and would replace this
    // one.
    navigator.setRoutes([{ name: '/aboutUs', build: () => ({ component: NotReady }) }])
    expect(drawn(await app.show('/aboutUs'), '/aboutUs', 'not_ready')).not.toBeNull()
  })

  test('a page whose code loads on first use', async () => {
    // show waits for the page's code before it renders, so the title can be looked up at once,
    // without polling.
    const app = await startTestApp({ user: 'signed-in', clock: 'real' })
    expect(drawn(await app.show('/pin', false), '/pin', 'pin_title_0')).not.toBeNull()
  })
})
test("the client's offline report opens the no-network sheet, as in the app", async () => {
  const app = await startTestApp()
  void app.navigator.push('/aboutUs')
  // Neither the push nor the report is awaited, so the check below also requires both to change
  // the stack synchronously.
  deviceOffline()
  expect(app.navigator.stack.map((e) => e.name)).toEqual(['/aboutUs', '/noNetwork'])
})

describe('the fake clock', () => {
  test('starts at the fixed moment and runs timers only when moved on', async () => {
    const app = await startTestApp()
    expect(Date.now()).toBe(TEST_NOW.getTime())
    const fired: number[] = []
    setTimeout(() => fired.push(Date.now()), 1_000)
    // The timer is due at 1,000 ms: 999 leaves it pending and 1 more fires it. Date is faked too,
    // so the callback reads exactly the start plus 1,000.
    await app.clock.advance(999)
    expect(fired).toEqual([])
    await app.clock.advance(1)
    expect(fired).toEqual([TEST_NOW.getTime() + 1_000])
  })

  test('is gone after its test', async () => {
    // The wait below uses a real timer; if the previous test's fake timers were still installed,
    // nothing would move them on and the test would hang until its timeout.
    const before = Date.now()
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(Date.now()).toBeGreaterThan(before)
    expect(before).not.toBe(TEST_NOW.getTime())
  })
})

describe('the user row', () => {
  test.each([
    ['none', undefined],
    ['empty', { id: 1 }],
    ['signed-in', { id: 1, phoneNumber: '09121234567', isRegistered: true, accessToken: 'test-access-token' }],
  ] as const)('"%s" stores %j', async (user, expected) => {
    const app = await startTestApp({ user })
    // Reads back through the database. Only the listed fields are compared, so the name and
    // refresh token of the signed-in row go unchecked.
    const row = await app.user()
    if (expected === undefined) expect(row).toBeUndefined()
    else expect(row).toMatchObject(expected)
  })
})

describe('with the stand-in back end', () => {
  // Called inside this describe, so the server starts and stops around these two tests only.
  const backend = sharedTestBackend()

  test('a signed-in user holds a token the back end accepts, through the app client', async () => {
    const app = await startTestApp({ backend, user: 'signed-in', account: { phone: '09127770001', toman: 1_250_000 } })
    const reply = await new NetService().getReq('user')
    expect(reply.success).toBe(true)
    expect(JSON.stringify(reply.data)).toContain('09127770001')
    // The fixed token is stored only when there is no back end; here the seeded account supplies
    // its own.
    expect((await app.user())?.accessToken).not.toBe('test-access-token')
  })

  test('without a user row the same call is refused', async () => {
    await startTestApp({ backend, clock: 'real' })
    const reply = await new NetService().getReq('user')
    expect(reply.success).toBe(false)
    expect(reply.statusCode).toBe(401)
  })
})
