import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { backend, openApp, screenshot, settle } from './browser'
import { intoShell, onTop, testPhone, topPage, typeDigits } from './signup'

const SEEN = { scrollHint: 1, showBottomSheet: true }

interface Shown {
  value: string
  fontPx: number
  /** Where the digits are drawn, and the part of the page in which anything shows. */
  digits: { left: number; right: number }
  digitsRoom: { left: number; right: number }
  visible: { left: number; right: number }
  unit: { left: number; right: number }
  scrolled: boolean
}

/**
 * Where the amount field of the page on top draws its digits and its unit,
 * taken from the browser's own layout: the digits' width measured in the
 * field's font, centred in the field as it is moved; the part that shows is
 * the field cut by every box above it that clips.
 */
async function shownAmount(page: Page, testId: string): Promise<Shown> {
  await settle(page)
  await page.evaluate(() => document.fonts.ready)
  return topPage(page)
    .getByTestId(testId)
    .evaluate((el) => {
      const input = el as HTMLInputElement
      const style = getComputedStyle(input)
      const context = document.createElement('canvas').getContext('2d')!
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      const width = context.measureText(input.value).width
      const box = input.getBoundingClientRect()
      const left = box.left + (box.width - width) / 2
      let clip = { left: 0, right: window.innerWidth }
      for (let up = input.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up)
        const clips = s.overflowX !== 'visible' || /paint|strict|content/.test(s.contain)
        if (!clips) continue
        const r = up.getBoundingClientRect()
        clip = { left: Math.max(clip.left, r.left), right: Math.min(clip.right, r.right) }
      }
      const unit = input.parentElement!.querySelector('[data-testid="money_unit_row"] > span')!.getBoundingClientRect()
      return {
        value: input.value,
        fontPx: parseFloat(style.fontSize),
        digits: { left, right: left + width },
        // the field clips its own text too
        digitsRoom: { left: Math.max(clip.left, box.left), right: Math.min(clip.right, box.right) },
        visible: clip,
        unit: { left: unit.left, right: unit.right },
        scrolled: input.scrollWidth > input.clientWidth,
      }
    })
}

/** The digits show whole in their field, the unit whole on their left. */
function expectWhole(shown: Shown) {
  expect(shown.scrolled, `${shown.value} scrolls in its field`).toBe(false)
  expect(shown.digits.left, `${shown.value} cut on the left`).toBeGreaterThanOrEqual(shown.digitsRoom.left - 0.5)
  expect(shown.digits.right, `${shown.value} cut on the right`).toBeLessThanOrEqual(shown.digitsRoom.right + 0.5)
  expect(shown.unit.left, 'the unit cut on the left').toBeGreaterThanOrEqual(shown.visible.left - 0.5)
  expect(shown.unit.right, 'the unit over the digits').toBeLessThanOrEqual(shown.digits.left)
}

/** Shown whole and drawn smaller than the field's full size. */
async function expectFitted(page: Page, testId: string, value: string, fullPx: number) {
  const shown = await shownAmount(page, testId)
  expect(shown.value).toBe(value)
  expectWhole(shown)
  expect(shown.fontPx).toBeLessThan(fullPx)
}

/**
 * A customer with `account`, on the page of a coin whose price is held: coins
 * no other file trades, as the files run side by side on one back end.
 */
async function onCoin(page: Page, n: number, symbol: string, price: { buy_price: string; sell_price: string }, account: Record<string, unknown>) {
  await backend('/__dev/market', { prices: { [symbol]: { ...price, hold: true } } })
  await intoShell(page, testPhone('09221', n), account, SEEN)
  await expect(page.evaluate((s) => window.__brenloHooks.openCoin(s), symbol)).resolves.toBe(true)
}

test('buy: a balance of five billion typed in full shows whole with its unit, a short amount at its full size', async () => {
  const { page } = await openApp()
  await onCoin(page, 1, 'dot', { buy_price: '40000000', sell_price: '39000000' }, { toman: 5_000_000_000 })
  await topPage(page).getByTestId('marketBuy').click()
  await onTop(page, '/buyUi')
  await topPage(page).getByTestId('CalcPrice').waitFor()

  await typeDigits(page, '150000')
  const short = await shownAmount(page, 'buy_amount')
  expect(short.value).toBe('150,000')
  expect(short.fontPx).toBe(48)
  expectWhole(short)

  for (let i = 0; i < 6; i++) await topPage(page).getByTestId('num_backspace').click()
  await typeDigits(page, '5000000000')
  await expectFitted(page, 'buy_amount', '5,000,000,000', 48)
  await screenshot(page, 'long-amount-buy')
  await expectAccessible(page)
})

test('sell: selling all of twenty coins at 987,654,321 shows the whole amount and its unit', async () => {
  const { page } = await openApp()
  await onCoin(page, 2, 'atom', { buy_price: '987654321', sell_price: '987654321' }, { holdings: { atom: '20' } })
  await topPage(page).getByTestId('marketSell').click()
  await onTop(page, '/sellUi')
  await topPage(page).getByTestId('chip0').click()
  await expect.poll(() => topPage(page).getByTestId('sell_amount').inputValue()).toBe('19,753,086,420')
  await expectFitted(page, 'sell_amount', '19,753,086,420', 48)
  await screenshot(page, 'long-amount-sell-all')
  await expectAccessible(page)
})

test('cash-out: a thirteen-digit amount shows whole, neither end cut', async () => {
  const { page } = await openApp()
  await intoShell(page, testPhone('09221', 3), { toman: '9999999999999', status: 'CONFIRMED' }, SEEN)
  await page.getByTestId('wallet_page').getByTestId('wallet_card_irt').click()
  await page.getByTestId('holding_sheet_irt').getByTestId('sheet_cash_out').click()
  await onTop(page, '/cashOut')
  await expect.poll(() => topPage(page).getByTestId('cash_out_balance').textContent()).toBe('9,999,999,999,999 تومان')
  await typeDigits(page, '1234567890123')
  await expectFitted(page, 'cash_out_amount', '1,234,567,890,123', 40)
  await screenshot(page, 'long-amount-cash-out')
  await expectAccessible(page)
})
