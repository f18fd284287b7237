/*
 * Builds a tiny site with the production build settings and looks at what lands on disk. The maps
 * must appear in the folder that sourceMapDir names, while the shipped folder holds neither maps
 * nor references to them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { build, type UserConfig } from 'vite'
import viteConfig, { sourceMapDir } from '../vite.config'

const work = mkdtempSync(path.join(tmpdir(), 'brenlo-maps-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

const files = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' })

test('the production bundle ships no source maps; they are kept beside it', async () => {
  const production = (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig)({ mode: 'production', command: 'build' })
  writeFileSync(path.join(work, 'index.html'), '<script type="module" src="./main.js"></script>')
  // The dynamic import makes the bundler split off a second chunk, so lazily loaded code is
  // covered too.
  writeFileSync(path.join(work, 'main.js'), "import('./later.js').then((m) => console.log(m.answer))")
  writeFileSync(path.join(work, 'later.js'), 'export const answer = 42')
  const outDir = path.join(work, 'dist')
  // Only the named plugin and the build options are taken over. The project's own config file is
  // not loaded, and its bundler options are dropped.
  await build({
    configFile: false,
    root: work,
    logLevel: 'silent',
    plugins: production.plugins?.filter((p) => p && typeof p === 'object' && 'name' in p && p.name === 'brenlo:source-maps-beside'),
    build: { ...production.build, outDir, rolldownOptions: undefined },
  })

  const shipped = files(outDir)
  expect(shipped.filter((f) => f.endsWith('.js'))).toHaveLength(2)
  expect(shipped.filter((f) => f.endsWith('.map'))).toEqual([])
  for (const js of shipped.filter((f) => f.endsWith('.js'))) {
    expect(readFileSync(path.join(outDir, js), 'utf8')).not.toContain('sourceMappingURL')
  }
  const kept = files(sourceMapDir(outDir)).filter((f) => f.endsWith('.map'))
  // Each script needs a map at the same relative path: assets/x.js pairs with assets/x.js.map.
  expect(kept.sort()).toEqual(shipped.filter((f) => f.endsWith('.js')).map((f) => `${f}.map`).sort())
  expect(sourceMapDir(outDir)).toBe(`${outDir}-sourcemaps`)
})
