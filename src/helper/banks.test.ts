/*
 * Checks the bank table and the two lookups that take a bank code out of an IBAN, stored with its
 * "IR" or typed without it. Fixed cases cover cut and badly spaced input, and a property test
 * builds valid IBANs for random accounts. Unknown input gives a pair of nulls, not an error.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { assetUrl } from '../widgets/shared/svg_pic'
import { bankCodes, bankOfIban, bankOfTypedIban, banks } from './banks'

/**
 * Keyed by path, such as `../assets/banks/17.svg`: the file's text here, its URL in `urls`.
 */
const svgs = import.meta.glob('../assets/banks/*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
const urls = import.meta.glob('../assets/banks/*.svg', { query: '?url', import: 'default', eager: true }) as Record<string, string>

/** A valid Iranian IBAN (ISO 13616 check digits) for a bank code and an account part. */
function iban(code: string, account: string): string {
  const bban = `${code}${account}`
  // "IR00" moved to the end, letters as numbers (I = 18, R = 27).
  const check = 98n - (BigInt(`${bban}182700`) % 97n)
  // The check number runs from 2 to 98, so a single digit needs its zero: a remainder of 96 gives
  // 98 - 96 = 2, written '02'.
  return `IR${String(check).padStart(2, '0')}${bban}`
}

describe('banks', () => {
  it('holds the 38 codes, each with its own logo', () => {
    expect(bankCodes).toHaveLength(38)
    expect(new Set(bankCodes).size).toBe(38)
    for (const code of bankCodes) {
      const [icon, name] = banks(code)
      // The icon drops one leading zero of the code: '017' becomes `banks/17`.
      expect(icon).toBe(`banks/${code.replace(/^0/, '')}`)
      expect(name).toMatch(/^[\u0600-\u06FF ]+$/)
      expect(svgs[`../assets/${icon}.svg`]).toMatch(/^<svg[^>]+viewBox="0 0 48 48"/)
      // the pages show the logo through the picture control, by the icon name alone
      expect(assetUrl(icon!)).toBeDefined()
      expect(assetUrl(icon!)).toBe(urls[`../assets/${icon}.svg`])
    }
  })

  // The lookup is exact: '17' without its zero and ' 017' with a space both find nothing.
  it.each<[string, [string | null, string | null]]>([
    ['017', ['banks/17', 'بانک ملی ایران']],
    ['060', ['banks/60', 'بانک مهر ایران']],
    ['090', ['banks/90', 'بانک مهر ایران']],
    ['021', ['banks/21', 'پست بانک ایران']],
    ['099', [null, null]],
    ['17', [null, null]],
    [' 017', [null, null]],
    ['', [null, null]],
  ])('banks(%j) is %j', (code, entry) => {
    expect(banks(code)).toEqual(entry)
  })

  // In 'IR82012…' the code is '012', after the country and check digits; 'IR8201' leaves only
  // '01', which is no code.
  it('finds the bank of a stored IBAN after its check digits, and none for a cut one', () => {
    expect(bankOfIban('IR820120000000001234567890')[1]).toBe('بانک ملت')
    expect(bankOfIban('IR8201')).toEqual([null, null])
    expect(bankOfIban('')).toEqual([null, null])
  })

  it('finds the bank of a typed IBAN, trimming the code', () => {
    expect(bankOfTypedIban('820560000000001234567890')[1]).toBe('بانک سامان')
    // After '82' come the characters ' 56'; trimmed to '56' they match no three-digit code.
    expect(bankOfTypedIban('82 56 ')).toEqual([null, null])
    expect(bankOfTypedIban('8205')).toEqual([null, null])
  })

  it('finds the bank of any valid IBAN from its code', () => {
    fc.assert(
      fc.property(fc.constantFrom(...bankCodes), fc.stringMatching(/^\d{19}$/), (code, account) => {
        const number = iban(code, account)
        expect(number).toMatch(/^IR\d{24}$/)
        // Tests the generator itself: a valid IBAN, rearranged, leaves 1. With remainder r the
        // check digits add 98 - r, and 98 % 97 is 1.
        expect(BigInt(`${number.slice(4)}1827${number.slice(2, 4)}`) % 97n).toBe(1n)
        expect(bankOfIban(number)).toEqual(banks(code))
        expect(bankOfTypedIban(number.slice(2))).toEqual(banks(code))
      }),
    )
  })
})
