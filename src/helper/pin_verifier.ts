import { fromBase64, platform, toBase64 } from '../platform'
import { deviceKey } from './device_key'
import { sentryCall } from './sentryCall'

/**
 * The stored form of a PIN: "<scheme>$<iterations>$<salt>$<hash>" with a
 * random salt per verifier. Four digits are few, so a copied row must not be
 * enough to search them: the PIN is first authenticated (GMAC) under a key
 * that never leaves the key store, and that code is what the slow PBKDF2
 * hashes. No other form is accepted: one written into the row from outside
 * would otherwise open the app with a PIN of the writer's choosing.
 */
const SCHEME = 'kpbkdf2-sha256'
export const PIN_ITERATIONS = 310_000
/** Key-store alias of the key bound into PIN verifiers. */
export const PIN_KEY_ALIAS = 'brenlo.user.pin'
const SALT_BYTES = 16
const IV_BYTES = 12
const HASH_BITS = 256
// refuse absurd counts read from a damaged row instead of hanging the lock page
const MAX_ITERATIONS = 10_000_000

async function pbkdf2(secret: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material, HASH_BITS)
  return new Uint8Array(bits)
}

/** The PIN's authentication code under the device key: AES-GCM over no plain text, the PIN as associated data. */
async function bind(key: CryptoKey, pin: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const params = { name: 'AES-GCM', iv: salt.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(`pin:${pin}`) }
  return new Uint8Array(await crypto.subtle.encrypt(params, key, new Uint8Array(0)))
}

/** A fresh verifier of the PIN, for the "pin" column. */
export async function createPinVerifier(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  const hash = await pbkdf2(await bind(await deviceKey(PIN_KEY_ALIAS), pin, salt), salt, PIN_ITERATIONS)
  return [SCHEME, String(PIN_ITERATIONS), toBase64(salt), toBase64(hash)].join('$')
}

interface Parsed {
  iterations: number
  salt: Uint8Array<ArrayBuffer>
  hash: Uint8Array
}

function parse(verifier: string | undefined): Parsed | undefined {
  const parts = verifier?.split('$')
  if (!parts || parts.length !== 4 || parts[0] !== SCHEME) return undefined
  const iterations = Number(parts[1])
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return undefined
  try {
    const salt = fromBase64(parts[2])
    const hash = fromBase64(parts[3])
    return salt.length >= IV_BYTES && hash.length === HASH_BITS / 8 ? { iterations, salt, hash } : undefined
  } catch {
    return undefined
  }
}

/** Whether the stored text has the one form a PIN is kept in; anything else was not written by the app. */
export function isPinVerifier(verifier: string | undefined): boolean {
  return parse(verifier) !== undefined
}

/**
 * Whether the typed PIN matches the stored verifier. A missing or malformed
 * verifier matches nothing, and so does one whose device key is gone (a
 * database moved to another device, or a wiped key store).
 */
export async function verifyPin(pin: string, verifier: string | undefined): Promise<boolean> {
  const parsed = parse(verifier)
  if (!parsed) return false
  let key: CryptoKey | null
  try {
    key = await platform().keyStore.getKey(PIN_KEY_ALIAS)
  } catch (error) {
    void sentryCall(error)
    return false
  }
  if (!key) return false
  const secret = await bind(key, pin, parsed.salt)
  return sameBytes(await pbkdf2(secret, parsed.salt, parsed.iterations), parsed.hash)
}

/** Compares in time that does not depend on where the bytes first differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i]
  return diff === 0
}
