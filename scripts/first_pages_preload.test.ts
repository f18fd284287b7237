import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { chunkFiles } from './first_pages_preload'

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
