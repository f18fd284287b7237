import { afterAll, expect, test } from 'vitest'
import { browser, openApp, screenshot, type AppPage } from './browser'

afterAll(async () => {
  await (await browser()).close()
})

async function openGallery(section = ''): Promise<AppPage> {
  const app = await openApp(section ? `section=${section}` : '', 'gallery.html')
  await app.page.getByTestId('dev_gallery').waitFor({ state: 'visible', timeout: 20_000 })
  await app.page.evaluate(() => document.fonts.ready)
  return app
}

test('the control gallery shows the kit right to left in the app font', async () => {
  const app = await openGallery()
  const { page } = app
  const look = await page.evaluate(() => {
    const title = document.querySelector('[data-testid="app_bar_title"]') as HTMLElement
    const bar = document.querySelector('[data-testid="app_bar"]') as HTMLElement
    const back = document.querySelector('[data-testid="app_bar_back"]') as HTMLElement
    return {
      barDir: getComputedStyle(bar).direction,
      barHeight: bar.getBoundingClientRect().height,
      // the back arrow sits at the start edge of the right-to-left bar
      backRight: back.getBoundingClientRect().right,
      titleFont: getComputedStyle(title).fontFamily,
      fontCovers: document.fonts.check('16px IRANSans', 'برنلو'),
    }
  })
  expect(look.barDir).toBe('rtl')
  expect(look.barHeight).toBe(56)
  expect(look.backRight).toBeGreaterThan(300)
  expect(look.titleFont).toContain('IRANSans')
  expect(look.fontCovers).toBe(true)
  await screenshot(page, 'gallery-top')
  expect(app.errors).toEqual([])
  await app.close()
})

test('buttons: a tap runs the action; disabled and loading buttons ignore taps', async () => {
  const app = await openGallery('buttons')
  const { page } = app
  await page.getByTestId('gallery_button').tap()
  await expect(page.getByTestId('buttons_log').textContent()).resolves.toBe('button')
  await page.getByTestId('gallery_button_disabled').tap({ force: true })
  await page.getByTestId('gallery_button_loading').tap({ force: true })
  await expect(page.getByTestId('buttons_log').textContent()).resolves.toBe('button')
  // the forward button shrinks away and grows back
  await page.getByTestId('gallery_arrow_toggle').tap()
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery_arrow"]')?.getBoundingClientRect().width === 0)
  await page.getByTestId('gallery_arrow_toggle').tap()
  await page.waitForFunction(() => document.querySelector('[data-testid="gallery_arrow"]')?.getBoundingClientRect().width === 48)
  await screenshot(page, 'gallery-buttons')
  await app.close()
})

test('placeholders: the loading overlay covers the whole screen', async () => {
  const app = await openGallery('loading')
  const { page } = app
  await screenshot(page, 'gallery-loading')
  await page.getByTestId('gallery_show_loading').tap()
  const box = await page.getByTestId('loading').boundingBox()
  expect(box).toEqual({ x: 0, y: 0, width: 360, height: 640 })
  await app.close()
})
