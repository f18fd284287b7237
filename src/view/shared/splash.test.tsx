/*
 * Mounts Splash inside the real navigator, with and without the update flag, and checks the stack
 * for the forced-update sheet. The fake platform supplies the back button and records the store
 * openings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, describe, expect, it } from 'vitest'
import { navigator } from '../../core/navigator'
import { NavigatorView } from '../../core/navigator_view'
import { fakePlatform } from '../../testing/driver'
import { FORCE_UPDATE_ROUTE, Splash } from './splash'

/**
 * Splash asks for its animation frame while rendering, before this helper asks for one, so its
 * callback runs first. The timer afterwards lets the work started there settle.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
const names = () => navigator.stack.map((e) => e.name)

/**
 * Splash is pushed as the `/home` page, so each test can choose its props directly.
 */
function show(updateRequired: boolean, iosAppId = '') {
  void navigator.pushPage('/home', () => ({ component: () => <Splash updateRequired={updateRequired} iosAppId={iosAppId} /> }))
  render(<NavigatorView />)
}
afterEach(() => {
  runInAction(() => {
    navigator.stack = []
  })
})

describe('splash page', () => {
  it('without the update flag shows the logo and the ring, and no sheet', async () => {
    show(false)
    await frame()
    expect(screen.getByTestId('splash')).toBeTruthy()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(names()).toEqual(['/home'])
  })

  it('with the flag opens the update sheet after its first frame; back leaves it open and its button opens the store', async () => {
    show(true, '987')
    await frame()
    expect(names()).toEqual(['/home', FORCE_UPDATE_ROUTE])
    // Both ways out are tried together, then a timer turn passes in which a pop would have shown.
    await act(async () => {
      fakePlatform().backButton.press()
      fireEvent.click(screen.getByTestId('sheet_backdrop'))
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(names()).toEqual(['/home', FORCE_UPDATE_ROUTE])
    // Two taps must give two store openings: the sheet stays usable after the first, for a user
    // who returns without updating.
    fireEvent.click(screen.getByTestId('forceUpdateButton'))
    fireEvent.click(screen.getByTestId('forceUpdateButton'))
    expect(fakePlatform().urlOpener.stores).toEqual([
      { androidAppId: 'com.brenlo', iosAppId: '987' },
      { androidAppId: 'com.brenlo', iosAppId: '987' },
    ])
    expect(names()).toEqual(['/home', FORCE_UPDATE_ROUTE])
  })
})
