import { expect, test } from 'vitest'
import { isLeapJalaaliYear } from 'jalaali-js'
import { expectAccessible } from './a11y'
import type { Page } from 'playwright-core'
import { openGallery, screenshot, touchDrag } from './browser'

/**
 * A finger rests on a code place until the paste bubble shows, then lifts: a
 * fixed hold could end before a busy page's long-press timer has run.
 */
async function pressUntilPaste(page: Page, testId: string) {
  const place = (await page.getByTestId(testId).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = { x: place.x + place.width / 2, y: place.y + place.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.getByTestId('paste_menu').waitFor()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return place
}

test('one-time code: digits fill the places, a wrong code shakes and clears, a long press offers paste', async () => {
  const app = await openGallery('code')
  const { page } = app
  const digit = (i: number) => page.getByTestId(`code_digit_${i}`).textContent()
  for (const d of '12') await page.getByTestId(`num${d}`).tap()
  await expect(digit(0)).resolves.toBe('1')
  await expect(digit(1)).resolves.toBe('2')
  await expect(page.locator('[data-cursor]').getAttribute('data-testid')).resolves.toBe('code_place_2')
  // the places read left to right inside the right-to-left page
  const [first, last] = await Promise.all([page.getByTestId('code_place_0').boundingBox(), page.getByTestId('code_place_4').boundingBox()])
  expect(first!.x).toBeLessThan(last!.x)
  expect(last!.x + last!.width).toBeLessThanOrEqual(360)
  await screenshot(page, 'gallery-code')
  await expectAccessible(page)

  // a long press on place 4 moves the cursor there and shows the bubble above it
  const place = await pressUntilPaste(page, 'code_place_4')
  const bubble = await page.getByTestId('paste_menu').boundingBox()
  expect(Math.abs(bubble!.x - (0.08 + 0.6) * 360)).toBeLessThan(1)
  expect(bubble!.y + bubble!.height).toBeLessThan(place!.y)
  await screenshot(page, 'gallery-code-paste')
  await expectAccessible(page)
  await page.getByTestId('code_place_0').tap()
  await expect(page.getByTestId('paste_menu').count()).resolves.toBe(0)

  // a wrong code swings the row and empties it once the swing turns back
  for (const d of '29999') await page.getByTestId(`num${d}`).tap()
  await page.waitForFunction(() => document.querySelector('[data-testid="code_result"]')?.textContent === 'wrong')
  await page.waitForFunction(() => document.querySelector('[data-testid="code_digit_0"]')?.textContent === '')
  await expect(page.locator('[data-cursor]').getAttribute('data-testid')).resolves.toBe('code_place_0')
  for (const d of '12345') await page.getByTestId(`num${d}`).tap()
  await page.waitForFunction(() => document.querySelector('[data-testid="code_result"]')?.textContent === 'accepted')
})

test('the paste bubble is a fifth of the screen wide on any screen, and stands over the cursor place', async () => {
  const app = await openGallery('code')
  const { page } = app
  const unit = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--sw'))
  const before = await unit()
  // a taller phone: its column is the whole window (a wider one keeps the design's column of 360)
  await page.setViewportSize({ width: 480, height: 960 })
  // the layout units follow the window on its resize event, a moment after the resize
  await expect.poll(unit).not.toBe(before)
  await pressUntilPaste(page, 'code_place_4')
  const bubble = (await page.getByTestId('paste_menu').boundingBox())!
  expect([Math.round(bubble.width), Math.round(bubble.x)]).toEqual([0.2 * 480, Math.round((0.08 + 0.6) * 480)])
})

test('resend link: the count shows 0 for a tick, then the retry button; a retry starts again at 120', async () => {
  const app = await openGallery('code')
  const { page } = app
  const button = page.getByTestId('send_again_button')
  const shown = () => button.evaluate((el) => getComputedStyle(el.parentElement!).pointerEvents === 'auto')
  await expect(shown()).resolves.toBe(false)
  // both views stand at the right edge of the link, also inside the right-to-left page
  const rightGap = (id: string) =>
    page.evaluate((inner) => {
      const link = document.querySelector('[data-testid="send_again"]')!.getBoundingClientRect()
      return Math.round(link.right - document.querySelector(`[data-testid="${inner}"]`)!.getBoundingClientRect().right)
    }, id)
  await expect(rightGap('send_again_count')).resolves.toBe(8)
  await expect(rightGap('send_again_button')).resolves.toBe(0)
  await page.getByTestId('gallery_count_end').tap()
  await page.waitForFunction(() => {
    const digits = [...document.querySelectorAll('[data-testid="flip_digit"] [data-digit="current"]')]
    return digits.map((d) => d.textContent).join('') === '0'
  })
  await expect(shown()).resolves.toBe(false)
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="send_again_button"]')!.parentElement!).opacity === '1',
  )
  await screenshot(page, 'gallery-resend')
  await expectAccessible(page)
  await button.tap()
  await expect(shown()).resolves.toBe(false)
  await page.waitForFunction(() => {
    const digits = [...document.querySelectorAll('[data-testid="flip_digit"] [data-digit="current"]')]
    return ['120', '119'].includes(digits.map((d) => d.textContent).join(''))
  })
})

test('date picker: dragged and flicked wheels snap onto one entry, and the days of Esfand follow the year', async () => {
  const app = await openGallery('date')
  const { page } = app
  await screenshot(page, 'gallery-date')
  await expectAccessible(page)
  const wheel = (part: string) => page.getByTestId(`date_wheel_${part}`)
  const centre = async (part: string) => {
    const box = (await wheel(part).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  /** Waits until the wheel has come to rest on an item, and gives that item's index. */
  const settled = (part: string) =>
    page.waitForFunction((p) => {
      const scroller = document.querySelector(`[data-testid="date_wheel_${p}"] [data-wheel-scroller]`) as HTMLElement
      const pitch = scroller.querySelector('[data-wheel-item]')!.getBoundingClientRect().height
      const at = scroller.scrollTop / pitch
      const still = (scroller as HTMLElement & { last?: number }).last === scroller.scrollTop
      ;(scroller as HTMLElement & { last?: number }).last = scroller.scrollTop
      return still && Math.abs(at - Math.round(at)) < 0.02 ? { index: Math.round(at) } : false
    }, part, { polling: 150 }).then(async (h) => ((await h.jsonValue()) as { index: number }).index)

  /** Finger drags up the wheel, `items` entries each, slow enough that the wheel stops where the finger leaves it. */
  const drag = async (part: string, items: number, times = 1) => {
    for (let i = 0; i < times; i++) {
      const c = await centre(part)
      await touchDrag(page, { x: c.x, y: c.y + (items * 48) / 2 }, { x: c.x, y: c.y - (items * 48) / 2 }, 16)
      await settled(part)
    }
  }

  await drag('month', 2, 6)
  await expect(settled('month')).resolves.toBe(12)
  await expect(wheel('month').locator('[data-selected]').textContent()).resolves.toBe('اسفند')

  // a quick flick carries the year wheel on; wherever it stops, it stops on one year
  const c = await centre('year')
  await touchDrag(page, { x: c.x, y: c.y + 80 }, { x: c.x, y: c.y - 80 }, 3)
  const year = await settled('year')
  expect(year).toBeGreaterThan(0)
  const chosen = await wheel('year').locator('[data-selected]').textContent()
  expect(Number(chosen)).toBe(1319 + year)

  // the day list follows the year chosen for Esfand
  const dayCount = await wheel('day').locator('[data-wheel-item]').count()
  expect(dayCount).toBe(isLeapJalaaliYear(Number(chosen)) ? 31 : 30)

  await drag('day', 2, 2)
  await expect(settled('day')).resolves.toBe(4)
  const summary = await page.getByTestId('selected_date').locator('div').allTextContents()
  expect(summary).toEqual([chosen, 'اسفند', '4'])
  await screenshot(page, 'gallery-date-chosen')
  await expectAccessible(page)
})
