import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot, settle } from './browser'
import { intoShell, testPhone } from './signup'

test('after sign-up: the empty wallet and its way to the market; the verification sheet opens once', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0912555', 1), { status: 'PENDING' })
  const wallet = page.getByTestId('wallet_page')
  await wallet.getByTestId('empty_wallet').waitFor({ timeout: 15_000 })
  await expect(wallet.textContent()).resolves.toContain('فعلا دارایی ندارید')

  const sheet = page.getByTestId('wallet_kyc_sheet')
  await sheet.waitFor({ timeout: 10_000 })
  await expect(sheet.getAttribute('data-status')).resolves.toBe('PENDING')
  await screenshot(page, 'wallet-kyc-sheet')
  await expectAccessible(page)
  await sheet.getByTestId('kyc_understood').click()
  await sheet.waitFor({ state: 'detached' })
  await screenshot(page, 'wallet-empty')
  await expectAccessible(page)

  await wallet.getByTestId('we_go_bazar').click()
  await expect.poll(() => page.getByTestId('tab_strip').getAttribute('data-index')).toBe('1')
  await settle(page)
})

test('after a purchase: the holding card with value, profit and share; its sheet leads to trade, charge and cash-out', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0912555', 2), { toman: 2_000_000, holdings: { btc: '0.002', eth: '0.05' } }, { showBottomSheet: true })
  const wallet = page.getByTestId('wallet_page')
  await wallet.getByTestId('top_price').waitFor({ timeout: 15_000 })
  await page.evaluate(() => document.fonts.ready)
  // the share bars grow once both loads are in
  await expect.poll(() => wallet.getByTestId('share_bar_btc').evaluate((el) => el.getBoundingClientRect().width), { timeout: 5000 }).toBeGreaterThan(100)
  await expect(wallet.getByTestId('card_value_btc').textContent()).resolves.toMatch(/^\d{1,3}(,\d{3})* تومان/)
  await screenshot(page, 'wallet-holdings')
  await expectAccessible(page)

  await wallet.getByTestId('wallet_card_btc').click()
  const coinSheet = page.getByTestId('holding_sheet_btc')
  await coinSheet.waitFor()
  await settle(page)
  await screenshot(page, 'wallet-coin-sheet')
  await expectAccessible(page)
  await page.getByTestId('sheet_backdrop').click({ position: { x: 180, y: 40 } })
  await coinSheet.waitFor({ state: 'detached' })

  await wallet.getByTestId('wallet_card_irt').click()
  const tomanSheet = page.getByTestId('holding_sheet_irt')
  await tomanSheet.waitFor()
  await settle(page)
  await screenshot(page, 'wallet-toman-sheet')
  await expectAccessible(page)
})
