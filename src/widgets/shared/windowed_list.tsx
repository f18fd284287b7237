import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode, type RefObject } from 'react'

export interface WindowedListProps {
  /** The scroll view the list lies in. */
  scrollRef: RefObject<HTMLElement | null>
  /** One key a row, which stays with its row while rows are added below it; a new array when rows change. */
  keys: readonly string[]
  /** Height in pixels taken for a row until it has been drawn and measured. */
  estimate: (index: number) => number
  renderRow: (index: number) => ReactNode
  /** How far above and below the visible part rows are kept in the page. */
  overscanPx?: number
  'data-testid'?: string
}

// one object for every row, so a row drawn again compares no style
const ROW_STYLE = { contain: 'layout style' } as const

/** First index whose row ends below `y`. */
function firstEndingBelow(ends: Float64Array, y: number): number {
  let lo = 0
  let hi = ends.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (ends[mid] <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

interface Range {
  start: number
  end: number
}

/** The rows within `overscan` pixels of the visible part. */
export function rangeOf(ends: Float64Array, top: number, height: number, overscan: number): Range {
  const count = ends.length
  return {
    start: Math.min(count, firstEndingBelow(ends, top - overscan)),
    end: Math.min(count, firstEndingBelow(ends, top + height + overscan) + 1),
  }
}

/**
 * Whether the rows drawn still reach at least half the margin, and at most one
 * and a half, past both edges of the visible part. Until they do not, a scroll
 * or a measured row draws nothing: rows change a handful at a time, not at
 * each step, and the page still never holds more than the screen and its margins.
 */
export function covers(drawn: Range, ends: Float64Array, top: number, height: number, overscan: number): boolean {
  const inner = rangeOf(ends, top, height, overscan / 2)
  const outer = rangeOf(ends, top, height, overscan * 1.5)
  return drawn.start <= inner.start && drawn.end >= inner.end && drawn.start >= outer.start && drawn.end <= outer.end
}

interface View {
  top: number
  height: number
}

/**
 * A long list of which only the rows near the visible part are in the page;
 * the others are stood in for by space of their measured (or estimated)
 * height, so the scroll position and the scroll bar stay true.
 */
export function WindowedList({ scrollRef, keys, estimate, renderRow, overscanPx = 600, 'data-testid': testId }: WindowedListProps) {
  const listRef = useRef<HTMLDivElement | null>(null)
  const heights = useRef(new Map<string, number>())
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // the latest visible part, kept on every scroll, drawn from only when the rows must change
  const view = useRef<View>({ top: 0, height: typeof window === 'undefined' ? 640 : window.innerHeight })
  // the row ends, worked out again when rows come or a row's measured height changed
  const ends = useRef({ keys: [] as readonly string[], version: -1, ends: new Float64Array(0) })
  const version = useRef(0)
  // the rows drawn, as of the last render
  const drawn = useRef<Range>({ start: 0, end: 0 })

  // what the listeners read is what the last render was given
  const latest = useRef({ keys, estimate })
  latest.current = { keys, estimate }
  const endsOf = useCallback((): Float64Array => {
    const { keys: rowKeys, estimate: guess } = latest.current
    const cached = ends.current
    if (cached.keys === rowKeys && cached.version === version.current) return cached.ends
    const out = new Float64Array(rowKeys.length)
    let sum = 0
    for (let i = 0; i < rowKeys.length; i++) {
      sum += heights.current.get(rowKeys[i]) ?? guess(i)
      out[i] = sum
    }
    ends.current = { keys: rowKeys, version: version.current, ends: out }
    return out
  }, [])

  /** Draws again only when the rows in the page no longer cover the visible part with half the margin. */
  const check = useCallback(() => {
    const { top, height } = view.current
    if (!covers(drawn.current, endsOf(), top, height, overscanPx)) redraw()
  }, [endsOf, overscanPx])

  const readView = useCallback(() => {
    const scroll = scrollRef.current
    const list = listRef.current
    if (!scroll || !list) return
    const offset = list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop
    view.current = { top: scroll.scrollTop - offset, height: scroll.clientHeight || window.innerHeight }
    check()
  }, [scrollRef, check])

  // The scroll view can come into being after the list: follow whichever element the ref holds.
  const followed = useRef<HTMLElement | null>(null)
  useLayoutEffect(() => {
    const scroll = scrollRef.current
    if (scroll === followed.current) return
    followed.current?.removeEventListener('scroll', readView)
    followed.current = scroll
    scroll?.addEventListener('scroll', readView, { passive: true })
    readView()
  })
  useEffect(
    () => () => {
      followed.current?.removeEventListener('scroll', readView)
      followed.current = null
    },
    [readView],
  )

  // One observer for all drawn rows; a changed height redraws only when the rows must change.
  const observer = useRef<ResizeObserver | null>(null)
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return
    observer.current = new ResizeObserver((entries) => {
      let changed = false
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey
        if (key === undefined) continue
        const h = (entry.target as HTMLElement).offsetHeight
        if (h > 0 && heights.current.get(key) !== h) {
          heights.current.set(key, h)
          changed = true
        }
      }
      if (changed) {
        version.current++
        check()
      }
    })
    return () => {
      observer.current?.disconnect()
      observer.current = null
    }
  }, [check])

  const observe = useCallback((el: HTMLDivElement | null) => {
    if (!el) return
    observer.current?.observe(el)
    return () => observer.current?.unobserve(el)
  }, [])

  const count = keys.length
  const rowEnds = endsOf()
  const total = count > 0 ? rowEnds[count - 1] : 0
  const { start, end } = rangeOf(rowEnds, view.current.top, view.current.height, overscanPx)
  drawn.current = { start, end }
  const before = start > 0 ? rowEnds[start - 1] : 0
  const after = total - (end > 0 ? rowEnds[end - 1] : 0)

  const rows: ReactNode[] = []
  for (let i = start; i < end; i++) {
    const key = keys[i]
    rows.push(
      <div key={key} data-row-key={key} ref={observe} style={ROW_STYLE}>
        {renderRow(i)}
      </div>,
    )
  }
  return (
    <div ref={listRef} data-testid={testId} style={{ paddingTop: before, paddingBottom: Math.max(0, after), overflowAnchor: 'none' }}>
      {rows}
    </div>
  )
}
