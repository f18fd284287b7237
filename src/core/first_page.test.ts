/*
 * Checks when the first useful page counts as shown, and which preload links are made from the
 * build's list. The navigator is driven without a rendered view, so a test that needs a page in
 * motion puts the marked element into the document itself. Real timers and frames run here, so
 * each wait leaves room for several frames.
 */
import { describe, expect, test } from 'vitest'
import { FIRST_PAGES_META, firstPageShown, preloadFirstPages } from './first_page'
import { Navigator } from './navigator'
import { ControllerRegistry } from './registry'

const Blank = () => null

function setup(ready: Promise<unknown>) {
  const nav = new Navigator(new ControllerRegistry())
  nav.setRoutes([
    { name: '/start', build: () => ({ component: Blank }) },
    { name: '/page', build: () => ({ component: Blank, ready: () => ready }) },
  ])
  return nav
}

/** Whether the promise has settled after the timers and frames of `ms` have run. */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false
  // Only a fulfilled promise raises the flag; one still pending when the wait ends reads as false.
  void promise.then(() => (settled = true))
  await new Promise((resolve) => setTimeout(resolve, ms))
  return settled
}

describe('the first page shown', () => {
  test('passes the start route and sheets, and waits for the first page’s code and a frame', async () => {
    let loaded: () => void = () => undefined
    const nav = setup(new Promise<void>((resolve) => (loaded = resolve)))
    // The fallback of 60 s lies far beyond the waits below, so a true result can only come from
    // the page itself.
    const shown = firstPageShown(nav, ['/start'], 60_000)
    void nav.push('/start')
    void nav.pushPage('/sheet', () => ({ component: Blank }), { sheet: true })
    void nav.push('/page')
    expect(await settledWithin(shown, 100)).toBe(false)
    loaded()
    expect(await settledWithin(shown, 100)).toBe(true)
  })

  test('a page still sliding in holds it until its way in has played', async () => {
    const nav = setup(Promise.resolve())
    const box = document.createElement('div')
    // The wait looks for this class together with a `data-route` equal to the entry's name; either
    // one alone would not hold it.
    box.className = 'route route-entering'
    box.setAttribute('data-route', '/page')
    document.body.append(box)
    const shown = firstPageShown(nav, ['/start'], 60_000)
    void nav.push('/page')
    // 100 ms is well within the 2000 ms limit on the way in, so the class is what holds the
    // promise back.
    expect(await settledWithin(shown, 100)).toBe(false)
    box.classList.remove('route-entering')
    expect(await settledWithin(shown, 100)).toBe(true)
    box.remove()
  })

  test('a start that rests on its splash resolves after the fallback', async () => {
    const nav = setup(Promise.resolve())
    // The start route is among the passing ones, so only the 50 ms timer can settle this: still
    // pending after 10 ms, resolved within the next 100.
    const shown = firstPageShown(nav, ['/start'], 50)
    void nav.push('/start')
    expect(await settledWithin(shown, 10)).toBe(false)
    expect(await settledWithin(shown, 100)).toBe(true)
  })
})

test("the first pages' files the build lists are asked for: scripts as modules, style sheets as styles, faces as fonts", () => {
  const meta = document.createElement('meta')
  meta.name = FIRST_PAGES_META
  meta.content = './assets/shell.js ./assets/page.js ./assets/page.css ./assets/face.woff2'
  document.head.append(meta)
  preloadFirstPages()
  // The attribute is read rather than the `href` property, which would give the address resolved
  // against the page.
  const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')])
  expect(links).toEqual([
    ['modulepreload', null, './assets/shell.js'],
    ['modulepreload', null, './assets/page.js'],
    ['preload', 'style', './assets/page.css'],
    ['preload', 'font', './assets/face.woff2'],
  ])
  // a font is fetched in the anonymous mode whatever its origin: without it the preload would be fetched twice
  expect(document.head.querySelector('link[as="font"]')?.getAttribute('crossorigin')).toBe('')
  // The head is shared by the tests of this document, so the meta and the links are taken out
  // again.
  meta.remove()
  for (const link of document.head.querySelectorAll('link')) link.remove()
})
