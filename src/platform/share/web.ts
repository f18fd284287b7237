import type { ShareFile, SharePort } from '../types'

export class WebShare implements SharePort {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = []
  /** What was shared as files: name, type and size (tests read them). */
  readonly files: Array<{ fileName: string; mimeType: string; size: number; title: string }> = []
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

  async shareFile(file: ShareFile) {
    this.files.push({ fileName: file.fileName, mimeType: file.mimeType, size: file.bytes.byteLength, title: file.title })
    const shared = new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType })
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: file.title, text: file.text })
        return
      } catch {
        // cancelled or refused: offer the file as a download instead
      }
    }
    const url = URL.createObjectURL(shared)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = file.fileName
      link.click()
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  }
}
