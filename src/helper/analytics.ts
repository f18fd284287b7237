import { config, isStage } from '../core/config'
import { platform, type DeviceInfo } from '../platform'
import { scrubSecrets } from './scrub'
import { failureText, sentryCall, stackOf } from './sentryCall'

export type EventParams = Record<string, unknown>

export const AMPLITUDE_INSTANCE = 'brenloTest'

/** Metrix event tokens of the named events that have one. */
export const METRIX_TOKENS = {
  crypto_buy: 'hieeq',
  crypto_sell: 'zcwzz',
  crypto_back: 'lbcid',
  crypto_story: 'zmxgd',
  crypto_chart: 'sutzb',
  buy: 'mswzt',
  buy_confirm: 'nlffl',
  buy_confirm_back: 'eqwaq',
  buy_wallet: 'cvjwz',
  buy_wallet_back: 'phqcc',
  buy_chips: 'sljvk',
  sell: 'muxkj',
  sell_confirm: 'dtzec',
  sell_confirm_back: 'ultfz',
  sell_chips: 'utqkl',
  sell_confirm_receipt: 'sqmrf',
  app_open: 'jwrtx',
} as const

/** Metrix-only events: a completed registration, and a push message received in the foreground. */
export const METRIX_REGISTRATION = 'aedcq'
export const METRIX_PUSH_RECEIVED = 'entwe'

/**
 * Product analytics runs on iOS and, on Android, above SDK level 21 (older
 * devices cannot run its client).
 */
export function amplitudeAllowed(info: DeviceInfo): boolean {
  return info.os === 'ios' || (info.sdkInt ?? 0) > 21
}

/** Whether Amplitude runs on this device; a failing device query counts as no and goes to `onFailure`. */
async function amplitudeOn(onFailure: (error: unknown) => void): Promise<boolean> {
  try {
    return amplitudeAllowed(await platform().device.info())
  } catch (error) {
    onFailure(error)
    return false
  }
}

/** Runs one service call; a failure is reported and never reaches the caller. */
async function isolated(label: string, call: () => Promise<void>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (error) {
    void sentryCall(`${label} ${failureText(error)}`, stackOf(error))
    return false
  }
}

/**
 * Sends one named event to Firebase Analytics (not on a staging back end) and
 * then to Amplitude, its parameters cleaned of secrets as crash reports are.
 * Each service is tried on its own; nothing is thrown.
 */
export async function sendEvent(name: string, raw: EventParams = {}): Promise<void> {
  const params = scrubSecrets(raw)
  if (!isStage(config.apiBaseUrl)) {
    await isolated(`firebase ${name}`, () => platform().analytics.firebase.logEvent(name, params))
  }
  if (await amplitudeOn((error) => void sentryCall(error))) {
    await isolated(`amplitude ${name}`, () => platform().analytics.amplitude.track(name, params))
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Metrix takes every value as text. */
export function metrixAttributes(params: EventParams): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(params)) out[key] = text(value)
  return out
}

export async function metrixNewEvent(token: string, params: EventParams = {}): Promise<void> {
  await isolated(`metrix ${token}`, () => platform().analytics.metrix.newEvent(token, metrixAttributes(scrubSecrets(params))))
}

/**
 * The event sites' sequence: the named event, then its Metrix copy under the
 * event's token (when it has one) with the same parameters as texts.
 */
export async function sendEventAndMetrix(name: string, params: EventParams = {}, metrixToken?: string): Promise<void> {
  await sendEvent(name, params)
  const token = metrixToken ?? (METRIX_TOKENS as Record<string, string>)[name]
  if (token) await metrixNewEvent(token, params)
}

/** The customer's Metrix attributes, set after each full account load. */
export function metrixUserAttributes(id: unknown, name: unknown, phone: unknown): Record<string, string> {
  return { id: text(id), name: text(name), phone: text(phone), store: config.storeName, version: config.appVersion }
}

/** The attributes of the Metrix event of a completed registration. */
export function registrationAttributes(name: unknown, phone: unknown): Record<string, string> {
  return { name: text(name), phone: text(phone), store: config.storeName, version: config.appVersion }
}

export async function metrixAddUserAttributes(attributes: Record<string, string>): Promise<void> {
  await isolated('metrix addUserAttributes', () => platform().analytics.metrix.addUserAttributes(attributes))
}

export async function metrixSetPushToken(token: string): Promise<void> {
  await isolated('metrix setPushToken', () => platform().analytics.metrix.setPushToken(token))
}

/** Metrix's user id of this installation, or null (also when Metrix fails). */
export async function metrixUserId(): Promise<string | null> {
  try {
    return await platform().analytics.metrix.userId()
  } catch (error) {
    void sentryCall(error)
    return null
  }
}

/** Metrix's install attribution, or null (also when Metrix fails). */
export async function metrixAttribution(): Promise<Record<string, unknown> | null> {
  try {
    return await platform().analytics.metrix.attribution()
  } catch (error) {
    void sentryCall(error)
    return null
  }
}

/** Sets the analytics user id to the signed-in customer's id. */
export async function setUserProperty(customerId: string): Promise<void> {
  const label = `setUserId ${customerId} Field`
  await isolated(label, () => platform().analytics.firebase.setUserId(customerId))
  if (await amplitudeOn((error) => void sentryCall(`${label} ${failureText(error)}`))) {
    await isolated(label, () => platform().analytics.amplitude.setUserId(customerId))
  }
}

/** Sign-out: no analytics or attribution service goes on naming the customer who left. */
export async function clearUserProperties(): Promise<void> {
  const label = 'clearUserId'
  await isolated(label, () => platform().analytics.firebase.setUserId(null))
  if (await amplitudeOn((error) => void sentryCall(`${label} ${failureText(error)}`))) {
    await isolated(label, () => platform().analytics.amplitude.setUserId(null))
  }
  await isolated(label, () => platform().analytics.appMetrica.setUserProfileId(null))
  // Metrix has no way to remove attributes: emptied ones replace the customer's
  await isolated(label, () => platform().analytics.metrix.addUserAttributes(metrixUserAttributes('', '', '')))
}

/** Sets AppMetrica's profile id and reports the profile's user name; not meant to be awaited. */
export function setUserPropertyAppMetrica(name: string, id: string): void {
  const label = `setUserPropertyAppMetrica ${id} Field`
  void isolated(label, () => platform().analytics.appMetrica.setUserProfileId(id))
  void isolated(label, () => platform().analytics.appMetrica.reportUserProfile({ name }))
}
