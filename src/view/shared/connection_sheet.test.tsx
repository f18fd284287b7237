/*
 * Runs the no-network sheet through the real navigator and a rendered NavigatorView, with the
 * network state and the back button taken from the fake platform. Setup pushes a home page, so a
 * closed sheet reads as `/home` alone and an open one as `/home` followed by NO_NETWORK_ROUTE.
 * Most cases act on the sheet and then compare that list of route names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '../../core/navigator'
import { NavigatorView } from '../../core/navigator_view'
import { fakePlatform } from '../../testing/driver'
import { Button } from '../../widgets/shared/button'
import { deviceOffline, deviceOnline } from '../../api/offline_hook'
import {
  closeConnectionSheet,
  installConnectionSheet,
  NO_NETWORK_ROUTE,
  showConnectionSheetOnce,
  wifiController,
} from '../../controller/main_bottom_nav_controller/wifi_controller'

const Home = () => <p>home</p>
const names = () => navigator.stack.map((e) => e.name)

// The page goes on the stack before the view is drawn, so the first render already has an entry to
// show.
beforeEach(() => {
  void navigator.pushPage('/home', () => ({ component: Home }))
  render(<NavigatorView />)
})
// The navigator is one shared object that outlives a test. Without this reset the next `/home`
// would be pushed on top of the entries left here, and the exact stack comparisons would fail.
afterEach(() => {
  runInAction(() => {
    navigator.stack = []
  })
})

describe('no-network sheet', () => {
  // The same offline report is sent before installing, while installed and after uninstalling.
  // Only the middle one may open the sheet, which shows that the reaction hangs on the installed
  // hook and ends with it.
  it("follows the client's offline and online reports once the app has installed it", async () => {
    act(() => deviceOffline())
    expect(names()).toEqual(['/home'])
    const uninstall = installConnectionSheet()
    act(() => deviceOffline())
    expect(names()).toEqual(['/home', NO_NETWORK_ROUTE])
    await act(() => deviceOnline())
    expect(names()).toEqual(['/home'])
    uninstall()
    act(() => deviceOffline())
    expect(names()).toEqual(['/home'])
  })

  it('shows its texts and opens once however often it is asked for', () => {
    act(() => {
      showConnectionSheetOnce()
      showConnectionSheetOnce()
    })
    expect(names()).toEqual(['/home', NO_NETWORK_ROUTE])
    expect(screen.getByText('به اینترنت متصل شوید و دوباره تلاش کنید.')).toBeTruthy()
    expect(screen.getByTestId('netWorkErrorButton').textContent).toBe('تلاش دوباره')
  })

  it('its button is the UI kit button with the kit defaults, across the sheet', () => {
    act(() => showConnectionSheetOnce())
    render(<Button onTap={() => undefined} text="x" keyText="kitDefault" />)
    const sheet = screen.getByTestId('netWorkErrorButton')
    const kit = screen.getByTestId('kitDefault')
    expect(sheet.className).toBe(kit.className)
    for (const key of ['height', 'borderRadius', 'background', 'border'] as const) expect(sheet.style[key]).toBe(kit.style[key])
    const label = (el: HTMLElement) => el.querySelector('span, p, div') as HTMLElement
    expect([label(sheet).style.color, label(sheet).style.fontWeight]).toEqual([label(kit).style.color, label(kit).style.fontWeight])
    // The sheet passes its own `bWidth`, so width is the style that has to differ from the kit
    // default.
    expect(sheet.style.width).not.toBe(kit.style.width)
  })

  it('the retry button closes it only once a connection is back', async () => {
    fakePlatform().network.state = 'none'
    act(() => showConnectionSheetOnce())
    fireEvent.click(screen.getByTestId('netWorkErrorButton'))
    // The retry runs asynchronously. This timer turn gives it time to finish, so finding the sheet
    // still open is a result and not a check made too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(names()).toEqual(['/home', NO_NETWORK_ROUTE])
    expect(wifiController().isShowing).toBe(true)

    fakePlatform().network.state = 'wifi'
    fireEvent.click(screen.getByTestId('netWorkErrorButton'))
    await waitFor(() => expect(names()).toEqual(['/home']))
    expect(wifiController().isShowing).toBe(false)
    expect(screen.queryByTestId('netWorkErrorButton')).toBeNull()
  })

  it('refuses the system back action', async () => {
    act(() => showConnectionSheetOnce())
    await act(async () => {
      fakePlatform().backButton.press()
      // a back that went through would pop on a later turn
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(names()).toEqual(['/home', NO_NETWORK_ROUTE])
    expect(fakePlatform().backButton.exited).toBe(false)
  })

  it('closing when it is not showing closes no page', async () => {
    // A second page lies on top, so a close that simply popped the top entry would remove `/other`
    // and be noticed.
    void navigator.pushPage('/other', () => ({ component: Home }))
    await closeConnectionSheet()
    expect(names()).toEqual(['/home', '/other'])
  })
})
