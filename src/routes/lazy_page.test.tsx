/*
 * Runs pages built by `lazyPage` inside a rendered `NavigatorView` and checks what is on screen
 * while code or first state is outstanding, offline, failed or ready. Tests drive the shared
 * `navigator`: routes are set and the market pushed before the render, then a second route is
 * pushed on top. Promises settled by hand fix the moment at which code or state arrives. Awaiting
 * the current page's `ready` joins the load its component already started, so it does not cause a
 * second one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { setOfflineHook } from '../api/offline_hook'
import { navigator } from '../core/navigator'
import { usePageState } from '../core/route_context'
import { NavigatorView } from '../core/navigator_view'
import { fakePlatform } from '../testing/driver'
import { frames, outsideAct } from '../testing/frames'
import { PageFailed } from '../view/shared/page_failed'
import { lazyPage } from './lazy_page'

const Market = () => <p>market</p>
const Coin = () => <p>coin</p>

/** The market open, and a coin page whose code loads through `load`. */
function show(load: () => Promise<() => React.JSX.Element>, options: Parameters<typeof lazyPage>[1] = {}) {
  // Returned while still empty and filled by `onError` later, so a test reads it after the
  // failure.
  const errors: unknown[] = []
  navigator.setRoutes([
    { name: '/bottomNav', build: () => ({ component: Market }) },
    { name: '/faq', build: lazyPage(load, options) },
  ])
  void navigator.push('/bottomNav')
  render(<NavigatorView failed={PageFailed} onError={(e) => errors.push(e)} />)
  return errors
}

/**
 * Text in a hidden route gives false, but text absent from the document makes `getByText` throw;
 * absence needs `queryByText`.
 */
const shown = (text: string) => screen.getByText(text).closest('.route')?.hasAttribute('hidden') === false

/** A promise and the function that settles it. */
function later<T>() {
  // The promise executor runs synchronously, so `settle` is assigned before it is returned.
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

describe('a page whose code loads on first use', () => {
  it('is drawn in the next frame after its code arrives, with no hold-back after the empty frame', async () => {
    const code = later<typeof Coin>()
    show(() => code.promise)
    await outsideAct(async () => {
      void navigator.push('/faq')
      // Frames pass with the code still unsettled, so an empty route has been on screen before the
      // coin arrives.
      await frames(2)
      expect(screen.queryByText('coin')).toBeNull()
      code.settle(Coin)
      await navigator.current!.page.ready!()
      await frames(2)
      expect(shown('coin')).toBe(true)
      await navigator.back()
      await frames(1)
      // its code kept, the next visit draws it in the push's own render
      void navigator.push('/faq')
      await frames(1)
      expect(shown('coin')).toBe(true)
    })
  })

  it('a page that reads its first state is drawn only with it, never with its defaults; each visit reads anew', async () => {
    const drawnWith: unknown[] = []
    const Lock = () => {
      const state = usePageState<string>()
      drawnWith.push(state)
      return <p>lock {state}</p>
    }
    const reads = [later<string>(), later<string>()]
    // The mock records a call before running its body: on the first visit the length is 1 and
    // picks `reads[0]`, on the second 2 picks `reads[1]`.
    const firstState = vi.fn(() => reads[firstState.mock.calls.length - 1].promise)
    show(async () => Lock, { firstState })
    await act(async () => {
      void navigator.push('/faq')
    })
    // The code has resolved by now, but the first state has not, so the page component must not
    // have run even once.
    expect(drawnWith).toEqual([])
    await act(async () => {
      reads[0].settle('locked')
      await navigator.current!.page.ready!()
    })
    expect(shown('lock locked')).toBe(true)
    await act(() => navigator.back())
    await act(async () => {
      void navigator.push('/faq')
    })
    // The code is kept from the first visit, yet a page with `firstState` still waits; 'locked'
    // belonged to the earlier visit and must not reappear.
    expect(screen.queryByText(/^lock/)).toBeNull()
    await act(async () => {
      reads[1].settle('open')
      await navigator.current!.page.ready!()
    })
    expect(shown('lock open')).toBe(true)
    // Sets ignore repeated renders, while a single draw without state would add `undefined` and
    // fail the comparison.
    expect(new Set(drawnWith)).toEqual(new Set(['locked', 'open']))
  })

  it('offline: the page under it stays, the no-network sheet is asked for, and the code loads once the connection is back', async () => {
    const hook = { offline: vi.fn(), online: vi.fn(async () => undefined) }
    const undo = setOfflineHook(hook)
    // Must come before the push, because the network is checked before `load` is called.
    fakePlatform().network.set('none')
    const load = vi.fn(async () => Coin)
    // what it reads first imports its modules too: nothing of it runs before the code is there
    const firstState = vi.fn(async () => 'read')
    show(load, { firstState })
    await act(async () => {
      void navigator.push('/faq')
    })
    // the connection is asked for after the route is drawn: its answer draws the stack again
    await act(async () => undefined)
    expect(load).not.toHaveBeenCalled()
    expect(firstState).not.toHaveBeenCalled()
    expect(hook.offline).toHaveBeenCalledTimes(1)
    expect(shown('market')).toBe(true)
    expect(document.querySelector('.route-top')?.getAttribute('data-route')).toBe('/bottomNav')
    await act(async () => fakePlatform().network.set('wifi'))
    await act(() => navigator.current!.page.ready!())
    // One call each shows that the wait ended in a single pass and that `ready` shared the load
    // already under way.
    expect([load.mock.calls.length, firstState.mock.calls.length, hook.online.mock.calls.length]).toEqual([1, 1, 1])
    expect(shown('coin')).toBe(true)
    expect(shown('market')).toBe(false)
    undo()
  })

  it('a load that fails online shows the page error in that route only; its retry loads the page', async () => {
    // Only the first call rejects. The network is up, so the error is rethrown instead of the load
    // waiting for a connection.
    const load = vi.fn<() => Promise<typeof Coin>>().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(Coin)
    const errors = show(load)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await act(async () => {
      void navigator.push('/faq')
      // `ready` rejects with the load's error too; uncaught here, it would fail the test before
      // the error page is checked.
      await navigator.current!.page.ready!().catch(() => undefined)
    })
    expect(screen.getByTestId('page_failed')).toBeTruthy()
    expect(screen.getByText('market')).toBeTruthy()
    expect(errors).toHaveLength(1)
    await act(async () => {
      fireEvent.click(screen.getByTestId('page_retry'))
      // The failure cleared the remembered promise, so this waits on a fresh load, which gives
      // `Coin`.
      await navigator.current!.page.ready!()
    })
    expect(shown('coin')).toBe(true)
    expect(screen.queryByTestId('page_failed')).toBeNull()
  })
})

describe('a page that fails to draw', () => {
  it('shows its error with a retry in its own route, and the retry draws it again', async () => {
    let fail = true
    const Broken = () => {
      if (fail) throw new Error('render failed')
      return <p>drawn</p>
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const errors: unknown[] = []
    navigator.setRoutes([
      { name: '/bottomNav', build: () => ({ component: Market }) },
      { name: '/aboutUs', build: () => ({ component: Broken }) },
    ])
    void navigator.push('/bottomNav')
    render(<NavigatorView failed={PageFailed} onError={(e) => errors.push(e)} />)
    await act(async () => {
      void navigator.push('/aboutUs')
    })
    expect(screen.getByTestId('page_failed')).toBeTruthy()
    expect(screen.getByText('market')).toBeTruthy()
    expect(String(errors[0])).toContain('render failed')
    // Cleared before the click, since the retry renders `Broken` at once and would otherwise throw
    // again.
    fail = false
    fireEvent.click(screen.getByTestId('page_retry'))
    expect(screen.getByText('drawn')).toBeTruthy()
  })
})
