import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { screenshot, settle } from './browser'
import { lockedApp, onTop, testPhone, topPage } from './signup'

// Phones locked portrait, a tablet held either way and a phone's browser turned sideways.
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 640, height: 360 },
] as const

type Size = (typeof SIZES)[number]
const sized = (size: Size) => (page: Page) => page.setViewportSize(size)
const label = (size: Size) => `${size.width}x${size.height}`

/** Every key of the digit pad on the page on top: its cell, its face and what the finger finds at each of its points. */
function padKeys(page: Page) {
  return topPage(page)
    .locator('[data-testid="number_keyboard"] button')
    .evaluateAll((keys) =>
      keys.map((key) => {
        const cell = key.getBoundingClientRect()
        const face = key.firstElementChild!.getBoundingClientRect()
        const inset = 2
        const points = [
          [cell.left + cell.width / 2, cell.top + cell.height / 2],
          [cell.left + inset, cell.top + inset],
          [cell.right - inset, cell.top + inset],
          [cell.left + inset, cell.bottom - inset],
          [cell.right - inset, cell.bottom - inset],
          [face.left + face.width / 2, face.top + face.height / 2],
        ]
        const hits = points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('data-testid') ?? null)
        return {
          id: key.getAttribute('data-testid'),
          hits,
          cell: { top: cell.top, bottom: cell.bottom, left: cell.left, right: cell.right },
          face: { top: face.top, bottom: face.bottom, left: face.left, right: face.right, width: face.width, height: face.height },
        }
      }),
    )
}

/** A finger tap at each digit's centre, as a touch screen reports it. */
async function tapDigits(page: Page, digits: string) {
  for (const d of digits) {
    const box = (await topPage(page).getByTestId(`num${d}`).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

describe.each(SIZES.map((size, i) => ({ size, i })))('at $size.width × $size.height', ({ size, i }) => {
  test('each key of the lock page’s pad takes the taps of its own cell only, the pad is on screen, and the right PIN unlocks', async () => {
    const app = await lockedApp(testPhone('0935', i + 1), sized(size))
    const { page } = app
    await settle(page)
    const keys = await padKeys(page)
    expect(keys).toHaveLength(11)
    for (const key of keys) {
      expect(key.hits, `${key.id}: the key found at its centre, corners and face`).toEqual(key.hits.map(() => key.id))
      expect(key.face.top, `${key.id} face`).toBeGreaterThanOrEqual(key.cell.top - 0.5)
      expect(key.face.bottom, `${key.id} face`).toBeLessThanOrEqual(key.cell.bottom + 0.5)
      expect(key.face.left, `${key.id} face`).toBeGreaterThanOrEqual(key.cell.left - 0.5)
      expect(key.face.right, `${key.id} face`).toBeLessThanOrEqual(key.cell.right + 0.5)
      // a round face
      expect(Math.abs(key.face.width - key.face.height), `${key.id} face`).toBeLessThan(1)
      expect(key.cell.bottom, `${key.id} on screen`).toBeLessThanOrEqual(size.height + 0.5)
      expect(key.cell.right, `${key.id} on screen`).toBeLessThanOrEqual(size.width + 0.5)
    }
    await screenshot(page, `shape-${label(size)}-lock`)
    await tapDigits(page, '1357')
    await page.locator('[data-route="/enterPin"]').waitFor({ state: 'detached' })
    await onTop(page, '/bottomNav')
  })
})
