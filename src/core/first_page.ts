import type { Navigator, StackEntry } from './navigator'

/** The meta element in which the build lists the first pages' files. */
export const FIRST_PAGES_META = 'first-pages'

/**
 * Asks for the files the build lists as the first pages' code (scripts, their
 * style sheets and the faces of their text), so they arrive before the start needs them; fetched
 * and prepared only, each runs when it is imported. The links go in as one
 * fragment: the head is changed once.
 */
export function preloadFirstPages(doc: Document = document): void {
  const listed = doc.querySelector(`meta[name="${FIRST_PAGES_META}"]`)?.getAttribute('content') ?? ''
  const links = doc.createDocumentFragment()
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = doc.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else if (href.endsWith('.woff2')) {
      // the text's font is there by the first page, which then draws once, not again on the font's arrival
      link.rel = 'preload'
      link.as = 'font'
      link.type = 'font/woff2'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.href = href
    links.append(link)
  }
  doc.head.append(links)
}

let firstScreenSeen: () => void = () => undefined

/** Resolves once the entry has seen the first useful page on screen: work for later pages waits for it. */
export const firstScreenShown = new Promise<void>((resolve) => {
  firstScreenSeen = resolve
})

/** The entry's word that the first useful page is on screen (or that the start failed). */
export function markFirstScreen(): void {
  performance.mark('first-screen')
  firstScreenSeen()
}

/** Resolves after the next frame has been drawn. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** The longest a page's way in is waited for. */
const WAY_IN_MS = 2000

/** Resolves once the route's page has ended its way in (the navigator view marks it while it plays). */
async function wayInPlayed(route: string): Promise<void> {
  const until = performance.now() + WAY_IN_MS
  const entering = () => [...document.querySelectorAll('.route-entering')].some((el) => el.getAttribute('data-route') === route)
  while (entering() && performance.now() < until) await afterPaint()
}

/**
 * Resolves once the first page other than `passing` ones (the start route and
 * its splash) is on screen: opened, its code loaded and drawn. A start that
 * rests on the splash (a forced update, no connection) resolves after
 * `fallbackMs`. Work that must not compete with the first page waits for it.
 */
export function firstPageShown(nav: Navigator, passing: readonly string[], fallbackMs: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = false
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      stop()
      resolve()
    }
    const opened = (entry: StackEntry) => {
      if (seen || entry.sheet || passing.includes(entry.name)) return
      seen = true
      // drawn: the page's code and first state are there, React has rendered it, its way in has played and a frame has been painted
      void Promise.resolve(entry.page.ready?.())
        .catch(() => undefined)
        .then(afterPaint)
        .then(afterPaint)
        .then(() => wayInPlayed(entry.name))
        .then(finish)
    }
    const stop = nav.addObserver({ didPush: opened, didReplace: opened })
    const timer = setTimeout(finish, fallbackMs)
  })
}
