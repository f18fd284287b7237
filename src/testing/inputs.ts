import { act, fireEvent, screen } from '@testing-library/react'

/** Inputs that tests type: numbers no other test of the file uses, and keys on a digit pad. */

let phoneSerial = 0

/** A mobile number that no other test of the file uses. */
export function freshPhone(): string {
  phoneSerial += 1
  return `09120${String(phoneSerial).padStart(6, '0')}`
}

let codeSerial = 0

/** A valid national code that no other test of the file uses. */
export function freshNationalCode(): string {
  codeSerial += 1
  const head = `27${String(codeSerial).padStart(7, '0')}`
  let sum = 0
  for (let i = 0; i < 9; i++) sum += Number(head[i]) * (10 - i)
  const r = sum % 11
  return `${head}${r < 2 ? r : 11 - r}`
}

/** Presses keys on a page's keyboard; "<" is the delete key. */
export function typeKeys(c: { keyPress(key: string): void; backspace(): void }, keys: string): void {
  for (const key of keys) {
    if (key === '<') c.backspace()
    else c.keyPress(key)
  }
}

/** A finger's tap on each digit key of the drawn pad ("num0" … "num9"): down, up and the click that follows. */
export function tapKeys(digits: string): void {
  act(() =>
    [...digits].forEach((d) => {
      const key = screen.getByTestId(`num${d}`)
      fireEvent.pointerDown(key)
      fireEvent.pointerUp(key)
      fireEvent.click(key, { detail: 1 })
    }),
  )
}
