/*
 * Tests the lock page inside a started test app, over the shell page, because the cases depend on
 * the navigation stack and on the device back key. `showLockPage` prepares the attempt record and
 * the shell, opens the page and returns its live controller; the tests then change that controller
 * directly and read the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { EnterPinController } from '../../controller/register_and_login/enter_pin_controller'
import { startAttempts } from '../../controller/register_and_login/pin_lockout'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { tr } from '../../helper/language/localization_server'
import { fakePlatform, startTestApp } from '../../testing/driver'

const names = () => navigator.stack.map((e) => e.name)

/**
 * The order matters: the attempt record has to exist before the route opens, since the route reads
 * it ahead of the first frame, and the controller can be looked up only once the page has created
 * it.
 */
async function showLockPage() {
  const app = await startTestApp({ clock: 'real', routes: ['/bottomNav', '/enterPin', '/addNationalCode'], appPages: ['/enterPin'] })
  // as PIN creation leaves the device: a record of no wrong PINs
  await startAttempts()
  bottomNavController()
  await app.show('/enterPin')
  return registry.find(EnterPinController)
}

describe('the lock page', () => {
  // Both results count: the app was left, and the stack did not change, so the press popped
  // nothing.
  it('the system back key leaves the app and keeps the lock page', async () => {
    await showLockPage()
    await act(async () => fakePlatform().backButton.press())
    expect(fakePlatform().backButton.exited).toBe(true)
    expect(names()).toEqual(['/bottomNav', '/enterPin'])
  })

  it('a lock-out shows the wait, three red arcs and the count instead of the dots and keypad; the link stays', async () => {
    const c = await showLockPage()
    expect(screen.getByTestId('number_keyboard')).toBeTruthy()
    expect(screen.queryByTestId('lock_ring')).toBeNull()
    // One wrong PIN is drawn and checked by itself before the next two bring the count to three
    // and start the lock-out.
    await act(async () => {
      c.lockout.addWrong()
    })
    expect(screen.getByTestId('lock_ring').dataset.wrong).toBe('1')
    await act(async () => {
      c.lockout.addWrong()
      c.lockout.addWrong()
    })
    // `textContent` joins the two lines with nothing between them, hence the plain concatenation.
    expect(screen.getByTestId('pin_title').textContent).toBe(tr('wait') + tr('error3'))
    expect(screen.getAllByTestId('lock_arc').filter((arc) => arc.dataset.red).length).toBe(3)
    expect(screen.getByTestId('lockout_count').textContent).toBe('02:00')
    expect(screen.queryByTestId('row_pin_circle')).toBeNull()
    // Comparing names and arguments shows that the link adds the recovery page on top and leaves
    // the lock page beneath it.
    fireEvent.click(screen.getByTestId('forget_pass'))
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/bottomNav', undefined],
      ['/enterPin', undefined],
      ['/addNationalCode', { fromForget: true }],
    ])
  })
})
