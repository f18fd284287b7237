import { describe, expect, it } from 'vitest'
import { visibleRows } from './fixed_rows'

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
    expect(visibleRows(100, scrollTop, 600, listTop, 50)).toEqual(range)
  })

  it('draws every row when the height is unknown, and none of an empty list', () => {
    expect(visibleRows(7, 0, 600, 0, 0)).toEqual([0, 7])
    expect(visibleRows(0, 500, 600, 0, 50)).toEqual([0, 0])
  })
})
