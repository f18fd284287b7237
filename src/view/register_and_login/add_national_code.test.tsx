/*
 * Renders the national code page alone, under a hand-made route entry, and checks what each of its
 * three modes shows. The arguments travel through the route context into the page's controller, so
 * every case differs only in what is passed to `shownWith`, and the results are read back from the
 * DOM.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { StackEntry } from '../../core/navigator'
import { RouteContext } from '../../core/route_context'
import { tr } from '../../helper/language/localization_server'
import { AddNationalCode } from './add_national_code'

function shownWith(args: unknown) {
  // The cast allows an entry with just these three fields; code under test that reads another one
  // gets undefined.
  const entry = { key: '/addNationalCode#1', name: '/addNationalCode', args } as StackEntry
  render(
    <RouteContext.Provider value={entry}>
      <AddNationalCode />
    </RouteContext.Provider>,
  )
}

/**
 * A missing button makes `getByTestId` throw, while a button without a picture gives undefined,
 * which fails the comparison.
 */
const forwardIcon = () => screen.getByTestId('national_code_next').querySelector('[data-pic]')?.getAttribute('data-pic')

describe('national code page modes', () => {
  it.each([
    { mode: 'sign-up', args: false, top: 'auth_top_icons', title: tr('addNationalCodeTitle'), icon: 'ic_forward', back: 'ic_back' },
    { mode: 'profile edit', args: { fromLogin: true, val: '0499370899' }, top: 'app_bar', title: tr('addNationalCodeTitle'), icon: 'ic_checkmark', back: 'ic_back_in_app' },
    { mode: 'recovery', args: { fromForget: true }, top: 'app_bar', title: tr('addNationalCodeTitleAuthentication'), icon: 'ic_forward', back: 'ic_back' },
  ])('$mode: its top bar, title and forward icon', ({ args, top, title, icon, back }) => {
    shownWith(args)
    expect(screen.getByTestId(top)).toBeTruthy()
    expect(screen.getByText(title)).toBeTruthy()
    expect(forwardIcon()).toBe(icon)
    expect(document.querySelector(`[data-pic="${back}"]`)).not.toBeNull()
  })

  // The hidden button stays in the DOM, so finding it proves nothing; its parent's zero width is
  // checked instead.
  it('in profile edit starts from the current code, with the forward button hidden', () => {
    shownWith({ fromLogin: true, val: '0499370899' })
    expect((screen.getByTestId('national_code_field') as HTMLInputElement).value).toBe('0499370899')
    expect(screen.getByTestId('national_code_next').parentElement?.style.width).toBe('calc(0 * var(--sr))')
  })
})
