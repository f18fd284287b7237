import { User } from '../model/shared/user'
import { fromBase64, platform, toBase64 } from '../platform'
import { deviceKey } from '../helper/device_key'
import { rememberSecret } from '../helper/scrub'
import { sentryCall } from '../helper/sentryCall'

/** Key-store alias of the key that guards the token columns. */
export const TOKEN_KEY_ALIAS = 'brenlo.user.tokens'
const FORMAT = 'v1:'
const IV_BYTES = 12

type TokenColumn = 'access_token' | 'refresh_token'

async function encryptToken(key: CryptoKey, token: string, column: TokenColumn): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  // the column name is bound in, so the two cipher texts cannot be swapped
  const params = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(column) }
  const sealed = new Uint8Array(await crypto.subtle.encrypt(params, key, new TextEncoder().encode(token)))
  const out = new Uint8Array(IV_BYTES + sealed.length)
  out.set(iv)
  out.set(sealed, IV_BYTES)
  return FORMAT + toBase64(out)
}

async function decryptToken(key: CryptoKey, text: string, column: TokenColumn): Promise<string> {
  if (!text.startsWith(FORMAT)) throw new Error(`${column} is not in the sealed form`)
  const bytes = fromBase64(text.slice(FORMAT.length))
  const params = { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(column) }
  const plain = await crypto.subtle.decrypt(params, key, bytes.subarray(IV_BYTES))
  return new TextDecoder().decode(plain)
}

/** Seals one token for its column; unset stays unset. */
export async function sealToken(token: string | undefined, column: TokenColumn): Promise<string | undefined> {
  if (token === undefined || token === null) return undefined
  // a token the device holds is masked wherever a report repeats it
  rememberSecret(token)
  return encryptToken(await deviceKey(TOKEN_KEY_ALIAS), token, column)
}

/** A copy of the user whose token fields hold cipher texts, as they are stored. */
export async function sealTokens(user: User): Promise<User> {
  const sealed = new User(user)
  sealed.accessToken = await sealToken(user.accessToken, 'access_token')
  sealed.refreshToken = await sealToken(user.refreshToken, 'refresh_token')
  return sealed
}

/**
 * A copy of a stored user with the tokens opened. A token that cannot be
 * opened (key lost, foreign or damaged text) reads back unset, so the app asks
 * for a new sign-in instead of sending garbage.
 */
export async function openTokens(stored: User): Promise<User> {
  const user = new User(stored)
  if (stored.accessToken === undefined && stored.refreshToken === undefined) return user
  let key: CryptoKey | null = null
  try {
    key = await platform().keyStore.getKey(TOKEN_KEY_ALIAS)
  } catch (error) {
    void sentryCall(error)
  }
  const open = async (text: string | undefined, column: TokenColumn) => {
    if (text === undefined || !key) return undefined
    try {
      const token = await decryptToken(key, text, column)
      rememberSecret(token)
      return token
    } catch (error) {
      void sentryCall(error)
      return undefined
    }
  }
  user.accessToken = await open(stored.accessToken, 'access_token')
  user.refreshToken = await open(stored.refreshToken, 'refresh_token')
  return user
}
