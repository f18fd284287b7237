/*
 * Exercises the browser ports through real DOM events and the page address: messages for deep
 * links, visibilitychange for the lifecycle, and query parameters for the device.
 */
import { expect, test } from 'vitest'
import { DEEP_LINK_MESSAGE, WebDeepLinks, WebDevice, WebLifecycle } from './simple'

test('return links are taken only from the trusted origins, in the expected shape', () => {
  const links = new WebDeepLinks(() => ['http://127.0.0.1:8787'])
  const seen: string[] = []
  const stop = links.onLink((url) => seen.push(url))
  const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }))
  // Only this first post meets all the conditions. The next three each break one: an origin not on
  // the list, another message type, and a url that is not a string.
  post('http://127.0.0.1:8787', { type: DEEP_LINK_MESSAGE, url: 'brenlo://wallet-charge' })
  post('https://evil.example', { type: DEEP_LINK_MESSAGE, url: 'brenlo://wallet-charge' })
  post('http://127.0.0.1:8787', { type: 'other', url: 'brenlo://buy-charge' })
  post('http://127.0.0.1:8787', { type: DEEP_LINK_MESSAGE, url: 42 })
  stop()
  // Valid in every respect, but sent after stop(), so it must not reach the listener.
  post('http://127.0.0.1:8787', { type: DEEP_LINK_MESSAGE, url: 'brenlo://buy-charge' })
  expect(seen).toEqual(['brenlo://wallet-charge'])
})

test('the page is watched once however many listeners subscribe', () => {
  const lifecycle = new WebLifecycle()
  const first: string[] = []
  const second: string[] = []
  lifecycle.onChange((state) => first.push(state))
  const stop = lifecycle.onChange((state) => second.push(state))
  // The test page stays visible, so each event is reported as resumed. A second document listener
  // would deliver each event to the first subscriber twice, giving four entries instead of two.
  document.dispatchEvent(new Event('visibilitychange'))
  stop()
  document.dispatchEvent(new Event('visibilitychange'))
  expect(first).toEqual(['resumed', 'resumed'])
  expect(second).toEqual(['resumed'])
})

// Columns are the query, the expected OS and the expected sdkInt. iOS has no SDK level, hence
// null; Android without an sdk parameter falls back to 30.
test.each([
  ['?platform=ios', 'ios', null],
  ['?sdk=21', 'android', 21],
  ['', 'android', 30],
])('the browser build takes the platform from the address %s', async (search, os, sdk) => {
  // replaceState changes the address without loading a page, and the last line puts it back for
  // later tests.
  window.history.replaceState(null, '', `/${search}`)
  const info = await new WebDevice().info()
  expect(info.os).toBe(os)
  expect(info.sdkInt).toBe(sdk)
  window.history.replaceState(null, '', '/')
})
