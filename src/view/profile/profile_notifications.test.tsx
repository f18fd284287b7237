/*
 * Tests the profile banners and the referral card on small fake shells, with timers driven by the
 * test app's clock. The verified banner is checked for its timer and its close button, the others
 * for their text and the route they open or the flag they clear. The circles' animation is not
 * watched as it plays: the arguments given to animate are captured, and the opacity at a moment is
 * computed from the keyframes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { describe, expect, it, vi } from 'vitest'
import { cssColor, palette, withOpacity } from '../../helper/colors'
import { startTestApp } from '../../testing/driver'
import { validSnackBar } from '../../widgets/shared/snack_bar'
import { VALID_CONFIRM_MS } from '../../controller/profile/profile_main_controller'
import { ProfileTopNotifications, ProfileTopNotificationsValid, WalletChargeFail, type BannerShell } from './profile_notifications'
import { CIRCLE_CYCLE_MS, CIRCLE_STEP_MS, ReferralNotification } from './referral_notification'
import { ReferralModel } from '../../model/profile/referral_model'

/** The shell's part the banners use, recording what they ask of it. */
function fakeShell(status: string) {
  const calls: string[] = []
  // Observable, so that ValidSlot renders again when updateStatus changes the status. The method
  // writes to account and not to this, so it works even if passed around on its own.
  const account = makeAutoObservable({
    status,
    async updateStatus() {
      calls.push('updateStatus')
      account.status = 'CONFIRMED'
    },
  })
  // Both flags start out true, so the test can see which one a banner clears and that the other
  // stays.
  const links = makeAutoObservable({
    walletChargeFailed: true,
    buyChargeFailed: true,
    disableWallet() {
      links.walletChargeFailed = false
    },
    disableBuy() {
      links.buyChargeFailed = false
    },
  })
  const shell = { account, links }
  // satisfies checks the shape against BannerShell but keeps the concrete type, so tests can still
  // write to status and read the flags.
  return { shell: shell satisfies BannerShell, calls }
}

/** The verified banner where the tabs place it: shown while the status is "VALID". */
const ValidSlot = observer(function ValidSlot({ shell }: { shell: BannerShell }) {
  return validSnackBar(shell.account.status, <ProfileTopNotificationsValid shell={shell} />)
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
    // One millisecond short, then one more: together they pin the delay to exactly
    // VALID_CONFIRM_MS.
    await act(() => app.clock.advance(VALID_CONFIRM_MS - 1))
    expect(calls).toEqual([])
    await act(() => app.clock.advance(1))
    expect(calls).toEqual(['updateStatus'])
    // then it shrinks away over the switcher's 300 ms
    await act(() => app.clock.advance(300))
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
    // Rendered without ValidSlot, so the banner stays mounted when the status changes. That no
    // updateStatus follows is then the banner's own doing and not a result of its removal.
    render(<ProfileTopNotificationsValid shell={moved.shell} />)
    act(() => {
      moved.shell.account.status = 'NOT_VALID'
    })
    await act(() => app.clock.advance(VALID_CONFIRM_MS + 1))
    expect(moved.calls).toEqual([])
    expect(moved.shell.account.status).toBe('NOT_VALID')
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
    expect({ walletChargeFailed: shell.links.walletChargeFailed, buyChargeFailed: shell.links.buyChargeFailed }).toEqual(flags)
  })
})

function referral(giftCount: number) {
  const model = new ReferralModel()
  model.giftCount = giftCount
  return { account: { referral: model } }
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
    await startTestApp()
    // The spy has to be in place before render, because the card starts its animations on
    // mounting. It still calls the real method, so its results hold the Animation objects used at
    // the end.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    const view = render(<ReferralNotification shell={referral(0)} />)
    const runs = animate.mock.calls.map(([frames, timing]) => ({ frames: frames as Keyframe[], timing: timing as { delay: number; duration: number } }))
    const running = animate.mock.results.map((r) => r.value as Animation)
    animate.mockRestore()
    expect(runs).toHaveLength(9)
    // opacity of each circle at time t, read off its keyframes (linear between them)
    const opacityAt = (t: number) =>
      runs.map(({ frames, timing }) => {
        // Before its delay a circle is taken at its first keyframe; after it, the time is wrapped
        // by the duration into a share from 0 to below 1, as for an animation that repeats.
        if (t < timing.delay) return Number(frames[0].opacity)
        const at = ((t - timing.delay) % timing.duration) / timing.duration
        const next = frames.findIndex((f) => Number(f.offset) >= at)
        // At share 0 the first keyframe matches and next - 1 would be -1, so max makes both ends
        // the same frame. The span is then 0, and its opacity is returned without dividing by
        // zero.
        const [a, b] = [frames[Math.max(0, next - 1)], frames[next]]
        const span = Number(b.offset) - Number(a.offset)
        return span === 0 ? Number(b.opacity) : Number(a.opacity) + ((Number(b.opacity) - Number(a.opacity)) * (at - Number(a.offset))) / span
      })
    // lit: fully on, or fading in
    const lit = (t: number) => {
      // Compares a moment with the one 1 ms later: rising means fading in, staying at 1 means
      // fully on. A circle at 1 that is about to fall already counts as dark, which is why the
      // first digit is 0 at 2500.
      const [now, next] = [opacityAt(t), opacityAt(t + 1)]
      return now.map((o, k) => (next[k] > o || (o === 1 && next[k] === 1) ? 1 : 0)).join('')
    }
    expect(lit(CIRCLE_CYCLE_MS + CIRCLE_STEP_MS - 2)).toBe('000000000')
    expect(lit(1300)).toBe('100000000')
    // 200 ms after its flip a circle is fully on
    expect(opacityAt(1500)[0]).toBe(1)
    // 150 ms into a 200 ms fade gives 150 / 200 = 0.75.
    expect(opacityAt(1450)[0]).toBeCloseTo(0.75)
    // Circles start 100 ms apart, so at 1500 the ones from 1300, 1400 and 1500 are lit, and the
    // ninth follows at 1300 + 8 * 100 = 2100.
    expect(lit(1500)).toBe('111000000')
    expect(lit(2100)).toBe('111111111')
    expect(lit(2500)).toBe('011111111')
    // Going out begins at 2500 and reaches the ninth circle at 3300; its fade needs 200 ms more.
    expect(opacityAt(3300 + 200)).toEqual(Array(9).fill(0))
    expect(lit(3700)).toBe('100000000')
    // Installed before unmounting, so the count covers just the cancels made by the cleanup: one
    // for each animation.
    const cancels = running.map((a) => vi.spyOn(a, 'cancel'))
    view.unmount()
    // removed, nothing of it keeps running
    expect(cancels.every((c) => c.mock.calls.length === 1)).toBe(true)
  })
})
