import { describe, expect, it } from 'vitest'
import { shownNumber } from './check_otp'

describe('the number in the title', () => {
  it.each([
    [false, '09121234567', '09121234567'],
    [true, '0912*******', '0912*******'],
    // the back end's masked form is shown as it came, stars inside kept
    [true, '0935***0101', '0935***0101'],
    [true, '09121234567', '0912*******'],
    [true, '', '*******'],
  ])('recovery %s, %j shows %j', (fromForget, phoneNumber, want) => {
    expect(shownNumber({ fromForget, phoneNumber })).toBe(want)
  })
})
