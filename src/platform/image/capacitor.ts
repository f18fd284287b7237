import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { fromBase64 } from '../base64'
import type { CropArea, ImagePickerPort, PickedImage } from '../types'
import { cropToJpeg } from './web'

export class CapacitorImagePicker implements ImagePickerPort {
  async pick(): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: CameraSource.Photos,
        // the app's own cropper follows
        allowEditing: false,
        quality: 90,
      })
      if (!photo.base64String) return null
      return {
        path: photo.path ?? `avatar.${photo.format}`,
        bytes: fromBase64(photo.base64String),
        mimeType: `image/${photo.format}`,
      }
    } catch (error) {
      // leaving the gallery without a choice is no failure; anything else is reported by the caller
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null
      throw error
    }
  }
  crop(image: PickedImage, area: CropArea): Promise<PickedImage> {
    return cropToJpeg(image, area)
  }
}
