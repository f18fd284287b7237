/*
 * Stores strings through the Preferences plugin, with keys passed on unprefixed; get unwraps the
 * plugin's result object, whose value is null for an unknown key.
 */
import { Preferences } from '@capacitor/preferences'
import type { KeyValuePort } from '../types'

/** The phone's app preferences (SharedPreferences / UserDefaults). */
export class CapacitorKeyValue implements KeyValuePort {
  async get(key: string) {
    return (await Preferences.get({ key })).value
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value })
  }
  async remove(key: string) {
    await Preferences.remove({ key })
  }
}
