import { expect, test } from 'vitest'
import { DEEP_LINK_MESSAGE, WebDeepLinks } from './web'

test('return links are taken only from the trusted origins, in the expected shape', () => {
  const links = new WebDeepLinks(() => ['http://127.0.0.1:8787'])
  const seen: string[] = []
  const stop = links.onLink((url) => seen.push(url))
  const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }))
  post('http://127.0.0.1:8787', { type: DEEP_LINK_MESSAGE, url: 'brenlo://wallet-charge' })
  post('https://evil.example', { type: DEEP_LINK_MESSAGE, url: 'brenlo://wallet-charge' })
  post('http://127.0.0.1:8787', { type: 'other', url: 'brenlo://buy-charge' })
  post('http://127.0.0.1:8787', { type: DEEP_LINK_MESSAGE, url: 42 })
  stop()
  post('http://127.0.0.1:8787', { type: DEEP_LINK_MESSAGE, url: 'brenlo://buy-charge' })
  expect(seen).toEqual(['brenlo://wallet-charge'])
})
