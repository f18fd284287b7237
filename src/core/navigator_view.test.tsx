/*
 * Draws the app's shared navigator with a page that contains a lazy part, and delivers that part
 * by hand to see both sides of the wait. While it is missing, the Suspense fallback marks the
 * route as pending, so the route under it keeps its place; delivery swaps the two.
 */
import { act, render, screen } from '@testing-library/react'
import { lazy, type ComponentType } from 'react'
import { describe, expect, it } from 'vitest'
import { navigator } from './navigator'
import { NavigatorView } from './navigator_view'

/**
 * The name is quoted in the selector because it contains a slash.
 */
const route = (name: string) => document.querySelector(`[data-route="${name}"]`)
const topRoute = () => document.querySelector('.route-top')?.getAttribute('data-route')

describe('a page with a part whose code is still loading', () => {
  it('is held: the page under it stays in view and on top until the part is there, then it comes in; the next visit draws it at once', async () => {
    let arrive: (part: { default: ComponentType }) => void = () => undefined
    // The executor runs when the part is first drawn, and only then does `arrive` become the real
    // resolver.
    const Part = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)))
    navigator.setRoutes([
      { name: '/bottomNav', build: () => ({ component: () => <p>market</p> }) },
      {
        name: '/faq',
        build: () => ({
          component: () => (
            <div>
              <p>cropper</p>
              <Part />
            </div>
          ),
        }),
      },
    ])
    void navigator.push('/bottomNav')
    render(<NavigatorView />)
    // The async `act` also lets the fallback's layout effect mark the route and the view draw
    // again.
    await act(async () => {
      void navigator.push('/faq')
    })
    expect(route('/bottomNav')?.hasAttribute('hidden')).toBe(false)
    expect(route('/faq')?.hasAttribute('hidden')).toBe(true)
    expect(topRoute()).toBe('/bottomNav')

    await act(async () => arrive({ default: () => <p>part</p> }))
    expect(screen.getByText('part').closest('.route')?.getAttribute('data-route')).toBe('/faq')
    expect(route('/faq')?.hasAttribute('hidden')).toBe(false)
    expect(route('/bottomNav')?.hasAttribute('hidden')).toBe(true)
    expect(topRoute()).toBe('/faq')

    // back uncovers the page under it
    await act(() => navigator.back())
    expect([topRoute(), route('/bottomNav')?.hasAttribute('hidden')]).toEqual(['/bottomNav', false])
    await act(async () => {
      void navigator.push('/faq')
    })
    // `Part` is created outside `build`, so it stays loaded although this visit has a new entry.
    expect([topRoute(), screen.getByText('part').closest('.route')?.hasAttribute('hidden')]).toEqual(['/faq', false])
  })
})
