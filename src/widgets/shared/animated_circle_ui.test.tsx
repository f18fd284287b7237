/*
 * Checks a dot's pulse by catching the keyframes and timing it hands to the Web Animations API
 * instead of watching frames go by, and reads its paint from the inline style.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accent } from '../../helper/colors'
import { AnimatedCircleUi } from './animated_circle_ui'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('AnimatedCircleUi', () => {
  function pulse(props: { border?: boolean }) {
    // The spy has to be in place before the render, because the component calls animate from its
    // mount effect. It calls through, so the recorded result is the live animation.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    const view = render(<AnimatedCircleUi color={accent} delay={700} size={10} top={4} {...props} />)
    const [frames, timing] = animate.mock.calls[0] as [Keyframe[], KeyframeAnimationOptions]
    const running = animate.mock.results[0].value as Animation
    // Restoring here gives the next pulse a fresh spy, so its calls[0] belongs to its own render.
    animate.mockRestore()
    return { view, frames, timing, running, circle: screen.getByTestId('animated_circle') }
  }

  it('is full for one delay, then shrinks and grows back over one delay each, without end', () => {
    const { frames, timing, running, view } = pulse({})
    expect(timing).toEqual({ duration: 1400, delay: 700, iterations: Infinity })
    // size and outline shrink to nothing together
    expect(frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(0)', 'scale(1)'])
    expect(screen.getByTestId('animated_circle').style.width).toBe('calc(10 * var(--sr))')
    expect(frames.every((f) => f.easing === 'cubic-bezier(0.35, 0.91, 0.33, 0.97)')).toBe(true)
    const cancel = vi.spyOn(running, 'cancel')
    view.unmount()
    expect(cancel).toHaveBeenCalled()
  })

  it('filled, or as a border only a 1-wide ring that vanishes when shrunk', () => {
    expect(pulse({}).circle.style.backgroundColor).toBe('#2ac28a')
    // Without this the second render would leave two dots in the document, and getByTestId throws
    // on more than one match.
    cleanup()
    const ring = pulse({ border: true })
    expect(ring.circle.style.backgroundColor).toBe('transparent')
    expect(ring.circle.style.border).toBe('1px solid #2ac28a')
    expect(ring.frames.map((f) => f.transform)).toEqual(['scale(1)', 'scale(0)', 'scale(1)'])
  })
})
