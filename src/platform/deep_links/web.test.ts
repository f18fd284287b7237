/*
 * Checks which messages the browser deep-link source accepts. Only a channel message with the
 * expected type and a string `url` may reach the listener; a window message, another type, a
 * numeric `url` and anything sent after `stop()` must not.
 */
import { expect, test } from 'vitest'
import { DEEP_LINK_MESSAGE, WebDeepLinks } from './web'

test('return links come over the origin’s own channel, in the expected shape; a window message is not one', async () => {
  const links = new WebDeepLinks()
  const seen: string[] = []
  const stop = links.onLink((url) => seen.push(url))
  const channel = new BroadcastChannel(DEEP_LINK_MESSAGE)
  // Broadcast messages arrive asynchronously, so the test waits 20 ms before unsubscribing and
  // again before asserting.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20))
  window.dispatchEvent(new MessageEvent('message', { origin: 'http://127.0.0.1:8787', data: { type: DEEP_LINK_MESSAGE, url: 'brenlo://brenlo.app/buy-charge' } }))
  channel.postMessage({ type: DEEP_LINK_MESSAGE, url: 'brenlo://brenlo.app/wallet-charge' })
  channel.postMessage({ type: 'other', url: 'brenlo://brenlo.app/buy-charge' })
  channel.postMessage({ type: DEEP_LINK_MESSAGE, url: 42 })
  await settle()
  stop()
  channel.postMessage({ type: DEEP_LINK_MESSAGE, url: 'brenlo://brenlo.app/buy-charge' })
  await settle()
  channel.close()
  expect(seen).toEqual(['brenlo://brenlo.app/wallet-charge'])
})
