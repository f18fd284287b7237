import { fromBase64, toBase64 } from '../platform'

/**
 * The stored form of a PIN: "pbkdf2-sha256$<iterations>$<salt>$<hash>" with a
 * random salt per verifier. Four digits are few, so the work factor is what
 * slows a search over a copied row; the check never stores the PIN itself.
 */
const SCHEME = 'pbkdf2-sha256'
export const PIN_ITERATIONS = 310_000
const SALT_BYTES = 16
const HASH_BITS = 256
// refuse absurd counts read from a damaged row instead of hanging the lock page
const MAX_ITERATIONS = 10_000_000

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, HASH_BITS)
  return new Uint8Array(bits)
}

/** A fresh verifier of the PIN, for the "pin" column. */
export async function createPinVerifier(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await derive(pin, salt, PIN_ITERATIONS)
  return [SCHEME, String(PIN_ITERATIONS), toBase64(salt), toBase64(hash)].join('$')
}

/** Whether the typed PIN matches the stored verifier; a missing or malformed verifier matches nothing. */
export async function verifyPin(pin: string, verifier: string | undefined): Promise<boolean> {
  const parts = verifier?.split('$')
  if (!parts || parts.length !== 4 || parts[0] !== SCHEME) return false
  const iterations = Number(parts[1])
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return false
  let salt: Uint8Array<ArrayBuffer>
  let expected: Uint8Array
  try {
    salt = fromBase64(parts[2])
    expected = fromBase64(parts[3])
  } catch {
    return false
  }
  if (salt.length === 0 || expected.length !== HASH_BITS / 8) return false
  return sameBytes(await derive(pin, salt, iterations), expected)
}

/** Compares in time that does not depend on where the bytes first differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i]
  return diff === 0
}
