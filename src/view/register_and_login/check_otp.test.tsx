import { describe, expect, it } from 'vitest'
import { shownNumber } from './check_otp'

describe('the number in the title', () => {
  it.each([
    [false, '09121234567', '09121234567'],
    [true, '0912*******', '0912*******'],
    [true, '09121234567', '09121234567*******'],
    [true, '', '*******'],
  ])('recovery %s, %j shows %j', (fromForget, phoneNumber, want) => {
    expect(shownNumber({ fromForget, phoneNumber })).toBe(want)
  })
})
