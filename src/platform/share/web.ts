import type { SharePort } from '../types'

export class WebShare implements SharePort {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = []
  async share(options: { title?: string; text?: string; url?: string }) {
    this.shared.push(options)
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(options)
        return
      } catch {
        // cancelled or refused: fall back to the clipboard
      }
    }
    try {
      await navigator.clipboard.writeText([options.text, options.url].filter(Boolean).join('\n'))
    } catch {
      // nothing more to do in a browser without clipboard access
    }
  }
}
