import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { BOOT_CHUNK, chunkFiles, firstScreenGroups } from './first_pages_preload'

const root = path.resolve('.')
const id = (file: string) => path.join(root, file)

function chunk(fileName: string, moduleIds: string[], imports: string[] = []) {
  return { type: 'chunk', fileName, moduleIds: moduleIds.map(id), imports }
}

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['src/entry.tsx']),
    chunk('assets/page_a.js', ['src/view/a.tsx'], ['assets/shared.js', 'assets/helper.js']),
    chunk('assets/page_b.js', ['src/view/b.tsx'], ['assets/shared.js']),
    chunk('assets/shared.js', ['src/widgets/w.tsx'], ['assets/helper.js']),
    chunk('assets/helper.js', ['src/helper/h.ts']),
    chunk('assets/later.js', ['src/view/later.tsx']),
    { type: 'asset', fileName: 'assets/engine.wasm' },
  ].map((c) => [c.fileName, c]),
) as unknown as Parameters<typeof chunkFiles>[0]

describe('the chunks a page needs', () => {
  test.each([
    [['src/view/a.tsx'], ['assets/page_a.js', 'assets/shared.js', 'assets/helper.js']],
    [['src/view/b.tsx', 'src/view/a.tsx'], ['assets/page_b.js', 'assets/shared.js', 'assets/helper.js', 'assets/page_a.js']],
    [['src/helper/h.ts'], ['assets/helper.js']],
  ])('%j: its chunk and every chunk it imports, once each', (modules, files) => {
    expect(chunkFiles(bundle, modules, root)).toEqual(files)
  })

  test('a module no chunk holds is refused, so a moved page is noticed at build time', () => {
    expect(() => chunkFiles(bundle, ['src/view/gone.tsx'], root)).toThrow(/gone\.tsx/)
  })
})

describe("the first screen's chunks", () => {
  // index.html -> entry -> react, config; the shell and two pages share what they can
  const graph: Record<string, string[]> = {
    'index.html': ['entry.tsx'],
    'entry.tsx': ['react', 'config.ts', 'entry.css'],
    react: ['scheduler'],
    'my_app.tsx': ['react', 'navigator.ts', 'sentry.ts'],
    'navigator.ts': ['mobx', 'config.ts'],
    'start_gate.ts': ['navigator.ts', 'http.ts'],
    'onboarding.tsx': ['navigator.ts', 'gesture', 'pages_shared.ts'],
    'enter_pin.tsx': ['keypad.tsx', 'pages_shared.ts'],
    'keypad.tsx': ['react'],
  }
  const chunkOf = firstScreenGroups((id) => graph[id] ?? [], 'index.html', [
    ['start', ['my_app.tsx', 'start_gate.ts']],
    ['pages', ['onboarding.tsx', 'enter_pin.tsx']],
  ])

  test.each([
    // the entry script alone stays in the entry chunk
    ['entry.tsx', undefined],
    ['index.html', undefined],
    // what the entry imports is in the chunk the others import from, with its own imports
    ['react', BOOT_CHUNK],
    ['scheduler', BOOT_CHUNK],
    ['config.ts', BOOT_CHUNK],
    ['entry.css', BOOT_CHUNK],
    // a group holds what its roots import, once: the earlier group keeps what both use
    ['my_app.tsx', 'start'],
    ['sentry.ts', 'start'],
    ['navigator.ts', 'start'],
    ['mobx', 'start'],
    ['http.ts', 'start'],
    ['onboarding.tsx', 'pages'],
    ['gesture', 'pages'],
    ['pages_shared.ts', 'pages'],
    ['keypad.tsx', 'pages'],
    // not on the first screen's path: left to the bundler
    ['later.tsx', undefined],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf.get(id)).toBe(chunk)
  })
})
