/*
 * Reads and writes the device clipboard through the Capacitor plugin; a failed read gives an empty
 * string, while a failed write rejects to the caller.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardPort } from '../types'

export class CapacitorClipboard implements ClipboardPort {
  async read() {
    try {
      return (await Clipboard.read()).value ?? ''
    } catch {
      return ''
    }
  }
  async write(text: string) {
    await Clipboard.write({ string: text })
  }
}
