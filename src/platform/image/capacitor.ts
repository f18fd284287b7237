import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { fromBase64 } from '../base64'
import type { ImagePickerPort, PickedImage } from '../types'

export class CapacitorImagePicker implements ImagePickerPort {
  async pick(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Photos,
        allowEditing: true,
        quality: 90,
      })
      if (!photo.base64String) return null
      return {
        path: photo.path ?? `avatar.${photo.format}`,
        bytes: fromBase64(photo.base64String),
        mimeType: `image/${photo.format}`,
      }
    } catch {
      return null
    }
  }
  async crop(image: PickedImage) {
    // the picker's own editor has already cropped it
    return image
  }
}
