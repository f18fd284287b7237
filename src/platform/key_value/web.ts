import type { KeyValuePort } from '../types'

const PREFIX = 'brenlo.'

/** The browser's local storage, under the app's own prefix. */
export class WebKeyValue implements KeyValuePort {
  async get(key: string) {
    return localStorage.getItem(PREFIX + key)
  }
  async set(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value)
  }
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key)
  }
}
