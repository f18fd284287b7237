/*
 * Opens the PIN and fingerprint pages in a started test app and checks titles, navigation and the
 * stored user. The PIN page keeps both of its strip pages in the DOM, so the two titles can be
 * compared without typing a PIN.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { tr } from '../../helper/language/localization_server'
import { startTestApp } from '../../testing/driver'

// the page's code loads on first use, which a busy machine takes a while to do
const loaded = { timeout: 10_000 }
/**
 * Only the first title needs waiting for: the second is rendered along with it and can be read at
 * once.
 */
const titles = async () => [(await screen.findByTestId('pin_title_0', {}, loaded)).textContent, screen.getByTestId('pin_title_1').textContent]

describe('PIN page', () => {
  // The progress row is drawn once in each strip page, so the count is two or none, never one.
  it.each([
    { mode: 'new customer', args: false, first: tr('pinTitle'), second: tr('pinAgain'), progress: true },
    { mode: 'login', args: true, first: tr('pinTitleLogin'), second: tr('pinAgainLogin'), progress: true },
    { mode: 'recovery', args: { fromForget: true as const }, first: tr('pinTitleLogin'), second: tr('pinAgain'), progress: false },
  ])('$mode: its titles, and the progress row or a gap', async ({ args, first, second, progress }) => {
    const app = await startTestApp({ user: { phoneNumber: '09121234567', accessToken: 'a' }, clock: 'real' })
    await app.show('/pin', args)
    expect(await titles()).toEqual([first, second])
    expect(screen.queryAllByTestId('auth_top_icons')).toHaveLength(progress ? 2 : 0)
  })

  // The user starts with a token and a PIN so that their removal can be seen, while the phone
  // number must survive. Waiting for the titles makes sure the page has mounted before the key is
  // pressed.
  it('the system back action clears the PIN and starts again from the phone number', async () => {
    const app = await startTestApp({ user: { phoneNumber: '09121234567', accessToken: 'a', pin: 'earlier' }, clock: 'real' })
    await app.show('/pin', false)
    await titles()
    act(() => app.platform.backButton.press())
    await vi.waitFor(() => expect(app.navigator.stack.map((e) => e.name)).toEqual(['/addPhoneNumber']))
    expect(await app.user()).toMatchObject({ phoneNumber: '09121234567', accessToken: undefined, pin: undefined })
  })

  it('the fingerprint offer stays on a system back action', async () => {
    const app = await startTestApp({ clock: 'real' })
    await app.show('/fingerprint', true)
    await screen.findByTestId('enableFingerprint', {}, loaded)
    act(() => app.platform.backButton.press())
    // Nothing is expected to happen, so there is no change to wait for; a short pause gives a
    // wrong navigation time to show itself.
    await new Promise((r) => setTimeout(r, 20))
    expect([app.navigator.currentName, app.platform.backButton.exited]).toEqual(['/fingerprint', false])
  })
})
