/*
 * Exercises the stored customer and the photo compressor inside a browser page, through
 * window.__brenloHooks. Each test opens the app and waits for its start before page.evaluate runs
 * the work there. Arguments and results cross between Node and the page as serialised copies, and
 * the assertions run in Node on what comes back.
 */
import { expect, test } from 'vitest'
import { backend, openApp, started } from './browser'


test('a signed-in customer written to the local database survives a reload, tokens sealed', async () => {
  const { token } = (await backend('/__dev/account', { phone: '09121600001' })) as { token: string }
  const { page } = await openApp()
  await started(page)
  const written = {
    name: 'سارا رضایی',
    phoneNumber: '09121600001',
    isRegistered: true,
    nationalCode: '0499370899',
    birthDate: '1370/05/12',
    accessToken: token,
    refreshToken: 'refresh-token-e2e',
    scrollHint: 2,
  }
  expect(await page.evaluate((u) => window.__brenloHooks.insertSignedIn(u, '1357'), written)).toBe(true)
  // The reload drops what the page held in memory, so the later fetchUser has to answer from
  // storage.
  await page.reload()
  // a stored token and PIN: the start gate goes on to the lock page
  await page.locator('[data-route="/enterPin"]').waitFor()
  const read = await page.evaluate(() => window.__brenloHooks.fetchUser())
  expect(read).toMatchObject({ id: 1, ...written })
  const raw = await page.evaluate(() => window.__brenloHooks.rawAccessToken())
  expect(typeof raw).toBe('string')
  // A substring check, so a plain token stored behind a prefix would fail too.
  expect(raw).not.toContain(token)
})

test('a large photo is recompressed to a smaller JPEG; a small PNG is sent as it is', async () => {
  const { page } = await openApp()
  await started(page)
  const result = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const ctx = canvas.getContext('2d')!
    // Noise compresses badly, which keeps this 12-megapixel JPEG large; the fixed seed repeats the
    // same pixels on every run.
    const noise = ctx.createImageData(4000, 3000)
    let seed = 7
    for (let i = 0; i < noise.data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      // Bytes 3, 7, 11 and so on are alpha, held at 255 so that the picture is opaque.
      noise.data[i] = i % 4 === 3 ? 255 : seed & 0xff
    }
    ctx.putImageData(noise, 0, 0)
    const blob = (type: string, q?: number, c: HTMLCanvasElement = canvas) =>
      new Promise<Uint8Array>((resolve) => c.toBlob(async (b) => resolve(new Uint8Array(await b!.arrayBuffer())), type, q))
    const big = await blob('image/jpeg', 0.95)
    const small = document.createElement('canvas')
    small.width = small.height = 64
    small.getContext('2d')!.fillRect(0, 0, 32, 32)
    const png = await blob('image/png', undefined, small)
    const parts = await window.__brenloHooks.compress([
      { path: '/photos/big.jpg', bytes: big },
      { path: '/photos/small.png', bytes: png },
    ])
    const decoded = await createImageBitmap(new Blob([parts[0].bytes as BlobPart], { type: 'image/jpeg' }))
    // The PNG bytes are compared in the page, length first: every() alone would accept a copy cut
    // short.
    return {
      bigIn: big.length,
      bigOut: parts[0].bytes.length,
      bigType: parts[0].contentType,
      bigMagic: Array.from(parts[0].bytes.slice(0, 3)),
      bigSize: [decoded.width, decoded.height],
      pngSame: parts[1].bytes.length === png.length && parts[1].bytes.every((b, i) => b === png[i]),
      pngType: parts[1].contentType,
      names: parts.map((p) => p.filename),
    }
  })
  // Checks the setup itself: the input must reach 2 MiB, or 2,097,152 bytes.
  expect(result.bigIn).toBeGreaterThanOrEqual(2 * 1024 * 1024)
  expect(result.bigOut).toBeLessThan(result.bigIn)
  expect(result.bigType).toBe('image/jpg')
  expect(result.bigMagic).toEqual([0xff, 0xd8, 0xff])
  // The shorter side may shrink from 3000 but not below 1080: 1440 × 1080 would pass, 1280 × 960
  // would not.
  expect(Math.min(...result.bigSize)).toBeGreaterThanOrEqual(1080)
  expect(result.pngSame).toBe(true)
  expect(result.pngType).toBe('image/png')
  expect(result.names).toEqual(['/photos/big.jpg', '/photos/small.png'])
})
