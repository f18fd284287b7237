import { describe, expect, it } from 'vitest'
import { createPinVerifier, verifyPin } from './pin_verifier'

describe('the PIN verifier', () => {
  it('accepts the PIN it was made from and nothing else', async () => {
    const verifier = await createPinVerifier('1234')
    expect(verifier).not.toContain('1234')
    const results = await Promise.all(['1234', '1235', '4321', '', '12345', '١٢٣٤'].map((pin) => verifyPin(pin, verifier)))
    expect(results).toEqual([true, false, false, false, false, false])
  })

  it('salts every verifier, and both still check', async () => {
    const [a, b] = await Promise.all([createPinVerifier('0000'), createPinVerifier('0000')])
    expect(a).not.toBe(b)
    expect(a).toMatch(/^pbkdf2-sha256\$\d{6}\$/)
    expect(await verifyPin('0000', b)).toBe(true)
  })

  it.each([
    ['unset', undefined],
    ['a bare PIN', '1234'],
    ['another scheme', 'md5$310000$AAAA$AAAA'],
    ['a damaged salt', 'pbkdf2-sha256$310000$!!$AAAA'],
    ['an absurd count', `pbkdf2-sha256$999999999$${btoa('salt')}$${btoa('x'.repeat(32))}`],
  ])('matches nothing against %s', async (_, verifier) => {
    expect(await verifyPin('1234', verifier)).toBe(false)
  })
})
