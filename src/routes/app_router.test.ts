import { expect, test } from 'vitest'
import { navigator } from '../core/navigator'
import { AppRouter, routeNames } from './app_router'

test('the table has the 40 routes in order, with one left-to-right transition', () => {
  const table = AppRouter.route
  expect(table).toHaveLength(40)
  expect(AppRouter.route).toBe(table)
  expect(table[0].name).toBe('/splash')
  expect(table[11].name).toBe('/bottomNav')
  expect(table[33].name).toBe('/signOutPhoneNumber')
  expect(table[39].name).toBe('/getGiftPage')
  expect(new Set(table.map((r) => r.name)).size).toBe(40)
  const own = table.filter((r) => r.transition !== undefined)
  expect(own.map((r) => [r.name, r.transition])).toEqual([['/signOutPhoneNumber', 'leftToRight']])
})

test('only the lock page closes itself', () => {
  const selfClosing = AppRouter.route.filter((r) => r.build().closesItself).map((r) => r.name)
  expect(selfClosing).toEqual(['/enterPin'])
})

test('the app navigator takes only the table names, with the arguments declared beside the table', async () => {
  // The types refuse these; the first would also fail at run time.
  const check = async () => {
    // @ts-expect-error a mistyped route name
    await navigator.push('/bottomNv')
    // @ts-expect-error the coin page needs its coin
    void navigator.push('/detailMain')
    // @ts-expect-error a route without declared arguments takes none
    void navigator.push('/aboutUs', true)
    void navigator.clearAndPush('/bottomNav', true)
  }
  navigator.setRoutes(AppRouter.route)
  await expect(check()).rejects.toThrow('no route named /bottomNv')
  expect(AppRouter.route.map((r) => r.name)).toEqual([...routeNames])
})
