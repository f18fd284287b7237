import { platform } from '../platform'
import type { CompressOptions } from '../platform'

/** A picked picture file: its path and a way to read its bytes. */
export interface ImageFile {
  path: string
  readAsBytes(): Promise<Uint8Array>
}

/** One file part of the avatar upload. */
export interface MultipartImage {
  bytes: Uint8Array
  /** The file's full path; the upload sends only its base name. */
  filename: string
  contentType: 'image/png' | 'image/jpg'
}

/** Files of this size and above are recompressed before the upload. */
export const COMPRESS_THRESHOLD = 2 * 1024 * 1024

export const COMPRESS_OPTIONS: Readonly<CompressOptions> = Object.freeze({
  minWidth: 1920,
  minHeight: 1080,
  quality: 50,
  format: 'jpeg',
  keepExif: false,
  autoCorrectionAngle: true,
  rotate: 0,
  inSampleSize: 1,
})

/** Recompresses an image to JPEG with the platform's compressor. */
export function testCompressList(bytes: Uint8Array): Promise<Uint8Array | null> {
  return platform().imageCompressor.compress(bytes, { ...COMPRESS_OPTIONS })
}

/** Only a lower-case "png" extension is sent as PNG. */
function typeByName(path: string): MultipartImage['contentType'] {
  const pieces = path.split('.')
  return pieces[pieces.length - 1] === 'png' ? 'image/png' : 'image/jpg'
}

/**
 * Upload parts for the picked files, in order. A read or compressor failure
 * fails the whole call: a partial list would upload the wrong picture.
 */
export async function getImagesMultipartFile(files: readonly ImageFile[]): Promise<MultipartImage[]> {
  const parts: MultipartImage[] = []
  for (const file of files) {
    const bytes = await file.readAsBytes()
    let part: MultipartImage = { bytes, filename: file.path, contentType: typeByName(file.path) }
    if (bytes.length >= COMPRESS_THRESHOLD) {
      const compressed = await testCompressList(bytes)
      // An empty result is no picture; keep the original then.
      if (compressed && compressed.length > 0) part = { bytes: compressed, filename: file.path, contentType: 'image/jpg' }
    }
    parts.push(part)
  }
  return parts
}
