/*
 * Lets a test set the launch link through a field and push later links to subscribers with `emit`.
 */
import { Emitter } from '../emitter'
import type { DeepLinkPort } from '../types'

export class FakeDeepLinks implements DeepLinkPort {
  launchLink: string | null = null
  readonly events = new Emitter<string>()
  async initialLink() {
    return this.launchLink
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
  emit(url: string): void {
    this.events.emit(url)
  }
}
