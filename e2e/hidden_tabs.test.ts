/*
 * Counts the endless animations of the tab pages in a real browser and checks that a page which
 * has slid away runs none. The test goes from the profile to the market, to the wallet and back.
 * After each tap it waits for the strip's own slide to end, then reads the counts from the
 * browser's animation list, so class names play no part in the result.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, screenshot } from './browser'
import { intoShell, testPhone } from './signup'

/** The endless animations of each tab page, running or not. */
function endless(page: Page) {
  return page.getByTestId('tab_strip').evaluate((strip) => {
    const out: Record<string, { running: number; paused: number }> = {}
    for (const tab of strip.querySelectorAll('section')) {
      const count = { running: 0, paused: 0 }
      for (const a of tab.getAnimations({ subtree: true })) {
        // Animations with an end are left out, and so is one without an effect, since undefined is
        // not Infinity either.
        if (a.effect?.getTiming().iterations !== Infinity) continue
        if (a.playState === 'running') count.running++
        else if (a.playState === 'paused') count.paused++
      }
      out[tab.getAttribute('data-testid')!] = count
    }
    return out
  })
}

/**
 * Matching on data-index makes evaluate wait until the strip has turned to the wanted tab. Without
 * the subtree option getAnimations sees the strip's own slide alone; the twinkles inside the tabs
 * would otherwise keep this waiting for ever.
 */
const atRest = (page: Page, index: number) =>
  page.getByTestId('tab_strip').and(page.locator(`[data-index="${index}"]`)).evaluate(
    (strip) => new Promise<void>((resolve) => {
      const check = () => (strip.getAnimations().length === 0 ? resolve() : requestAnimationFrame(check))
      check()
    }),
  )

test('a tab slid away has no endless animation running, and its twinkle plays again when it is shown', async () => {
  const app = await openApp()
  const { page } = app
  await intoShell(page, testPhone('0912136', 1))
  await page.getByTestId('person').click()
  await page.getByTestId('tab_profile').getByTestId('referral_notification').waitFor()
  await atRest(page, 2)
  // shown: the nine circles twinkle
  await expect.poll(async () => (await endless(page)).tab_profile).toEqual({ running: 9, paused: 0 })
  await screenshot(page, 'profile-referral-card')
  await expectAccessible(page)

  // slid away: every endless animation of the hidden tabs waits, whichever tab is shown
  await page.getByTestId('market').click()
  await atRest(page, 1)
  // A paused animation would still be listed, so zero in both counts means the twinkles have left
  // the list.
  await expect.poll(async () => (await endless(page)).tab_profile).toEqual({ running: 0, paused: 0 })
  const onMarket = await endless(page)
  expect(onMarket.tab_wallet.running + onMarket.tab_profile.running).toBe(0)
  await page.getByTestId('assets').click()
  await atRest(page, 0)
  const onWallet = await endless(page)
  expect(onWallet.tab_market.running + onWallet.tab_profile.running).toBe(0)

  // back on the profile: the same circles play on
  await page.getByTestId('person').click()
  await atRest(page, 2)
  await expect.poll(async () => (await endless(page)).tab_profile).toEqual({ running: 9, paused: 0 })
})
