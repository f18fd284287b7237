import type { CompressOptions, ImageCompressorPort, ImagePickerPort, PickedImage } from '../types'

export class FakeImagePicker implements ImagePickerPort {
  next: PickedImage | null = null
  cropResult: 'same' | null = 'same'
  async pick() {
    return this.next
  }
  async crop(image: PickedImage) {
    return this.cropResult === 'same' ? image : null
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
