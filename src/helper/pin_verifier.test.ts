import { describe, expect, it } from 'vitest'
import { fromBase64, toBase64 } from '../platform'
import { fakePlatform } from '../testing/driver'
import { createPinVerifier, isPinVerifier, verifyPin } from './pin_verifier'

/** What a copied database alone allows: PBKDF2 of a guessed PIN with the row's salt and count. */
async function unboundHash(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, 256)
  return toBase64(new Uint8Array(bits))
}

describe('the PIN verifier', () => {
  it('accepts the PIN it was made from and nothing else', async () => {
    const verifier = await createPinVerifier('1234')
    expect(verifier).not.toContain('1234')
    const results = await Promise.all(['1234', '1235', '4321', '', '12345', '١٢٣٤'].map((pin) => verifyPin(pin, verifier)))
    expect(results).toEqual([true, false, false, false, false, false])
    expect(isPinVerifier(verifier)).toBe(true)
  })

  it('salts every verifier, and both still check', async () => {
    const [a, b] = await Promise.all([createPinVerifier('0000'), createPinVerifier('0000')])
    expect(a).not.toBe(b)
    expect(a).toMatch(/^kpbkdf2-sha256\$\d{6}\$/)
    expect(await verifyPin('0000', b)).toBe(true)
  })

  it('is bound to the device: the stored row alone does not reproduce it, and without the key nothing matches', async () => {
    const verifier = await createPinVerifier('2580')
    const [, iterations, salt, hash] = verifier.split('$')
    expect(await unboundHash('2580', fromBase64(salt), Number(iterations))).not.toBe(hash)

    fakePlatform().keyStore.lose()
    expect(await verifyPin('2580', verifier)).toBe(false)
    // a new PIN made afterwards binds to a new key
    expect(await verifyPin('2580', await createPinVerifier('2580'))).toBe(true)
  })

  it('an unbound verifier, as anyone with the stored file can write one, matches not even its own PIN', async () => {
    const salt = crypto.getRandomValues(new Uint8Array(16))
    const old = ['pbkdf2-sha256', '1000', toBase64(salt), await unboundHash('1379', salt, 1000)].join('$')
    expect(await verifyPin('1379', old)).toBe(false)
    expect(isPinVerifier(old)).toBe(false)
  })

  it('a key store that fails matches nothing and is reported', async () => {
    const verifier = await createPinVerifier('1234')
    const store = fakePlatform().keyStore
    store.getKey = async () => {
      throw new Error('keystore locked')
    }
    expect(await verifyPin('1234', verifier)).toBe(false)
    expect(fakePlatform().crashReporter.exceptions.map((e) => String(e.error))).toEqual(['Error: keystore locked'])
  })

  it.each([
    ['unset', undefined],
    ['a bare PIN', '1234'],
    ['another scheme', 'md5$310000$AAAA$AAAA'],
    ['a damaged salt', 'kpbkdf2-sha256$310000$!!$AAAA'],
    ['a salt too short to bind', `kpbkdf2-sha256$1000$${btoa('salt')}$${btoa('x'.repeat(32))}`],
    ['an absurd count', `kpbkdf2-sha256$999999999$${btoa('salt')}$${btoa('x'.repeat(32))}`],
  ])('matches nothing against %s, which is no verifier', async (_, verifier) => {
    expect(await verifyPin('1234', verifier)).toBe(false)
    expect(isPinVerifier(verifier)).toBe(false)
  })
})
