/*
 * Draws the back end's pictures in code, so no image files are needed. Coin icons and avatars are
 * SVG texts put together from a colour and a few letters. The gift picture is computed pixel by
 * pixel, compressed and wrapped into PNG chunks, each closed by a checksum from the table built at
 * load.
 */
import { deflateSync } from 'node:zlib'

export const ICON_SUFFIXES = ['', '_white', '_coloured', '_green', '_red'] as const
export type IconSuffix = (typeof ICON_SUFFIXES)[number]

const GREEN = '2ac28a'
const RED = 'ff5a5c'

/** A coin icon: a disc with the symbol's letters; the suffix picks the colouring. Symbols are checked by the caller. */
export function coinIcon(symbol: string, color: string, suffix: IconSuffix): string {
  const letters = symbol.slice(0, 3).toUpperCase()
  // Three letters get a smaller size so that they fit inside the disc.
  const size = letters.length > 2 ? 15 : 18
  // The plain and "_coloured" icons share a fill; only the ring below tells them apart.
  const fill = { '': color, _coloured: color, _white: 'ffffff', _green: GREEN, _red: RED }[suffix]
  const ink = suffix === '_white' ? color : 'ffffff'
  const ring = suffix === '_coloured' ? `<circle cx="24" cy="24" r="22" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>` : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="#${fill}"/>${ring}` +
    `<text x="24" y="24" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#${ink}">${letters}</text>` +
    `</svg>`
  )
}

const PALETTE = ['2ac28a', 'feab09', '627eea', 'e84142', '9945ff', '14b6e7']

/** A round avatar with a person's initial. */
export function avatarSvg(seed: number, initial: string): string {
  const fill = PALETTE[seed % PALETTE.length]
  // These characters could break the SVG markup around the initial.
  const safe = initial.replace(/[<>&"']/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="24" fill="#${fill}"/>` +
    `<text x="24" y="24" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#ffffff">${safe}</text>` +
    `</svg>`
  )
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR gives a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A gift card picture: a gold coin on the app's dark ground, as a PNG. */
export function giftPng(size = 240): Buffer {
  const rows: Buffer[] = []
  const mid = size / 2
  for (let y = 0; y < size; y++) {
    // Each PNG row starts with a filter byte; left at 0, it means the pixels are stored
    // unfiltered.
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - mid + 0.5, y - mid + 0.5)
      // At size 240 the gold reaches a radius of 72 and the lighter rim 86.4.
      const [r, g, b] = d < size * 0.3 ? [0xfe, 0xab, 0x09] : d < size * 0.36 ? [0xff, 0xd0, 0x5a] : [0x14, 0x16, 0x1a]
      row.set([r, g, b, 0xff], 1 + x * 4)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 6, RGBA, must match the four bytes written per pixel.
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array(0)),
  ])
}
