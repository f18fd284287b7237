/*
 * Drives the lock settings page through its rows, its auto-lock sheet and its PIN-changed notice.
 * The `show` helper returns the shell, so a test can compare what the page draws with the state
 * its taps leave behind.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { navigator } from '../../core/navigator'
import { SecureModel } from '../../model/shared/secure_model'
import { startTestApp } from '../../testing/driver'

async function show(offers: Partial<SecureModel>) {
  const app = await startTestApp({ clock: 'real', routes: ['/securePinMain'], appPages: ['/securePinMain'] })
  const shell = bottomNavController()
  // `offers` is spread last and so overrides the defaults: five minutes, both switches off,
  // neither sensor present. The model is swapped in before the page is shown.
  runInAction(() => (shell.secureModel = new SecureModel({ time: 5, face: false, finger: false, hasFinger: false, hasFace: false, ...offers })))
  await app.show('/securePinMain')
  return shell
}

describe('the lock settings page', () => {
  it.each([
    [{}, []],
    [{ hasFinger: true }, ['finger_row']],
    [{ hasFace: true }, ['face_row']],
    [{ hasFinger: true, hasFace: true }, ['finger_row', 'face_row']],
  ])('a phone offering %j shows the switch rows %j', async (offers, rows) => {
    await show(offers)
    expect(screen.getByTestId('change_pin_row')).toBeTruthy()
    expect(screen.getByTestId('auto_lock_value').textContent).toBe('بعد از 5 دقیقه')
    // The anchored pattern leaves out ids such as `finger_switch`, and the result also fixes the
    // order, finger before face.
    expect(screen.queryAllByTestId(/^(finger|face)_row$/).map((e) => e.dataset.testid)).toEqual(rows)
  })

  it('a tap on the switch flips it once; the sheet shows the choice and closes on it', async () => {
    const shell = await show({ hasFinger: true })
    fireEvent.click(screen.getByTestId('finger_switch'))
    // Starting from off, one flip gives true; a click that also reached the row would flip it back
    // to false.
    expect(shell.secureModel.finger).toBe(true)
    expect(screen.getByTestId('finger_switch').getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByTestId('finger_row'))
    expect(shell.secureModel.finger).toBe(false)
    fireEvent.click(screen.getByTestId('auto_lock_row'))
    expect((await screen.findByTestId('auto_lock_5')).dataset.selected).toBe('true')
    // The async `act` lets the sheet's closing settle before the navigator stack is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('auto_lock_0'))
    })
    // The sheet is an entry on the same stack, so a single remaining name proves that it closed
    // and the page stayed.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/securePinMain'])
    expect(screen.getByTestId('auto_lock_value').textContent).toBe('فورا')
  })

  it('the PIN-changed notice closes on its close button', async () => {
    const shell = await show({})
    await act(async () => {
      runInAction(() => (shell.pinChangedNotice = true))
    })
    expect(screen.getByTestId('secure_snack_bar').textContent).toContain('رمز امنیتی با موفقیت تغییر کرد')
    fireEvent.click(screen.getByTestId('snack_close'))
    // Checks the shell's flag rather than the bar's removal from the page.
    expect(shell.pinChangedNotice).toBe(false)
  })
})
