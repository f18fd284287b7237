/*
 * Passes on links that open the app. The launch link is asked for once per call and is null when
 * there is none.
 */
import { App } from '@capacitor/app'
import { SourcedEmitter } from '../emitter'
import type { DeepLinkPort } from '../types'

export class CapacitorDeepLinks implements DeepLinkPort {
  /**
   * The plugin listener is attached at the first `onLink`, not at construction, and stays attached
   * when subscribers leave.
   */
  private readonly events = new SourcedEmitter<string>((emit) => void App.addListener('appUrlOpen', ({ url }) => emit(url)))
  async initialLink() {
    return (await App.getLaunchUrl())?.url ?? null
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
}
