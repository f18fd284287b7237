/*
 * Checks which rows of a long list are drawn, first as plain arithmetic and then through the hook
 * in a rendered list. The small `List` writes the hook's range into a data attribute, and the
 * tests step animation frames to see it grow from the first screen to the screen plus its margin.
 */
import { act, render, screen } from '@testing-library/react'
import { createElement, useRef, type RefObject } from 'react'
import { describe, expect, it } from 'vitest'
import { height } from '../../helper/size'
import { frames } from '../../testing/frames'
import { useVisibleRows, visibleRows } from './fixed_rows'

describe('the rows of equal height kept in the page', () => {
  // 100 rows of 50 px in a view of 600 px: half a screen (300 px) either side of what shows
  it.each([
    ['at the top', 0, 0, [0, 18]],
    ['the list lower in the content than the view is tall', 0, 700, [0, 4]],
    ['the list below the screen', 0, 1000, [0, 0]],
    ['scrolled half way', 2500, 0, [44, 68]],
    ['scrolled past the header above the list', 2700, 200, [44, 68]],
    ['at the end', 4400, 0, [82, 100]],
  ] as const)('%s', (_, scrollTop, listTop, range) => {
    // Half way: (2500 − 300) / 50 = 44 and (2500 + 900) / 50 = 68. At the end, 5300 / 50 = 106 is
    // cut to the 100 rows there are.
    expect(visibleRows(100, scrollTop, 600, listTop, 50)).toEqual(range)
  })

  it('draws every row when the height is unknown, and none of an empty list', () => {
    // A row height of 0 cannot be divided by, so the whole list is returned.
    expect(visibleRows(7, 0, 600, 0, 0)).toEqual([0, 7])
    expect(visibleRows(0, 500, 600, 0, 50)).toEqual([0, 0])
  })
})

describe('the rows a list draws as it comes', () => {
  function List({ scroll }: { scroll: RefObject<HTMLDivElement | null> }) {
    const list = useRef<HTMLDivElement>(null)
    const [first, last] = useVisibleRows(100, scroll, list, 50)
    return createElement('div', { ref: list, 'data-testid': 'rows', 'data-range': `${first}-${last}` })
  }
  function Page({ shown, viewHeight }: { shown: boolean; viewHeight?: number }) {
    const scroll = useRef<HTMLDivElement | null>(null)
    const attach = (el: HTMLDivElement | null) => {
      scroll.current = el
      // Gives the element a height of its own, as the test DOM lays nothing out.
      if (el && viewHeight) Object.defineProperty(el, 'clientHeight', { configurable: true, value: viewHeight })
    }
    return createElement('div', { ref: attach }, shown ? createElement(List, { scroll }) : null)
  }
  const range = () => screen.getByTestId('rows').dataset.range

  it('draws the first screen in its first frame and the margin only in the next', async () => {
    render(createElement(Page, { shown: true }))
    const screenRows = Math.ceil(height() / 50)
    expect(range()).toBe(`0-${screenRows}`)
    // The first frame only reads the geometry. For a height of 640 the range stays at 13 rows,
    // then reaches 960 / 50, rounded up to 20.
    await act(() => frames(1))
    expect(range()).toBe(`0-${screenRows}`)
    await act(() => frames(2))
    expect(range()).toBe(`0-${Math.ceil((1.5 * height()) / 50)}`)
  })

  it('drawn anew in the same scroll view, starts with the rows that fit the view as last read', async () => {
    const { rerender } = render(createElement(Page, { shown: true, viewHeight: 400 }))
    await act(() => frames(3))
    expect(range()).toBe('0-12')
    rerender(createElement(Page, { shown: false, viewHeight: 400 }))
    rerender(createElement(Page, { shown: true, viewHeight: 400 }))
    // 400 / 50 = 8 rows, without the margin that made it 12 before.
    expect(range()).toBe('0-8')
  })
})
