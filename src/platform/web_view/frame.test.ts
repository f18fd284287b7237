/*
 * Covers the two halves of the frame's isolation: which sandbox tokens a page gets, and which
 * messages from it count as link requests. Both depend on comparing the page's origin with the
 * app's, so the app origin is passed in explicitly instead of being read from location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameSandbox, watchFrame, WEB_VIEW_LINK_MESSAGE } from './frame'

const APP = 'http://127.0.0.1:5173'

describe('the chat frame never shares the app’s origin', () => {
  // A port is part of the origin, so 8788 against the app's 5173 counts as foreign. The bare path
  // resolves against the app's origin, and about:blank and data: addresses parse to the origin
  // "null"; none of these may get allow-same-origin.
  it.each([
    ['a page of another port', 'http://127.0.0.1:8788/chat/embed/', true],
    ['a page of another host', 'https://go.crisp.chat/chat/embed/', true],
    ['a page of the app’s own origin', `${APP}/chat/embed/`, false],
    ['a path on the app’s own origin', '/chat/embed/', false],
    ['a blank page', 'about:blank', false],
    ['a data page', 'data:text/html,<p>x</p>', false],
  ])('%s: an origin of its own is %s', (_, url, ownOrigin) => {
    const tokens = frameSandbox(url, APP).split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']))
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin)
  })
})

describe('link requests from the frame', () => {
  // Holds the latest watcher's stop function, so its window listener is removed after each test
  // even when an expectation fails.
  let stop = () => undefined as void
  afterEach(() => stop())

  function framed(url: string) {
    // the test page loads no frames: a frame element with a window of its own stands in
    const replace = vi.fn()
    const win = { location: { replace } }
    const frame = Object.assign(new EventTarget(), { contentWindow: win }) as unknown as HTMLIFrameElement
    const asked: string[] = []
    // The handler notes every request that passes the checks and keeps inside only addresses
    // containing /chat/.
    stop = watchFrame(frame, url, { onNavigation: (to) => (asked.push(to), to.includes('/chat/')) }, APP)
    const post = (data: unknown, origin: string, source: unknown = win) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
    return { asked, replace, post }
  }

  it('are taken only from the frame’s window, with the origin its page runs with', () => {
    const { asked, replace, post } = framed('http://127.0.0.1:8788/chat/embed/')
    const link = (url: string) => ({ type: WEB_VIEW_LINK_MESSAGE, url })
    // The first four posts each fail one check: a foreign origin, "null" although this page keeps
    // its own origin, the right origin from the wrong window, and another message type.
    post(link('https://evil.example/1'), 'https://evil.example')
    post(link('https://evil.example/2'), 'null')
    post(link('https://evil.example/3'), 'http://127.0.0.1:8788', window)
    post({ type: 'other', url: 'https://evil.example/4' }, 'http://127.0.0.1:8788')
    post(link('https://brenlo.app/site'), 'http://127.0.0.1:8788')
    post(link('http://127.0.0.1:8788/chat/embed/second'), 'http://127.0.0.1:8788')
    expect(asked).toEqual(['https://brenlo.app/site', 'http://127.0.0.1:8788/chat/embed/second'])
    // the one kept inside replaces the chat's page; the other is left to the handler
    expect(replace.mock.calls).toEqual([['http://127.0.0.1:8788/chat/embed/second']])
  })

  it('from a chat on the app’s own origin, which runs without one, come as from "null"', () => {
    // On the app's own origin the sandbox leaves out allow-same-origin, so the page's messages
    // carry the origin "null". The post claiming the app's origin is therefore dropped, even
    // though it names the right window.
    const { asked, post } = framed(`${APP}/chat/embed/`)
    post({ type: WEB_VIEW_LINK_MESSAGE, url: 'https://brenlo.app/a' }, APP)
    post({ type: WEB_VIEW_LINK_MESSAGE, url: 'https://brenlo.app/b' }, 'null')
    expect(asked).toEqual(['https://brenlo.app/b'])
  })
})
