import type { ClipboardPort } from '../types'

export class WebClipboard implements ClipboardPort {
  /** The test bridge can set the text, since headless pages may not read the system clipboard. */
  override: string | null = null
  async read() {
    if (this.override !== null) return this.override
    try {
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  }
  async write(text: string) {
    this.override = null
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      this.override = text
    }
  }
}
