import { expect, test } from 'vitest'
import { grownRect } from '../../../controller/market/order_swipe'
import { revealCircle } from './confirm_pieces'

test.each([
  // the box reaches 60 below the rectangle: the button's own 100 × 100 gives a box 100 × 160
  [{ left: 130, top: 500, right: 230, bottom: 600 }, { left: 130, top: 530, size: 100 }],
  // wider than high (360 × 260): as high as the box, centred across
  [{ left: 0, top: 100, right: 360, bottom: 300 }, { left: 50, top: 100, size: 260 }],
  // higher than wide (100 × 460): as wide as the box, centred down
  [{ left: 100, top: 0, right: 200, bottom: 400 }, { left: 100, top: 180, size: 100 }],
])('the box %o draws the circle %o', (rect, circle) => {
  expect(revealCircle(rect, 360, 640, 60)).toEqual(circle)
})

test('grown by 1.2 × the longer side, the circle covers the whole screen', () => {
  const { left, top, size } = revealCircle(grownRect({ left: 130, top: 500, right: 230, bottom: 600 }, 1.2 * 640), 360, 640, 60)
  // a circle covers a rectangle when the rectangle's corners lie inside it
  const r = size / 2
  const corners = [[0, 0], [360, 0], [0, 640], [360, 640]]
  for (const [x, y] of corners) expect(Math.hypot(x - (left + r), y - (top + r))).toBeLessThan(r)
})
