/*
 * Test double for sharing that keeps shared texts and files in call order and opens no dialog.
 */
import type { ShareFile, SharePort } from '../types'

export class FakeShare implements SharePort {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = []
  readonly files: ShareFile[] = []
  async share(options: { title?: string; text?: string; url?: string }) {
    this.shared.push(options)
  }
  async shareFile(file: ShareFile) {
    this.files.push(file)
  }
}
