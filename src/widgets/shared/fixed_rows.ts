import { useLayoutEffect, useRef, useState, type RefObject } from 'react'
import { height } from '../../helper/size'

/**
 * Rows drawn beyond the visible ones, in screens above and below: several
 * frames of a fling, and no more, since every drawn row is laid out and
 * painted again on each refresh.
 */
const SCREENS_BEFORE = 0.5
const SCREENS_AFTER = 0.5

/** Which rows of equal height to draw: those within half a screen above and below the visible part of the scroll view. */
export function visibleRows(count: number, scrollTop: number, viewHeight: number, listTop: number, rowHeight: number): [number, number] {
  if (rowHeight <= 0) return [0, count]
  const view = viewHeight > 0 ? viewHeight : height()
  const top = scrollTop - listTop - SCREENS_BEFORE * view
  const bottom = scrollTop - listTop + (1 + SCREENS_AFTER) * view
  const first = Math.max(0, Math.floor(top / rowHeight))
  const last = Math.max(0, Math.min(count, Math.ceil(bottom / rowHeight)))
  return [Math.min(first, last), last]
}

/** Each scroll view's height when last read: a list drawn anew in it starts with the rows that fit it. */
const viewHeights = new WeakMap<HTMLElement, number>()

/** The rows the first screen shows, before the list's place has been read: the scroll view as last read, else the window. */
function firstScreen(count: number, view: HTMLElement | null | undefined, listTop: number, rowHeight: number): [number, number] {
  const viewHeight = (view && viewHeights.get(view)) || height()
  return [0, Math.max(0, Math.min(count, Math.ceil((viewHeight - listTop) / Math.max(1, rowHeight))))]
}

/** The nearest box around the element that scrolls it. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let box = element?.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box)
    if (overflowY === 'auto' || overflowY === 'scroll') return box
  }
  return null
}

/**
 * Follows the scroll view and tells which rows of a list of rows `rowHeight`
 * pixels apart to draw; changes only when the range does. The scroll view
 * must be the list's offset parent (a positioned box). The list finds its
 * scroll view itself when the given ref is not attached yet: a parent's ref
 * is attached after the effects of its children have run.
 */
export function useVisibleRows(
  count: number,
  scrollRef: RefObject<HTMLElement | null> | undefined,
  list: RefObject<HTMLElement | null>,
  rowHeight: number,
  /** Where the list is expected to start in the scrolled content, before it can be read. */
  listTopHint = 0,
): [number, number] {
  // first the rows the first screen shows, the margin beyond them a frame later: the first commit is the smallest
  const [range, setRange] = useState<[number, number]>(() => firstScreen(count, scrollRef?.current, listTopHint, rowHeight))
  // where the list and its scroll view stood when last read; nothing before the first frame
  const seen = useRef<{ scrollTop: number; viewHeight: number; listTop: number } | null>(null)
  useLayoutEffect(() => {
    const view = scrollRef?.current ?? scrollParent(list.current)
    const show = () => {
      // unread yet, the first screen's rows stand until the first frame reads the geometry
      const next = seen.current ? visibleRows(count, seen.current.scrollTop, seen.current.viewHeight, seen.current.listTop, rowHeight) : firstScreen(count, view, listTopHint, rowHeight)
      setRange((now) => (now[0] === next[0] && now[1] === next[1] ? now : next))
    }
    let margin = 0
    const follow = () => {
      const first = seen.current === null
      // the scroll view is the list's offset parent: its offset is its place in the scrolled content
      seen.current = { scrollTop: view?.scrollTop ?? 0, viewHeight: view?.clientHeight ?? 0, listTop: list.current?.offsetTop ?? 0 }
      if (view && view.clientHeight > 0) viewHeights.set(view, view.clientHeight)
      // the first reading comes with the frame that draws the first screen's rows: the margin waits for the next one
      if (first) margin = requestAnimationFrame(show)
      else show()
    }
    // Reading the geometry here would lay out the page inside this commit; the
    // last reading serves now, and a fresh one comes with the next frame.
    show()
    const frame = requestAnimationFrame(follow)
    const stop = () => {
      cancelAnimationFrame(frame)
      cancelAnimationFrame(margin)
    }
    if (!view) return stop
    view.addEventListener('scroll', follow, { passive: true })
    window.addEventListener('resize', follow)
    return () => {
      stop()
      view.removeEventListener('scroll', follow)
      window.removeEventListener('resize', follow)
    }
  }, [count, scrollRef, list, rowHeight, listTopHint])
  return range
}
