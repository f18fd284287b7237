/*
 * Tests the charge page through its keypad: the limits, the failed-payment banner and a refusal by
 * the server. chargePage starts the app and opens the page, and shown reduces the bottom area to
 * one word or its error text. Old and new content overlap while they switch, so checks on what is
 * displayed first move the test clock past the 300 ms the switch takes.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { ChargeController, type ChargeRequest } from '../../controller/wallet/charge_controller'
import { registry } from '../../core/registry'
import { ResponseModel } from '../../model/shared/response-model'
import { startTestApp, tapKeys } from '../../testing/driver'

/**
 * A test that needs its own server reply passes request; the others let the page build its usual
 * controller.
 */
async function chargePage(request?: ChargeRequest) {
  const app = await startTestApp()
  const shell = bottomNavController()
  // Has to come before show, because the page creates a controller of its own when none is
  // registered.
  if (request) registry.put(ChargeController, () => new ChargeController(shell, request))
  await app.show('/chargeUi')
  // Looked up only after show, since without a request it is the page that creates it.
  const c = registry.find(ChargeController)
  return { app, shell, c, keys: tapKeys }
}

const shown = () => {
  const actions = screen.getByTestId('bottom_actions')
  // The button is looked for first, so in the middle of a switch an outgoing button would still be
  // reported. Call this after the switch has ended.
  if (actions.querySelector('[data-testid="charge_button"]')) return 'button'
  return actions.querySelector('[data-testid="amount_error"]')?.textContent ?? 'nothing'
}

describe('the charge page', () => {
  it('shows nothing while empty, the lower limit under 10,000, the button within the limits and the upper limit above them', async () => {
    const { app, keys, c } = await chargePage()
    // what stands there once the switch between old and new has ended
    const settled = async () => {
      await act(() => app.clock.advance(300))
      return shown()
    }
    expect(shown()).toBe('nothing')
    keys('9999')
    expect(c.price.text).toBe('9,999')
    await expect(settled()).resolves.toBe('کمترین شارژ  10,000 تومان است')
    // Keys append to the text, so the field is emptied first; otherwise 10000 would be added
    // behind 9999.
    act(() => c.price.setText(''))
    keys('10000')
    await expect(settled()).resolves.toBe('button')
    // Four more zeros turn 10,000 into 100,000,000, well over the upper limit of 50,000,000.
    keys('0000')
    await expect(settled()).resolves.toBe('حداکثر شارژ 50,000,000 تومان است')
  })

  it('shows the failure banner while the shell says so; a key or its close takes it away', async () => {
    const { app, shell, keys } = await chargePage()
    act(() => runInAction(() => (shell.links.walletChargeFailed = true)))
    expect(screen.queryByTestId('wallet_charge_fail')).not.toBeNull()
    keys('1')
    expect(shell.links.walletChargeFailed).toBe(false)
    // The flag is cleared at once by the key, but the banner stays in the document until its fade
    // has ended.
    await act(() => app.clock.advance(300))
    expect(screen.queryByTestId('wallet_charge_fail')).toBeNull()
    act(() => runInAction(() => (shell.links.walletChargeFailed = true)))
    fireEvent.click(screen.getByTestId('wallet_charge_fail_close'))
    expect(shell.links.walletChargeFailed).toBe(false)
  })

  it('leaving the page takes the failure banner with it', async () => {
    const { app, shell } = await chargePage()
    act(() => runInAction(() => (shell.links.walletChargeFailed = true)))
    await act(() => app.navigator.closeRoute('/chargeUi'))
    // Both are compared together: the stack must be empty and the flag cleared, so the banner
    // cannot greet the next visit.
    expect([app.navigator.stack.length, shell.links.walletChargeFailed]).toEqual([0, false])
  })

  it("a refusal shows the server's words in the sheet over the page, and the amount stays", async () => {
    const { app, c, keys } = await chargePage(async () => new ResponseModel({ success: false, statusCode: 403, rawData: { message: 'حساب شما محدود شده است' } }))
    keys('20000')
    // The async act covers the whole wait, so the updates from the request, the navigation and the
    // loading of the sheet are applied before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('charge_button'))
      // the sheet's code comes on its first opening
      await vi.waitFor(() => expect(app.navigator.currentName).toBe('/serverRefusal'))
      // Being on the stack is not enough: the sheet's text can be read only once its code has
      // loaded.
      await app.navigator.current?.page.ready?.()
    })
    expect(screen.getByTestId('error403_message').textContent).toBe('حساب شما محدود شده است')
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/chargeUi', '/serverRefusal'])
    expect(c.price.text).toBe('20,000')
  })
})
