/*
 * Checks that `visible` alone moves the button between nothing and full size while its element
 * stays mounted. The size sits on the wrapper around the button, which is why the test reads
 * `parentElement`.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ArrowButton } from './arrow_button'

describe('ArrowButton', () => {
  it('takes no space with a 0 × 0 picture when not visible, and 48 units both ways when visible', () => {
    const { rerender } = render(<ArrowButton onTap={() => {}} tag="btn1" keyText="enter_number_next" visible={false} icon="ic_forward" />)
    const button = screen.getByTestId('enter_number_next')
    const box = button.parentElement as HTMLElement
    expect([box.style.width, box.style.height]).toEqual(['calc(0 * var(--sr))', 'calc(0 * var(--sr))'])
    expect((button.firstElementChild as HTMLElement).style.width).toBe('calc(0 * var(--sr))')
    rerender(<ArrowButton onTap={() => {}} tag="btn1" keyText="enter_number_next" visible icon="ic_forward" />)
    // `box` from the first render is still valid here, since the rerender only updates styles on
    // the same elements.
    expect([box.style.width, box.style.height]).toEqual(['calc(48 * var(--sr))', 'calc(48 * var(--sr))'])
    expect(button.getAttribute('data-hero')).toBe('btn1')
  })
})
