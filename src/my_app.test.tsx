/*
 * Drives a fresh navigator through the real route set-up on a fake platform, then compares what
 * the two navigation observers recorded. One page and one sheet are opened over the start route
 * and closed again, so pushes and pops of both kinds are covered.
 */
import { expect, test } from 'vitest'
import { Navigator } from './core/navigator'
import { ControllerRegistry } from './core/registry'
import { fakePlatform } from './testing/driver'
import { setUpNavigation } from './my_app'

test('the shell opens the start route; each route change leaves a breadcrumb by name and a screen view', async () => {
  const p = fakePlatform()
  const nav = new Navigator(new ControllerRegistry())
  setUpNavigation(nav)
  expect(nav.currentName).toBe('/bottomNav')
  void nav.push('/addNationalCode', { nationalCode: '0499370899', phone: '09121234567' })
  void nav.pushPage('/someSheet', () => ({ component: () => null }), { sheet: true })
  // Closing the sheet uncovers the page, which is reported as a screen view again; that is why
  // /addNationalCode appears twice in a row below.
  await nav.back()
  await nav.back()

  const crumbs = p.crashReporter.breadcrumbs.map((b) => b.data)
  expect(crumbs).toEqual([
    { state: 'push', to: '/bottomNav' },
    { state: 'push', to: '/addNationalCode', from: '/bottomNav' },
    { state: 'push', to: '/someSheet', from: '/addNationalCode' },
    { state: 'pop', to: '/addNationalCode', from: '/someSheet' },
    { state: 'pop', to: '/bottomNav', from: '/addNationalCode' },
  ])
  // The whole breadcrumb list is turned into text, so a page argument would be found at any depth.
  expect(JSON.stringify(p.crashReporter.breadcrumbs)).not.toContain('0499370899')
  // sheets are no screens of their own
  expect(p.log.of('firebase.logScreenView').map((c) => c.args[0])).toEqual([
    '/bottomNav',
    '/addNationalCode',
    '/addNationalCode',
    '/bottomNav',
  ])
})
