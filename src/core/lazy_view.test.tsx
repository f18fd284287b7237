/*
 * Follows one lazily loaded view through a failed load, a remount and a successful load. The
 * loader's promises are settled by hand, so the test decides when code fails or arrives, and
 * frames are counted between the steps to check what is on screen.
 */
import { render, screen } from '@testing-library/react'
import { Component, useState, type ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { frames, outsideAct } from '../testing/frames'
import { lazyView } from './lazy_view'

/**
 * React hands render errors to class components only, hence a class; the stored error stays until
 * the boundary is mounted anew.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {}
  static getDerivedStateFromError(error: unknown) {
    return { error }
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>failed: {String(this.state.error)}</p>
  }
}

describe('a view whose code loads on first draw', () => {
  it('is drawn in the next frame after its code arrives; a failed load reaches the error boundary and the next mount loads again', async () => {
    const Tab = () => <p>tab</p>
    let fail: (error: Error) => void = () => undefined
    let arrive: (view: typeof Tab) => void = () => undefined
    // Each promise gives out its settling function only when the loader is called, so `fail` and
    // `arrive` do nothing before their load has begun.
    const load = vi
      .fn<() => Promise<typeof Tab>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const View = lazyView(load)
    let remount: () => void = () => undefined
    const Host = () => {
      const [round, setRound] = useState(0)
      // A new key makes React drop the boundary with its stored error and mount a fresh view.
      remount = () => setRound((r) => r + 1)
      return (
        <Boundary key={round}>
          <View />
        </Boundary>
      )
    }
    render(<Host />)
    await outsideAct(async () => {
      await frames(1)
      fail(new Error('chunk gone'))
      await frames(2)
      expect(screen.getByText('failed: Error: chunk gone')).toBeTruthy()
      remount()
      await frames(2)
      // The second load has begun but is still pending, so the tab must not be drawn yet.
      expect(load).toHaveBeenCalledTimes(2)
      expect(screen.queryByText('tab')).toBeNull()
      arrive(Tab)
      await frames(2)
      expect(screen.getByText('tab')).toBeTruthy()
    })
  })
})
