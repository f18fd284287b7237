import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openGallery, screenshot, touchDrag } from './browser'

test('swipe button: a drag across it places one order, a short drag springs back', async () => {
  const app = await openGallery('swipe')
  const { page } = app
  await page.getByTestId('gallery_swipe_show').tap()
  const disc = page.getByTestId('buy_button_disc')
  const circle = page.getByTestId('buy_button_child')
  // the arrows blink above the disc
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="buy_button_arrows"] [data-shown]').length === 3)
  const arrows = (await page.getByTestId('buy_button_arrows').boundingBox())!
  expect(arrows.y + arrows.height).toBeLessThanOrEqual((await disc.boundingBox())!.y)
  await screenshot(page, 'gallery-swipe')
  await expectAccessible(page)
  const start = (await disc.boundingBox())!
  const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 }

  // short: released below the threshold, back to the rest height
  await touchDrag(page, from, { x: from.x, y: 640 - 200 })
  await expect(circle.getAttribute('data-position')).resolves.toBe('120')
  await page.waitForTimeout(500)
  await expect(page.getByTestId('swipe_orders').textContent()).resolves.toBe('0')

  // across: up to the top height, arrows gone, and the order 300 ms later
  await touchDrag(page, from, { x: from.x, y: 640 - 380 })
  await expect(circle.getAttribute('data-position')).resolves.toBe('400')
  await expect(page.getByTestId('buy_button_arrows').count()).resolves.toBe(0)
  await page.waitForFunction(() => document.querySelector('[data-testid="swipe_orders"]')?.textContent === '1')
  await screenshot(page, 'gallery-swipe-done')
  // while the order runs, another drag moves nothing and orders nothing
  await touchDrag(page, { x: from.x, y: 640 - 200 }, { x: from.x, y: 640 - 150 })
  await page.waitForTimeout(400)
  await expect(circle.getAttribute('data-position')).resolves.toBe('400')
  await expect(page.getByTestId('swipe_orders').textContent()).resolves.toBe('1')
  // checked once the order's moment has passed, which the check's own time would stretch
  await expectAccessible(page)
})

test('animations: rings and dots move, and the success logo assembles in six steps', async () => {
  const app = await openGallery('animations')
  const { page } = app
  await page.getByTestId('gallery_logo_play').tap()
  await page.waitForFunction(() => document.querySelectorAll('[data-piece][data-down]').length === 4)
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="gallery_logo_done"]')!).opacity === '1')
  await page.waitForTimeout(500)
  // the rings grow: two frames differ
  const frame = () => page.getByTestId('ripples').first().screenshot()
  const a = await frame()
  await page.waitForTimeout(250)
  expect((await frame()).equals(a)).toBe(false)
  await screenshot(page, 'gallery-animations')
  await expectAccessible(page)
})
