/*
 * Assembles the analytics ports for the Capacitor builds. Firebase goes through its Capacitor
 * plugin, AppMetrica and Metrix through plugin interfaces declared here, and Amplitude through the
 * browser client. The wrappers mainly reshape arguments, so callers depend on the port types and
 * not on any plugin's own signatures.
 */
import { registerPlugin } from '@capacitor/core'
import type { AnalyticsPorts, AppMetricaSettings } from '../types'
import { createAmplitudePort } from './amplitude'

/** Native side of AppMetrica (no JavaScript SDK exists): a thin plugin of the phone builds. */
export interface AppMetricaPlugin {
  activate(settings: AppMetricaSettings): Promise<void>
  setUserProfileID(options: { id: string | null }): Promise<void>
  reportUserProfile(options: { name: string }): Promise<void>
}

/** Native side of Metrix, likewise. */
export interface MetrixPlugin {
  newEvent(options: { token: string; attributes: Record<string, string> }): Promise<void>
  addUserAttributes(options: { attributes: Record<string, string> }): Promise<void>
  setPushToken(options: { token: string }): Promise<void>
  getUserId(): Promise<{ userId?: string | null }>
  getAttribution(): Promise<{ attribution?: Record<string, unknown> | null }>
}

/** Firebase Analytics through its Capacitor plugin, loaded on first use. */
function nativeFirebase(): AnalyticsPorts['firebase'] {
  const load = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics)
  return {
    async logEvent(name, params) {
      await (await load()).logEvent({ name, params: params as Record<string, unknown> | undefined })
    },
    async setUserId(id) {
      await (await load()).setUserId({ userId: id })
    },
    async logScreenView(screenName) {
      await (await load()).setCurrentScreen({ screenName })
    },
  }
}

export function createCapacitorAnalytics(): AnalyticsPorts {
  // The name must match the one the native plugin registers under. registerPlugin only returns a
  // proxy, so a wrong name shows up when a method is called, not here.
  const appMetrica = registerPlugin<AppMetricaPlugin>('AppMetrica')
  const metrix = registerPlugin<MetrixPlugin>('Metrix')
  return {
    firebase: nativeFirebase(),
    amplitude: createAmplitudePort(),
    appMetrica: {
      activate: (settings) => appMetrica.activate(settings),
      // Plugin methods take a single options object, so plain arguments are wrapped here; a null
      // id is passed on as it is.
      setUserProfileId: (id) => appMetrica.setUserProfileID({ id }),
      reportUserProfile: (profile) => appMetrica.reportUserProfile(profile),
    },
    metrix: {
      newEvent: (token, attributes) => metrix.newEvent({ token, attributes }),
      addUserAttributes: (attributes) => metrix.addUserAttributes({ attributes }),
      setPushToken: (token) => metrix.setPushToken({ token }),
      // An empty id counts as none here: || turns both a missing and an empty text into null.
      userId: async () => (await metrix.getUserId()).userId || null,
      // Only a missing or null attribution becomes null; an empty object is handed on unchanged.
      attribution: async () => (await metrix.getAttribution()).attribution ?? null,
    },
  }
}
