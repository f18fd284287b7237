import type { SharePort } from '../types'

export class FakeShare implements SharePort {
  readonly shared: Array<{ title?: string; text?: string; url?: string }> = []
  async share(options: { title?: string; text?: string; url?: string }) {
    this.shared.push(options)
  }
}
