/*
 * Drives the cash-out page through an amount typed before the balance is known. Both fake calls
 * fail at first, so 4999 gives the alert and 49990 the waiting layer. Then the balance call is
 * swapped for one that answers 100000, and moving the test clock on brings the continue button.
 */
import { act, screen } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { describe, expect, it } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { CashOutController } from '../../controller/wallet/cash_out_controller'
import { registry } from '../../core/registry'
import { ResponseModel } from '../../model/shared/response-model'
import { startTestApp, tapKeys } from '../../testing/driver'

const failed = () => Promise.resolve(new ResponseModel({ success: false, statusCode: 500, rawData: '' }))

describe('the cash-out amount page', () => {
  it('while no balance is known, an amount of the minimum or more shows the balance placeholder in the bottom area, and the balance then decides', async () => {
    const app = await startTestApp()
    bottomNavController()
    const shell = makeAutoObservable({ status: 'CONFIRMED', fetchUserInfoOnApi: async () => undefined })
    let balance = failed
    // Registered before the page is shown, so that the page finds this controller instead of
    // building its own. The arrow around balance() reads the variable at each call; handing over
    // balance itself would pin the failing reply and the later swap would go unseen.
    registry.put(CashOutController, () => new CashOutController({ account: shell }, { balance: () => balance(), ibans: failed }))
    await app.show('/cashOut', { KYC: false })
    await act(() => app.clock.advance(0))
    const keys = tapKeys
    const visible = () =>
      ['cash_out_chip_layer', 'cash_out_continue_layer', 'cash_out_alert_layer', 'cash_out_waiting_layer'].filter((id) => screen.getByTestId(id).dataset.visible === 'true')
    keys('4999')
    expect(visible()).toEqual(['cash_out_alert_layer'])
    // Keys append to what is typed: 4999 becomes 49990.
    keys('0')
    expect(visible()).toEqual(['cash_out_waiting_layer'])
    expect(screen.getByTestId('cash_out_waiting_layer').querySelector('[data-testid="cash_out_balance_loading"]')).not.toBeNull()
    balance = () => Promise.resolve(new ResponseModel({ success: true, statusCode: 200, data: [{ symbol: 'irt', balance: '100000' }] }))
    await act(() => app.clock.advance(10_000))
    expect(visible()).toEqual(['cash_out_continue_layer'])
  })
})
