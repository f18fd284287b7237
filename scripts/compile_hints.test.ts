/*
 * Runs `markEager` over a small hand-made bundle and reads the result from the same objects, since
 * it edits chunks and maps in place.
 */
import { expect, test } from 'vitest'
import { EAGER_COMPILE_HINT, markEager } from './compile_hints'

type Bundle = Parameters<typeof markEager>[0]

/**
 * Built anew on each call, so edits made to one bundle can't leak into another. It holds only the
 * fields `markEager` reads, hence the cast through `unknown` where it is passed.
 */
function bundle(): Record<string, { type: string; name?: string; fileName: string; code?: string; source?: string }> {
  return {
    'assets/start-a.js': { type: 'chunk', name: 'start', fileName: 'assets/start-a.js', code: 'let a=1;\nexport{a}' },
    'assets/start-a.js.map': { type: 'asset', fileName: 'assets/start-a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    'assets/boot-b.js': { type: 'chunk', name: 'boot', fileName: 'assets/boot-b.js', code: 'export const b=2' },
    'assets/market-c.js': { type: 'chunk', name: 'market', fileName: 'assets/market-c.js', code: 'export const c=3' },
    'assets/market-c.js.map': { type: 'asset', fileName: 'assets/market-c.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
  }
}

test('the named chunks open with the hint on a line of its own, their maps a line later; other chunks stay as they were', () => {
  const files = bundle()
  markEager(files as unknown as Bundle, ['start', 'boot'])
  expect(files['assets/start-a.js'].code).toBe(`${EAGER_COMPILE_HINT}\nlet a=1;\nexport{a}`)
  // In `mappings` a semicolon ends a generated line, so the leading one stands for the hint's
  // line, which maps to no source.
  expect(JSON.parse(files['assets/start-a.js.map'].source ?? '').mappings).toBe(';AAAA;AACA')
  // a chunk without a kept map is marked all the same
  expect(files['assets/boot-b.js'].code).toBe(`${EAGER_COMPILE_HINT}\nexport const b=2`)
  expect(files['assets/market-c.js'].code).toBe('export const c=3')
  expect(JSON.parse(files['assets/market-c.js.map'].source ?? '').mappings).toBe('AAAA')
})
