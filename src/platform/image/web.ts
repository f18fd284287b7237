import type { CompressOptions, CropArea, ImageCompressorPort, ImagePickerPort, PickedImage } from '../types'

/**
 * The image compressor of the browser build. On phones the same code runs in
 * the web view, so this one implementation serves both.
 */

/**
 * Shrinks a picture until one side reaches its minimum, keeping the aspect
 * ratio; a picture already at or below the minimum keeps its size.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight))
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) }
}

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return canvas
  }
  return new OffscreenCanvas(width, height)
}

function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality })
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality)
  })
}

async function compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
  // Re-encoding through a canvas drops EXIF data; orientation is applied while decoding.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]), {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  })
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
    const turns = (((Math.round(options.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3
    const sideways = turns % 2 === 1
    const canvas = makeCanvas(sideways ? height : width, sideways ? width : height)
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
    if (!context) throw new Error('no 2d canvas context')
    context.translate(canvas.width / 2, canvas.height / 2)
    context.rotate((turns * Math.PI) / 2)
    context.drawImage(bitmap, -width / 2, -height / 2, width, height)
    const blob = await encodeJpeg(canvas, options.quality / 100)
    return new Uint8Array(await blob.arrayBuffer())
  } finally {
    bitmap.close()
  }
}

export function createWebImageCompressor(): ImageCompressorPort {
  return { compress }
}

/** The cropped file's name: the picked one's, as a JPEG. */
export function croppedPath(path: string): string {
  const dot = path.lastIndexOf('.')
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'))
  return `${dot > slash ? path.slice(0, dot) : path}_cropped.jpg`
}

/** Cuts an area out of a picture and encodes it as JPEG at quality 90 (phones run the same code in their web view). */
export async function cropToJpeg(image: PickedImage, area: CropArea): Promise<PickedImage> {
  const bitmap = await createImageBitmap(new Blob([image.bytes.slice()], { type: image.mimeType }))
  try {
    const width = Math.max(1, Math.round(area.width))
    const height = Math.max(1, Math.round(area.height))
    const canvas = makeCanvas(width, height)
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
    if (!context) throw new Error('no 2d canvas context')
    context.drawImage(bitmap, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height)
    const blob = await encodeJpeg(canvas, 0.9)
    return { path: croppedPath(image.path), bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' }
  } finally {
    bitmap.close()
  }
}

export class WebImagePicker implements ImagePickerPort {
  pick(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.addEventListener('change', async () => {
        const file = input.files?.[0]
        if (!file) return resolve(null)
        resolve({ path: file.name, bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type })
      })
      input.addEventListener('cancel', () => resolve(null))
      input.click()
    })
  }
  crop(image: PickedImage, area: CropArea): Promise<PickedImage> {
    return cropToJpeg(image, area)
  }
}
