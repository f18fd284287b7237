import type { CompressOptions, CropArea, ImageCompressorPort, ImagePickerPort, PickedImage } from '../types'

export class FakeImagePicker implements ImagePickerPort {
  next: PickedImage | null = null
  /** Thrown by the next pick, as a picker that fails does. */
  pickError: Error | null = null
  readonly crops: CropArea[] = []
  async pick() {
    if (this.pickError) throw this.pickError
    return this.next
  }
  /** The "cropped" file keeps the bytes and takes a JPEG name, as the real cropper's output does. */
  async crop(image: PickedImage, area: CropArea) {
    this.crops.push(area)
    return { path: image.path.replace(/\.[^./]*$/, '') + '_cropped.jpg', bytes: image.bytes, mimeType: 'image/jpeg' }
  }
}

export class FakeImageCompressor implements ImageCompressorPort {
  readonly calls: Array<{ size: number; options: CompressOptions }> = []
  result: ((bytes: Uint8Array) => Uint8Array | null) | null = (bytes) => bytes.slice(0, Math.max(1, bytes.length >> 2))
  failWith: Error | null = null
  async compress(bytes: Uint8Array, options: CompressOptions) {
    this.calls.push({ size: bytes.length, options })
    if (this.failWith) throw this.failWith
    return this.result ? this.result(bytes) : null
  }
}
