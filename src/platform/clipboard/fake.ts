/*
 * Holds the clipboard text in one public in-memory field that tests can set or inspect directly.
 */
import type { ClipboardPort } from '../types'

export class FakeClipboard implements ClipboardPort {
  text = ''
  async read() {
    return this.text
  }
  async write(text: string) {
    this.text = text
  }
}
