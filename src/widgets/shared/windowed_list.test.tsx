/*
 * Checks the row arithmetic alone on fixed row ends, then the rendered list under a faked layout.
 * For the second part the window height is stubbed before rendering, and the list's position
 * follows a shared scrollTop that moves together with the element's own. Each row prints its
 * index, so the drawn range can be read back from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { covers, rangeOf, WindowedList } from './windowed_list'

// rows of 100 px, a view of 600 px and a margin of 600 px
const endsOf = (count: number) => Float64Array.from({ length: count }, (_, i) => (i + 1) * 100)

describe('which rows the list keeps in the page', () => {
  it.each([
    ['at the top', 0, { start: 0, end: 13 }],
    ['half way', 5000, { start: 44, end: 63 }],
    ['at the end', 9400, { start: 88, end: 100 }],
  ] as const)('%s', (_, top, range) => {
    // At 5000 the margins reach from 4400 to 6200: row 43 ends exactly at 4400 and is left out,
    // while the exclusive end lands on 63. At 9400 the end would be 101 and is held to the row
    // count.
    expect(rangeOf(endsOf(100), top, 600, 600)).toEqual(range)
  })

  it.each([
    ['the rows drawn for this very view', { start: 44, end: 63 }, 5000, true],
    ['a scroll of less than half the margin', { start: 44, end: 63 }, 5250, true],
    ['a scroll past half the margin', { start: 44, end: 63 }, 5400, false],
    ['rows drawn from far above', { start: 20, end: 63 }, 5000, false],
    ['rows drawn far below', { start: 44, end: 90 }, 5000, false],
  ] as const)('%s still covers the view: %s', (_, drawn, top, expected) => {
    // At 5250 half the margin needs rows 49 up to 62, which 44 to 63 holds; at 5400 the needed end
    // is 64. Too many rows fail as well: at 5000 the start may not be below 41 nor the end above
    // 66.
    expect(covers(drawn, endsOf(100), top, 600, 600)).toBe(expected)
  })
})

describe('the list as it is scrolled and grows', () => {
  let scrollTop = 0
  beforeEach(() => {
    scrollTop = 0
    vi.stubGlobal('innerHeight', 600)
    // the list starts at the top of the scroll view's content
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.dataset.testid === 'list' ? -scrollTop : 0
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) }
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  function Rows({ sizes, drawn }: { sizes: number[]; drawn: (i: number) => void }) {
    const scroll = useRef<HTMLDivElement | null>(null)
    const keys = sizes.map((_, i) => `r${i}`)
    return (
      <div ref={scroll} data-testid="scroll" style={{ height: 600, overflow: 'auto' }}>
        <WindowedList
          scrollRef={scroll}
          keys={keys}
          data-testid="list"
          // the estimate of a row reads the sizes of this render only
          estimate={(i) => sizes[i]}
          renderRow={(i) => {
            drawn(i)
            return <div data-testid="row">{i}</div>
          }}
        />
      </div>
    )
  }

  const scrollTo = (top: number) => {
    // Both values must move before the event: the list adds the element's scrollTop to the mocked
    // offset, so moving one alone would shift its computed start.
    scrollTop = top
    const el = screen.getByTestId('scroll')
    el.scrollTop = top
    act(() => void fireEvent.scroll(el))
  }
  const shown = () => screen.getAllByTestId('row').map((r) => Number(r.textContent))

  it('keeps only the rows near the view, draws nothing for a small scroll, and follows a long one', () => {
    const drawn = vi.fn()
    render(<Rows sizes={Array<number>(100).fill(100)} drawn={drawn} />)
    expect(shown()).toEqual(Array.from({ length: 13 }, (_, i) => i))
    drawn.mockClear()
    scrollTo(200)
    // Half the margin ends at 1100 px here, which the 13 rows already drawn reach.
    expect(drawn).not.toHaveBeenCalled()
    scrollTo(5000)
    expect(shown()[0]).toBe(44)
    expect(shown().at(-1)).toBe(62)
    // the space of the rows left out keeps the scroll position true
    expect(screen.getByTestId('list').style.paddingTop).toBe('4400px')
  })

  it('reaches the last row of rows added after it was first drawn', () => {
    const { rerender } = render(<Rows sizes={Array<number>(10).fill(100)} drawn={() => undefined} />)
    // The new keys array makes the row ends be summed again; with the old ten, the last row would
    // stay 9.
    rerender(<Rows sizes={Array<number>(30).fill(100)} drawn={() => undefined} />)
    scrollTo(2400)
    expect(shown().at(-1)).toBe(29)
  })
})
