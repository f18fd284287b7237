import { act, fireEvent, render, screen } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { describe, expect, it, vi } from 'vitest'
import { cssColor, palette, withOpacity } from '../../helper/colors'
import { startTestApp } from '../../testing/driver'
import { validSnackBar } from '../../widgets/shared/snack_bar'
import { ProfileTopNotifications, ProfileTopNotificationsValid, VALID_CONFIRM_MS, WalletChargeFail, type BannerShell } from './profile_notifications'
import { CIRCLE_CYCLE_MS, CIRCLE_STEP_MS, ReferralNotification } from './referral_notification'
import { ReferralModel } from '../../model/profile/referral_model'

/** The shell's part the banners use, recording what they ask of it. */
function fakeShell(status: string) {
  const calls: string[] = []
  const shell = makeAutoObservable({
    status,
    walletChargeFailed: true,
    buyChargeFailed: true,
    async updateStatus() {
      calls.push('updateStatus')
      shell.status = 'CONFIRMED'
    },
    disableWallet() {
      shell.walletChargeFailed = false
    },
    disableBuy() {
      shell.buyChargeFailed = false
    },
  })
  return { shell: shell satisfies BannerShell, calls }
}

/** The verified banner where the tabs place it: shown while the status is "VALID". */
const ValidSlot = observer(function ValidSlot({ shell }: { shell: BannerShell }) {
  return validSnackBar(shell.status, <ProfileTopNotificationsValid shell={shell} />)
})

describe('the identity-check banner', () => {
  it.each([
    ['PENDING', 'صحت اطلاعات هویتی‌تان در حال بررسی است.', withOpacity(palette.error, 0.2)],
    ['NOT_VALID', 'اطلاعات هویتی‌تان را اصلاح کنید.', palette.error],
  ])('status %s shows its text on its red, and a tap opens the personal data', async (status, text, background) => {
    const app = await startTestApp()
    render(<ProfileTopNotifications shell={fakeShell(status).shell} />)
    const banner = screen.getByTestId('profile_top_notification')
    expect(banner.textContent).toBe(text)
    expect(banner.style.background).toBe(cssColor(background))
    await act(async () => {
      fireEvent.click(banner)
    })
    expect(app.navigator.currentName).toBe('/infoPage')
  })
})

describe('the verified banner', () => {
  it('left alone, it confirms the status after five seconds and goes', async () => {
    const app = await startTestApp()
    const { shell, calls } = fakeShell('VALID')
    render(<ValidSlot shell={shell} />)
    expect(screen.getByTestId('profile_valid_notification').textContent).toBe('اطلاعات هویتی شما تایید شد.')
    await act(() => app.clock.advance(VALID_CONFIRM_MS - 1))
    expect(calls).toEqual([])
    await act(() => app.clock.advance(1 + 300))
    expect(calls).toEqual(['updateStatus'])
    expect(screen.queryByTestId('profile_valid_notification')).toBeNull()
  })

  it('its close button confirms at once; a status that changed meanwhile is left alone', async () => {
    const app = await startTestApp()
    const closed = fakeShell('VALID')
    render(<ValidSlot shell={closed.shell} />)
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile_valid_notification_close'))
    })
    expect(closed.calls).toEqual(['updateStatus'])

    const moved = fakeShell('VALID')
    render(<ProfileTopNotificationsValid shell={moved.shell} />)
    act(() => {
      moved.shell.status = 'NOT_VALID'
    })
    await act(() => app.clock.advance(VALID_CONFIRM_MS + 1))
    expect(moved.calls).toEqual([])
    expect(moved.shell.status).toBe('NOT_VALID')
  })
})

describe('the failed-payment banner', () => {
  it.each([
    [1, { walletChargeFailed: false, buyChargeFailed: true }],
    [2, { walletChargeFailed: true, buyChargeFailed: false }],
  ] as const)('kind %i clears only its own flag when closed', (kind, flags) => {
    const { shell } = fakeShell('')
    render(<WalletChargeFail kind={kind} shell={shell} />)
    expect(screen.getByTestId('wallet_charge_fail').textContent).toBe('خطای بانکی! کیف‌پول شما شارژ نشده است')
    fireEvent.click(screen.getByTestId('wallet_charge_fail_close'))
    expect({ walletChargeFailed: shell.walletChargeFailed, buyChargeFailed: shell.buyChargeFailed }).toEqual(flags)
  })
})

function referral(giftCount: number) {
  const model = new ReferralModel()
  model.giftCount = giftCount
  return { referral: model }
}

describe('the referral card', () => {
  it.each([
    [3, '3 سکه جایزه داری!', 'ic_referral_notif', { goGiftIndex: true, phone: '' }],
    [0, 'برنلو بازی !', 'ic_brenlo_game_notif', undefined],
  ])('with %i gifts waiting it reads %s and opens the game with %j', async (gifts, title, icon, args) => {
    const app = await startTestApp()
    render(<ReferralNotification shell={referral(gifts)} />)
    expect(screen.getByTestId('referral_title').textContent).toBe(title)
    expect(screen.getByTestId('referral_notification').querySelector(`[data-pic="${icon}"]`)).not.toBeNull()
    await act(async () => {
      fireEvent.click(screen.getByTestId('referral_notification'))
    })
    expect(app.navigator.currentName).toBe('/game')
    expect(app.navigator.current?.args).toEqual(args)
  })

  it('its circles light up one by one from 1.3 s, all by 2.1 s, then go out in the same order', async () => {
    const app = await startTestApp()
    const view = render(<ReferralNotification shell={referral(0)} />)
    const lit = () => screen.getAllByTestId('referral_circle').map((c) => (c.dataset.on ? 1 : 0)).join('')
    await act(() => app.clock.advance(CIRCLE_CYCLE_MS + CIRCLE_STEP_MS - 1))
    expect(lit()).toBe('000000000')
    await act(() => app.clock.advance(1))
    expect(lit()).toBe('100000000')
    await act(() => app.clock.advance(CIRCLE_STEP_MS * 2))
    expect(lit()).toBe('111000000')
    await act(() => app.clock.advance(2100 - 1500))
    expect(lit()).toBe('111111111')
    await act(() => app.clock.advance(2500 - 2100))
    expect(lit()).toBe('011111111')
    await act(() => app.clock.advance(3300 - 2500))
    expect(lit()).toBe('000000000')
    await act(() => app.clock.advance(3700 - 3300))
    expect(lit()).toBe('100000000')
    view.unmount()
    // removed, it arms no further cycle
    await act(() => app.clock.advance(CIRCLE_CYCLE_MS * 3))
    expect(vi.getTimerCount()).toBe(0)
  })
})
