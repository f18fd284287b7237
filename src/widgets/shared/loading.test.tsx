/*
 * Renders the loading placeholders and checks the inline styles that give them their size and
 * place. Expected pixel values assume a screen of 360 × 640.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Loading, LoadingSpinner, TextShimmer } from './loading'

// Empties the page between tests; a leftover element with the same test id would make
// `getByTestId` throw on two matches.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('placeholders', () => {
  it('TextShimmer without a width is 0.8 × the screen wide, sweeping right to left', () => {
    render(<TextShimmer barHeight={10} />)
    const bar = screen.getByTestId('text_shimmer')
    // 0.8 × 360 = 288.
    expect([bar.style.width, bar.style.height]).toEqual(['288px', '10px'])
    expect(bar.getAttribute('data-sweep')).toBe('rtl')
    expect(bar.className).toContain('kit-shimmer')
  })

  it('TextShimmer takes a given width as logical pixels', () => {
    render(<TextShimmer barHeight={16} barWidth={130} />)
    expect(screen.getByTestId('text_shimmer').style.width).toBe('130px')
  })

  it('Loading covers the whole screen wherever it is put', () => {
    // The parent is deliberately small: an overlay sized by it would be 50 × 20 instead of the
    // screen.
    render(
      <div style={{ width: 50, height: 20 }}>
        <Loading />
      </div>,
    )
    const overlay = screen.getByTestId('loading')
    expect([overlay.style.position, overlay.style.width, overlay.style.height]).toEqual(['fixed', '360px', '640px'])
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.5)')
    expect(overlay.querySelector('[role="progressbar"]')).not.toBeNull()
  })

  it('LoadingSpinner adds 20 units above and below its ring', () => {
    render(<LoadingSpinner />)
    const spinner = screen.getByTestId('loading_spinner')
    // Compared as written, with the CSS variables unresolved, so this checks the units and not a
    // pixel size.
    expect([spinner.style.marginTop, spinner.style.marginBottom]).toEqual(['calc(20 * var(--sh))', 'calc(20 * var(--sh))'])
    const ring = spinner.querySelector('[role="progressbar"]') as HTMLElement
    expect(ring.style.width).toBe('calc(25 * var(--sw))')
  })
})
