/*
 * Checks the sizes of solid rules and the number of dashes in dashed ones. The count is tested as
 * plain arithmetic, then in a rendered separator whose width comes from a stubbed resize observer.
 * The stub lets a test report widths at will and see the dashes follow.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dashCount, Line, MySeparator } from './lines'

describe('Line', () => {
  it('without sizes is a full-screen-width rule 1 pixel high', () => {
    render(<Line color={0xff40454d} />)
    const line = screen.getByTestId('line')
    expect([line.style.width, line.style.height, line.style.background]).toEqual(['360px', '1px', '#40454d'])
  })

  // `Infinity` is no CSS length, so it has to come out as 100%, while the finite side stays in
  // pixels.
  it('an infinite width or height fills the parent', () => {
    render(<Line lineWidth={1} lineHeight={Infinity} color={0xff2a2d33} />)
    const line = screen.getByTestId('line')
    expect([line.style.width, line.style.height]).toEqual(['1px', '100%'])
  })
})

describe('dashed rules', () => {
  it.each([
    // separator: one dash per two dash widths
    [95, 10, 2, 4],
    [15, 10, 2, 0],
    // underline: one dash per five dash widths
    [100, 1, 5, 20],
    [0, 4, 2, 0],
    [100, 0, 2, 0],
  ])('%d pixels with dashes %d wide, every %d: %d dashes', (available, dash, every, expected) => {
    // 95 / (2 × 10) = 4.75 gives 4 dashes, and 15 / 20 gives none. A dash width of 0 must give 0
    // rather than an endless count.
    expect(dashCount(available, dash, every)).toBe(expected)
  })

  it('falls back to the screen width when its box has not been laid out', () => {
    // the test DOM measures every box as 0 wide
    render(<MySeparator dashHeight={1} dashWidth={10} color={0xff7c7c80} />)
    const rule = screen.getByTestId('my_separator')
    // 360 / (2 × 10) = 18.
    expect(rule.getAttribute('data-dashes')).toBe('18')
    expect(rule.children).toHaveLength(18)
    expect((rule.firstElementChild as HTMLElement).style.width).toBe('10px')
  })

  describe('following its box', () => {
    // Puts back the global observer and the prototype's method, which would otherwise stay
    // replaced for later tests.
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    })

    it('takes each width from the resize observer, never by measuring the box (a forced layout)', () => {
      const observers: { report: (width: number) => void; disconnect: ReturnType<typeof vi.fn> }[] = []
      // Has to be in place before the render, because the separator looks for `ResizeObserver`
      // when it mounts.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          disconnect = vi.fn()
          constructor(callback: ResizeObserverCallback) {
            observers.push({
              report: (width) => callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver),
              disconnect: this.disconnect,
            })
          }
          /**
           * Reports nothing on its own, so the width used before any report can be seen.
           */
          observe() {}
          unobserve() {}
        },
      )
      // Spied on before the render so that a measurement during mounting is counted too.
      const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      const { unmount } = render(<MySeparator dashHeight={1} dashWidth={10} color={0xff7c7c80} />)
      const dashes = () => screen.getByTestId('my_separator').children.length
      expect(observers).toHaveLength(1)
      // the screen width until the first report
      expect(dashes()).toBe(18)
      const [observer] = observers
      // 95 / 20 gives 4 and 300 / 20 gives 15. The 0 comes after 300 to show a return to the
      // screen width, not to the last good one.
      for (const [width, count] of [
        [95, 4],
        [300, 15],
        // a box measured as nothing keeps the screen width
        [0, 18],
      ]) {
        act(() => observer.report(width))
        expect(dashes()).toBe(count)
      }
      expect(measured).not.toHaveBeenCalled()
      unmount()
      expect(observer.disconnect).toHaveBeenCalled()
    })
  })
})
