/*
 * Checks how the browser device picks its platform and SDK number: the page address wins over the
 * build setting, and Android with SDK 30 is the fallback.
 */
import { expect, test } from 'vitest'
import { WebDevice } from './web'

test.each([
  ['?platform=ios', 'ios', null],
  ['?sdk=21', 'android', 21],
  ['', 'android', 30],
])('the browser build takes the platform from the address %s', async (search, os, sdk) => {
  // `replaceState` changes the address without loading a page; the reset below keeps the query
  // from leaking into the next case.
  window.history.replaceState(null, '', `/${search}`)
  const info = await new WebDevice().info()
  expect(info.os).toBe(os)
  expect(info.sdkInt).toBe(sdk)
  window.history.replaceState(null, '', '/')
})

test.each([
  ['', 'ios', 'ios'],
  ['?platform=android', 'ios', 'android'],
  ['', 'android', 'android'],
])('with the address %s a build set to %s plays %s', (search, built, os) => {
  window.history.replaceState(null, '', `/${search}`)
  expect(new WebDevice(built).os()).toBe(os)
  window.history.replaceState(null, '', '/')
})
