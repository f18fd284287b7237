import { expect, test } from 'vitest'
import { WebDevice } from './web'

test.each([
  ['?platform=ios', 'ios', null],
  ['?sdk=21', 'android', 21],
  ['', 'android', 30],
])('the browser build takes the platform from the address %s', async (search, os, sdk) => {
  window.history.replaceState(null, '', `/${search}`)
  const info = await new WebDevice().info()
  expect(info.os).toBe(os)
  expect(info.sdkInt).toBe(sdk)
  window.history.replaceState(null, '', '/')
})
