import { Share } from '@capacitor/share'
import type { ShareFile, SharePort } from '../types'
import { WebShare } from './web'

export class CapacitorShare implements SharePort {
  async share(options: { title?: string; text?: string; url?: string }) {
    await Share.share(options)
  }
  // The share plugin takes only file paths and the app has no file-system plugin
  // to write one, so a file goes through the web view's own share.
  shareFile(file: ShareFile) {
    return new WebShare().shareFile(file)
  }
}
