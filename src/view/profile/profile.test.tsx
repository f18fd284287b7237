/*
 * Renders the profile tab on a fake shell and checks what the account's status, balance, name and
 * avatar make of it. Each test starts the test app first; showProfile then registers the
 * controller before rendering, so Profile uses that one. Because the tests hold the same shell and
 * controller, they can change them inside act and see the page follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { ProfileMainController, type ProfileShell } from '../../controller/profile/profile_main_controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { ReferralModel } from '../../model/profile/referral_model'
import { startTestApp } from '../../testing/driver'
import { fakeProfileShell } from '../../testing/fake_shells'
import { Profile } from './profile'

/**
 * The given fields are spread last and so replace the defaults; without any, the referral has one
 * invitee and no gifts.
 */
function showProfile(fields: Partial<ProfileShell['account']> = {}) {
  const shell = fakeProfileShell({
    name: 'سارا محمدی',
    referral: Object.assign(new ReferralModel(), { giftCount: 0, receivedGiftCount: 0, inviteeCount: 1 }),
    ...fields,
  })
  const c = registry.put(ProfileMainController, () => new ProfileMainController(shell))
  render(<Profile />)
  return { shell, c }
}

const has = (id: string) => screen.queryByTestId(id) !== null

describe('the profile tab', () => {
  // Columns are status, review text or null, referral card, verified banner. VALID is the one
  // status here with the verified banner, and CONFIRMED keeps the card without it.
  it.each<[string, string | null, boolean, boolean]>([
    ['PENDING', 'صحت اطلاعات هویتی‌تان در حال بررسی است.', false, false],
    ['NOT_VALID', 'اطلاعات هویتی‌تان را اصلاح کنید.', false, false],
    ['VALID', null, true, true],
    ['CONFIRMED', null, true, false],
    ['', null, false, false],
  ])('status %j: review banner %j, referral card %s, verified banner %s', async (status, review, card, valid) => {
    await startTestApp({ clock: 'real' })
    const referral = status === '' ? new ReferralModel() : Object.assign(new ReferralModel(), { giftCount: 0, receivedGiftCount: 0, inviteeCount: 0 })
    showProfile({ status, referral })
    expect(screen.queryByTestId('profile_top_notification')?.textContent ?? null).toBe(review)
    expect(has('referral_notification')).toBe(card)
    expect(has('profile_valid_notification')).toBe(valid)
    // Only VALID gets a spacer, 120 scaled units high; for the others the numeric 0 in the style
    // reads back as 0px.
    expect(screen.getByTestId('profile_spacer').style.height).toBe(status === 'VALID' ? 'calc(var(--sh) * 120)' : '0px')
  })

  it('keeps the verified banner for the wallet tab while the personal data was opened from it', async () => {
    await startTestApp({ clock: 'real' })
    const { c } = showProfile({ status: 'VALID' })
    act(() => {
      // Set after the first render, so the test also shows that the page observes the flag.
      runInAction(() => (c.walletController.fromKycEdit = true))
    })
    expect(has('profile_valid_notification')).toBe(false)
  })

  it('shows the balance with separators, a placeholder for a name not loaded, and the avatar by its value', async () => {
    await startTestApp({ clock: 'real' })
    const { shell } = showProfile({ balance: 1234567, name: '', avatar: '' })
    expect(screen.getByTestId('profile_balance').textContent).toBe('1,234,567')
    expect(screen.getByTestId('profile_wallet').textContent).toContain('تومان')
    expect(has('profile_name_shimmer')).toBe(true)
    expect(screen.getByTestId('profile_avatar').dataset.avatar).toBe('loading')
    act(() => {
      runInAction(() => {
        ;(shell.account as { balance: number }).balance = 0
        shell.account.avatar = 'http://127.0.0.1/storage/avatars/1.jpg'
      })
    })
    // A balance of 0 is shown as a digit and not as a blank. The avatar says "picture" from its
    // value alone, whether or not the image has loaded.
    expect(screen.getByTestId('profile_balance').textContent).toBe('0')
    expect(screen.getByTestId('profile_avatar').dataset.avatar).toBe('picture')
  })

  it('gives the rows their badges and separators, and the charge link opens the wallet charge', async () => {
    await startTestApp({ clock: 'real' })
    showProfile({ referral: Object.assign(new ReferralModel(), { giftCount: 0, receivedGiftCount: 0, inviteeCount: 0 }) })
    const rows = screen.getByTestId('profile_items').children
    expect(rows).toHaveLength(9)
    // every row but sign-out has a rule under it
    expect([...rows].map((row) => row.children.length)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 1])
    // closest finds the row a badge sits in, so the list names exactly the badged rows, in page
    // order.
    expect(screen.getAllByTestId('profile_item_new').map((e) => e.closest('button')?.dataset.testid)).toEqual(['profile_item_game', 'profile_item_invite'])
    fireEvent.click(screen.getByTestId('profile_charge'))
    expect(navigator.currentName).toBe('/chargeUi')
  })
})
