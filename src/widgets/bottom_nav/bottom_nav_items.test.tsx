/*
 * Checks the tab bar in two ways: the badge rule as a pure function over a table of cases, and the
 * rendered bar over the real shell controller. The second part taps items and reads the result
 * from DOM attributes and from the shell, so it also covers the path from a tap through
 * `navigateToPage` to the re-render.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { ReferralModel } from '../../model/profile/referral_model'
import { BottomNavBar, showProfileBadge } from './bottom_nav_items'

/**
 * Fields not named stay as the model's constructor leaves them, which the rows with unset counters
 * depend on.
 */
const referral = (fields: Partial<ReferralModel>) => Object.assign(new ReferralModel(), fields)

describe('the profile badge', () => {
  it.each([
    ['on the profile tab, never', 2, { inviteeCount: 0 }, 'VALID', false],
    ['nobody invited yet', 0, { inviteeCount: 0 }, 'PENDING', true],
    ['identity check pending', 1, { inviteeCount: 3 }, 'PENDING', false],
    ['identity refused', 0, { inviteeCount: 3 }, 'NOT_VALID', false],
    ['a received gift and none left to give', 0, { inviteeCount: 3, receivedGiftCount: 1, giftCount: 0 }, 'CONFIRMED', false],
    ['a received gift and more to give', 0, { inviteeCount: 3, receivedGiftCount: 1, giftCount: 2 }, 'CONFIRMED', true],
    ['no gift received', 1, { inviteeCount: 3, receivedGiftCount: 0, giftCount: 0 }, 'VALID', true],
    ['before the first user reply: unset counters', 0, {}, '', true],
    ['unset received count counts as 0', 0, { inviteeCount: 1, giftCount: 0 }, 'CONFIRMED', true],
  ])('%s', (_, tab, fields, status, shown) => {
    expect(showProfileBadge(tab, referral(fields), status)).toBe(shown)
  })
})

describe('the tab bar', () => {
  it("colours the current item, repeats a tab's side effects on each tap and hides the badge on the profile tab", () => {
    const shell = bottomNavController()
    // The stub stands in for the account's balance call and counts how often a tap triggers it.
    const balance = vi.spyOn(shell.account, 'getBalance').mockResolvedValue()
    runInAction(() => {
      shell.account.referral = referral({ inviteeCount: 0 })
    })
    render(<BottomNavBar controller={shell} />)
    const badge = () => screen.getByTestId('profile_badge').getAttribute('data-visible')
    expect(screen.getByTestId('assets').getAttribute('aria-current')).toBe('page')
    expect(badge()).toBe('true')
    fireEvent.click(screen.getByTestId('person'))
    fireEvent.click(screen.getByTestId('person'))
    // The second tap lands on the tab that is already current and still counts, hence 2 and not 1.
    expect(balance).toHaveBeenCalledTimes(2)
    expect(screen.getByTestId('person').getAttribute('aria-current')).toBe('page')
    expect(badge()).toBe('false')
    fireEvent.click(screen.getByTestId('market'))
    // The selected tab and the page scroller must agree: both hold 1 after the tap on market.
    expect([shell.tabIndex, shell.pageScroll.index]).toEqual([1, 1])
    expect(badge()).toBe('true')
  })
})
