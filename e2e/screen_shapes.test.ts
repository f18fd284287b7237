import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { openApp, screenshot, settle } from './browser'
import { codeFor, intoShell, lockedApp, onTop, pressNext, testPhone, topPage, turnWheel, typeLetters, typePin } from './signup'

// Phones locked portrait, a tablet held either way and a phone's browser turned sideways.
const SIZES = [
  { width: 360, height: 640 },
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
  // a box taken while the page still slides in is off by the slide
  await settle(page)
  for (const d of digits) {
    const box = (await topPage(page).getByTestId(`num${d}`).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

/**
 * The controls of the page on top that a finger cannot reach: off the screen,
 * or under something else at their centre. A control scrolled out of its list
 * is not counted: scrolling brings it.
 */
function unreachable(page: Page) {
  return page.evaluate(() => {
    const top = document.querySelector('.route-top')!
    const out: string[] = []
    const clipped = (el: Element, box: DOMRect) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a)
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
        const frame = a.getBoundingClientRect()
        if (scrolls(style.overflowY) && (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5)) return true
        if (scrolls(style.overflowX) && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)) return true
      }
      return false
    }
    for (const el of top.querySelectorAll<HTMLElement>('button, input, [role="button"], [role="tab"]')) {
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1 || el.closest('[inert], [aria-hidden="true"]') || getComputedStyle(el).visibility === 'hidden') continue
      const name = el.dataset.testid || el.getAttribute('aria-label') || el.textContent || el.tagName
      if (clipped(el, box)) continue
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
        out.push(`${name}: off screen`)
        continue
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (!hit || !(el.contains(hit) || hit.contains(el))) out.push(`${name}: covered by ${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName}`)
    }
    return out
  })
}

/** The page at rest: nothing of it out of reach, and a screenshot kept to look at. */
async function looked(page: Page, size: Size, name: string) {
  // a tap's slide starts a frame or two after it
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await settle(page)
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, `shape-${label(size)}-${name}`)
  expect(await unreachable(page), name).toEqual([])
}

/** The forward button's box once it has grown: as wide as it is high. */
async function roundForward(page: Page, testId: string) {
  const button = topPage(page).getByTestId(testId)
  await expect.poll(async () => Math.round((await button.boundingBox())?.width ?? 0)).toBeGreaterThan(20)
  await settle(page)
  const box = (await button.boundingBox())!
  expect(Math.abs(box.width - box.height), `${testId} ${box.width} × ${box.height}`).toBeLessThan(1)
}

/** A valid national code of its own for each test: the stand-in takes a code for one account only. */
function nationalCode(n: number): string {
  const body = `27160${String(n).padStart(4, '0')}`
  const sum = [...body].reduce((total, d, k) => total + Number(d) * (10 - k), 0) % 11
  return body + String(sum < 2 ? sum : 11 - sum)
}

/** Taps a tab and waits until its page has slid fully into place. */
async function openTab(page: Page, tab: 'market' | 'profile', button: string) {
  // a finger's tap: a scripted click scrolls the target into view, which slides the shell's hidden overflow
  await settle(page)
  const box = (await page.getByTestId(button).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction((key) => {
    const box = document.querySelector(`[data-testid="tab_${key}"]`)?.getBoundingClientRect()
    const shell = document.querySelector('[data-testid="bottom_shell"]')?.getBoundingClientRect()
    return box !== undefined && shell !== undefined && Math.abs(box.left - shell.left) < 0.5
  }, tab)
}

/** The boxes of the top page's named parts in design units, from the app's top left corner. */
function designBoxes(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="app_root"]')!.getBoundingClientRect()
    const unit = root.width / 360
    const boxes: Record<string, number[]> = {}
    for (const el of document.querySelectorAll('.route-top [data-testid]')) {
      const box = el.getBoundingClientRect()
      if (box.width < 1 || el.closest('[inert]')) continue
      const id = el.getAttribute('data-testid')!
      if (id in boxes) continue
      boxes[id] = [box.left - root.left, box.top - root.top, box.width, box.height].map((n) => Math.round(n / unit))
    }
    return { root: { left: root.left, width: root.width, height: root.height }, boxes }
  })
}

/** The profile tab and the invitation page of a signed-in customer in a window of the given size, in design units. */
async function layoutsAt(size: { width: number; height: number }, phone: string) {
  const app = await openApp('', '', (page) => page.setViewportSize(size))
  const { page } = app
  await intoShell(page, phone, { toman: 2_000_000, name: 'سارا محمدی', invitees: 2, status: 'CONFIRMED' }, { scrollHint: 1, showBottomSheet: true })
  await openTab(page, 'profile', 'person')
  await page.getByTestId('profile_page').waitFor()
  await settle(page)
  await page.evaluate(() => document.fonts.ready)
  const profile = await designBoxes(page)
  await page.getByTestId('profile_item_invite').click()
  await onTop(page, '/invite')
  await topPage(page).getByTestId('invitee_row').first().waitFor()
  await settle(page)
  const invite = await designBoxes(page)
  await app.close()
  return { profile, invite }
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

  test('a new customer signs up from the first page into the shell, every control in reach, the forward buttons round', async () => {
    const phone = testPhone('0935', 10 + i)
    const app = await openApp('', '', sized(size))
    app.allowErrors('status of 422')
    const { page } = app
    await onTop(page, '/onBoarding')
    await looked(page, size, 'onboarding')
    for (let k = 0; k < 4; k++) await pressNext(page)
    await settle(page)
    await topPage(page).getByTestId('checkbox').click()
    await roundForward(page, 'next')
    await looked(page, size, 'onboarding-rules')
    await topPage(page).getByTestId('next').click()

    await onTop(page, '/addPhoneNumber')
    await tapDigits(page, phone)
    await expect.poll(() => topPage(page).getByTestId('phone_field').inputValue()).toBe(phone)
    await roundForward(page, 'enter_number_next')
    await looked(page, size, 'phone')
    await topPage(page).getByTestId('enter_number_next').click()

    await onTop(page, '/checkOTP')
    await looked(page, size, 'code')
    await tapDigits(page, await codeFor(phone))

    await onTop(page, '/addNationalCode')
    await tapDigits(page, nationalCode(i))
    await roundForward(page, 'national_code_next')
    await looked(page, size, 'national-code')
    await topPage(page).getByTestId('national_code_next').click()

    await onTop(page, '/birthDate')
    await settle(page)
    await turnWheel(page, 'year', 51)
    await turnWheel(page, 'month', 7)
    await roundForward(page, 'birth_date_next')
    await looked(page, size, 'birth-date')
    await topPage(page).getByTestId('birth_date_next').click()

    await onTop(page, '/addName')
    await typeLetters(page, 'زهرا احمدی')
    await roundForward(page, 'name_next')
    await looked(page, size, 'name')
    await topPage(page).getByTestId('name_next').click()

    await onTop(page, '/pin')
    await looked(page, size, 'pin')
    await typePin(page, '2468', tapDigits)
    await typePin(page, '2468', tapDigits)
    await onTop(page, '/bottomNav')
    await looked(page, size, 'shell')
    await expect(page.evaluate(() => window.__brenloHooks.fetchUser())).resolves.toMatchObject({ phoneNumber: phone, nationalCode: nationalCode(i), name: 'زهرا احمدی' })
  })

  test('the market, a coin, its buy page and the profile keep every control in reach', async () => {
    const app = await openApp('', '', sized(size))
    const { page } = app
    await intoShell(page, testPhone('0935', 20 + i), { toman: 2_000_000 }, { scrollHint: 1, showBottomSheet: true })
    await openTab(page, 'market', 'market')
    await page.getByTestId('marketbtc').waitFor()
    await looked(page, size, 'market')
    await openTab(page, 'profile', 'person')
    await page.getByTestId('profile_page').waitFor()
    await looked(page, size, 'profile')
    await expect(page.evaluate(() => window.__brenloHooks.openCoin('btc'))).resolves.toBe(true)
    await page.getByTestId('marketBuy').waitFor()
    await looked(page, size, 'coin')
    // at rest the coloured copy that shakes lies exactly under the white price
    for (const row of ['detail_buy_price', 'detail_sell_price']) {
      const [copy, price] = await Promise.all([
        page.getByTestId(row).getByTestId('text_shaker').locator('> *').boundingBox(),
        page.getByTestId(`${row}_text`).boundingBox(),
      ])
      expect([copy!.x - price!.x, copy!.y - price!.y, copy!.height - price!.height].map((d) => Math.abs(d) < 0.5), row).toEqual([true, true, true])
    }
    await page.getByTestId('marketBuy').click()
    await page.locator('.route-top[data-route="/buyUi"]').getByTestId('CalcPrice').waitFor()
    await looked(page, size, 'buy')
  })
})

// Every window at least as wide as the design's shape shows the design itself, centred and scaled.
describe.each(SIZES.filter((size) => size.width !== 360 && size.width / size.height >= 360 / 640 - 0.01).map((size, i) => ({ size, i })))('the column at $size.width × $size.height', ({ size, i }) => {
  test('is of the design’s shape, centred, and lays the profile and the invitation out as the design does', async () => {
    const phone = testPhone('0935', 30 + i)
    const design = await layoutsAt({ width: 360, height: 640 }, phone)
    const shaped = await layoutsAt(size, phone)
    const { root } = shaped.profile
    const width = Math.min(size.width, (size.height * 360) / 640)
    expect(root.width).toBeCloseTo(width, 0)
    expect(root.height).toBeCloseTo(size.height, 0)
    expect(root.left).toBeCloseTo((size.width - width) / 2, 0)
    for (const page of ['profile', 'invite'] as const) {
      const expected = design[page].boxes
      const { boxes } = shaped[page]
      expect(Object.keys(expected), page).toContain(page === 'invite' ? 'invite_share' : 'profile_avatar')
      for (const [id, box] of Object.entries(expected)) {
        expect(boxes[id], `${page} ${id}`).toBeDefined()
        // the invitation's tops follow a paragraph above them, whose small text may wrap a line sooner
        const sides = page === 'invite' ? [0, 2, 3] : [0, 1, 2, 3]
        for (const k of sides) {
          // a unit either way for rounding, and a little for the hairlines, which stay one pixel on every screen
          expect(Math.abs(boxes[id][k] - box[k]), `${page} ${id} ${boxes[id]} against ${box}`).toBeLessThanOrEqual(Math.max(1, 0.02 * box[k]))
        }
      }
    }
  })
})

test('the address bar showing or hiding moves and rescales no row of the market', async () => {
  const app = await openApp('', '', (page) => page.setViewportSize({ width: 390, height: 844 }))
  const { page } = app
  await intoShell(page, testPhone('0935', 40), {}, { scrollHint: 1, showBottomSheet: true })
  await openTab(page, 'market', 'market')
  await page.getByTestId('marketbtc').waitFor()
  await settle(page)
  const rows = () =>
    page.evaluate(() =>
      ['marketbtc', 'marketeth', 'market', 'person'].map((id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect()
        return [box.top, box.height].map(Math.round)
      }),
    )
  const before = await rows()
  for (const height of [780, 844]) {
    await page.setViewportSize({ width: 390, height })
    await page.waitForFunction((h) => innerHeight === h, height)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const after = await rows()
    // the market's rows stay; the tab bar keeps its size at the page's end
    expect(after.slice(0, 2), `at ${height}`).toEqual(before.slice(0, 2))
    expect(after.slice(2).map(([top, h]) => [top - (height - 844), h]), `at ${height}`).toEqual(before.slice(2))
  }
  await screenshot(page, 'shape-390x780-market')
})
