import { Share } from '@capacitor/share'
import type { SharePort } from '../types'

export class CapacitorShare implements SharePort {
  async share(options: { title?: string; text?: string; url?: string }) {
    await Share.share(options)
  }
}
