/*
 * Checks that browser focus and the controller's key target stay together across the rendered IBAN
 * fields. Keys are sent straight to the controller, and the results are read from the inputs and
 * from `document.activeElement`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { AddIBanController } from '../../controller/wallet/iban_entry_controller'
import { ResponseModel } from '../../model/shared/response-model'
import { startTestApp } from '../../testing/driver'
import { AddIBanRowTextField } from './iban_entry'

function entry() {
  // These requests never settle, so no reply can change the fields in the middle of the test.
  const never = () => new Promise<ResponseModel>(() => undefined)
  const c = new AddIBanController({ fetchAPI: async () => undefined }, { inquiry: never, store: never, ibans: never })
  render(<AddIBanRowTextField controller={c} />)
  const field = (k: number) => screen.getByTestId(`iban_field${k}`) as HTMLInputElement
  return { c, field }
}

describe('the seven IBAN fields', () => {
  it('the browser focus follows the field the keys go to, and a tap hands the keys to the field tapped', async () => {
    await startTestApp()
    const { c, field } = entry()
    expect(document.activeElement).toBe(field(1))
    act(() => {
      c.keyPress('1')
      c.keyPress('7')
    })
    expect([field(1).value, document.activeElement]).toEqual(['17', field(2)])
    fireEvent.focus(field(5))
    act(() => c.keyPress('4'))
    // Field 2 had the focus before the tap, so its empty value shows that the key followed the
    // tap.
    expect([field(5).value, field(2).value]).toEqual(['4', ''])
    // past the last field no field holds the focus
    act(() => {
      // The nodes count from 0 and the fields from 1, so node 6 is field 7.
      c.nodes[6].requestFocus()
      c.keyPress('1')
      c.keyPress('2')
    })
    expect([field(7).value, document.activeElement]).toEqual(['12', document.body])
  })
})
