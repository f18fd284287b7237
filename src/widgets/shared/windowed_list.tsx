import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react'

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

/** The rows within `overscan` pixels of the visible part. */
function rangeOf(ends: Float64Array, top: number, height: number, overscan: number): { start: number; end: number } {
  const count = ends.length
  return {
    start: Math.min(count, firstEndingBelow(ends, top - overscan)),
    end: Math.min(count, firstEndingBelow(ends, top + height + overscan) + 1),
  }
}

/**
 * A long list of which only the rows near the visible part are in the page;
 * the others are stood in for by space of their measured (or estimated)
 * height, so the scroll position and the scroll bar stay true.
 */
export function WindowedList({ scrollRef, keys, estimate, renderRow, overscanPx = 600, 'data-testid': testId }: WindowedListProps) {
  const listRef = useRef<HTMLDivElement | null>(null)
  const heights = useRef(new Map<string, number>())
  const [measures, remeasured] = useReducer((n: number) => n + 1, 0)
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 640 : window.innerHeight })

  // the row ends and the rows drawn, as of the last render
  const drawn = useRef({ ends: new Float64Array(0), start: 0, end: 0 })
  const readView = useCallback(() => {
    const scroll = scrollRef.current
    const list = listRef.current
    if (!scroll || !list) return
    const offset = list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop
    const next = { top: scroll.scrollTop - offset, height: scroll.clientHeight || window.innerHeight }
    // a scroll that keeps the same rows in the page draws nothing
    const range = rangeOf(drawn.current.ends, next.top, next.height, overscanPx)
    if (range.start === drawn.current.start && range.end === drawn.current.end) return
    setView((v) => (v.top === next.top && v.height === next.height ? v : next))
  }, [scrollRef, overscanPx])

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

  // One observer for all drawn rows; a changed height redraws once per frame.
  const observer = useRef<ResizeObserver | null>(null)
  const pending = useRef(0)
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
      if (changed && !pending.current) {
        pending.current = requestAnimationFrame(() => {
          pending.current = 0
          remeasured()
        })
      }
    })
    return () => {
      observer.current?.disconnect()
      observer.current = null
      if (pending.current) cancelAnimationFrame(pending.current)
    }
  }, [])

  const observe = useCallback((el: HTMLDivElement | null) => {
    if (!el) return
    observer.current?.observe(el)
    return () => observer.current?.unobserve(el)
  }, [])

  const count = keys.length
  // worked out again only when rows come or a drawn row's height changed, not on every scroll
  const ends = useMemo(() => {
    const out = new Float64Array(keys.length)
    let sum = 0
    for (let i = 0; i < keys.length; i++) {
      sum += heights.current.get(keys[i]) ?? estimate(i)
      out[i] = sum
    }
    return out
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `estimate` is read for new rows only; `measures` counts height changes
  }, [keys, measures])
  const total = count > 0 ? ends[count - 1] : 0
  const { start, end } = rangeOf(ends, view.top, view.height, overscanPx)
  drawn.current = { ends, start, end }
  const before = start > 0 ? ends[start - 1] : 0
  const after = total - (end > 0 ? ends[end - 1] : 0)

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
