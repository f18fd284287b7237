/*
 * Feeds picked files to the upload builder and checks the bytes, name and content type of the
 * resulting parts. Size decides whether a file passes through the test platform's compressor; its
 * recorded calls, preset result and preset failure let the tests follow each branch.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../testing/driver'
import { COMPRESS_THRESHOLD, getImagesMultipartFile, type ImageFile } from './compressor'

const file = (path: string, size: number, fill = 7): ImageFile => ({
  path,
  readAsBytes: async () => new Uint8Array(size).fill(fill),
})

describe('getImagesMultipartFile', () => {
  it('recompresses from exactly 2 MiB on and sends smaller files as read', async () => {
    const compressor = fakePlatform().imageCompressor
    const [small, large] = await getImagesMultipartFile([
      file('/pics/small.jpg', COMPRESS_THRESHOLD - 1, 1),
      file('/pics/large.jpg', COMPRESS_THRESHOLD, 2),
    ])
    expect(small).toMatchObject({ filename: '/pics/small.jpg', contentType: 'image/jpg' })
    expect(small.bytes.length).toBe(COMPRESS_THRESHOLD - 1)
    expect(large).toMatchObject({ filename: '/pics/large.jpg', contentType: 'image/jpg' })
    // The test compressor's output is a quarter of its input, 524,288 of 2,097,152 bytes, so this
    // length proves that the part carries the compressed bytes and not those read.
    expect(large.bytes.length).toBe(COMPRESS_THRESHOLD / 4)
    // one call, for the large file: a JPEG at half quality that keeps no location data
    expect(compressor.calls).toHaveLength(1)
    expect(compressor.calls[0]).toMatchObject({ size: COMPRESS_THRESHOLD, options: { quality: 50, format: 'jpeg', keepExif: false } })
  })

  // The label depends on the text after the last dot, compared exactly. "/a.png/avatar" ends in
  // the piece "png/avatar", and a path without a dot is one whole piece, so both fall to JPEG.
  it.each([
    ['/a/avatar.png', 'image/png'],
    ['/a/avatar.PNG', 'image/jpg'],
    ['/a/avatar.png.jpg', 'image/jpg'],
    ['/a/avatar.jpeg', 'image/jpg'],
    ['/a/avatar', 'image/jpg'],
    ['/a.png/avatar', 'image/jpg'],
  ])('labels a small %s as %s', async (path, type) => {
    const [part] = await getImagesMultipartFile([file(path, 10)])
    expect(part.contentType).toBe(type)
  })

  it('sends a large PNG as JPEG', async () => {
    const [part] = await getImagesMultipartFile([file('/a/big.png', COMPRESS_THRESHOLD + 5)])
    expect(part.contentType).toBe('image/jpg')
    expect(part.bytes.length).toBeLessThan(COMPRESS_THRESHOLD)
  })

  // Both results leave the part built before compression in place, with its PNG label. An empty
  // array is truthy, so it needs the length check that null does not.
  it.each([
    ['nothing', null],
    ['no bytes', new Uint8Array(0)],
  ])('keeps the bytes as read when the compressor returns %s', async (_, result) => {
    fakePlatform().imageCompressor.result = () => result
    const [part] = await getImagesMultipartFile([file('/a/big.png', COMPRESS_THRESHOLD)])
    expect(part.contentType).toBe('image/png')
    expect(part.bytes.length).toBe(COMPRESS_THRESHOLD)
  })

  it('keeps the order of the files', async () => {
    const parts = await getImagesMultipartFile([file('/1.png', 3), file('/2.jpg', COMPRESS_THRESHOLD), file('/3.png', 5)])
    expect(parts.map((p) => [p.filename, p.contentType])).toEqual([
      ['/1.png', 'image/png'],
      ['/2.jpg', 'image/jpg'],
      ['/3.png', 'image/png'],
    ])
  })

  it('fails as a whole when a file cannot be read or the compressor fails', async () => {
    const unreadable: ImageFile = { path: '/gone.jpg', readAsBytes: () => Promise.reject(new Error('gone')) }
    // The first file is read without trouble, yet its finished part is discarded with the
    // rejection.
    await expect(getImagesMultipartFile([file('/ok.jpg', 3), unreadable])).rejects.toThrow('gone')
    fakePlatform().imageCompressor.failWith = new Error('bad picture')
    await expect(getImagesMultipartFile([file('/ok.jpg', 3), file('/big.jpg', COMPRESS_THRESHOLD)])).rejects.toThrow('bad picture')
  })
})
