/*
 * Holds the control gallery out of what users get: it calls the Vite config as a function for two
 * modes, then searches index.html and the sources for any mention of its folder.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'
import type { UserConfig } from 'vite'
import viteConfig from '../vite.config'

const root = path.resolve(import.meta.dirname, '..')
const galleryDir = path.join('src', 'view', 'dev_gallery')

test('the production bundle has no way into the control gallery', () => {
  // The e2e call is the counter-check: if the entry were renamed, the production check alone would
  // still pass.
  const config = (env: { mode: string; command: 'build' }) => (viteConfig as (e: typeof env) => UserConfig)(env)
  // only the app's page is an entry of the shipped build; test builds add the gallery's
  expect(config({ mode: 'production', command: 'build' }).build?.rolldownOptions?.input).toBeUndefined()
  expect(config({ mode: 'e2e', command: 'build' }).build?.rolldownOptions?.input).toHaveProperty('gallery')
  expect(readFileSync(path.join(root, 'index.html'), 'utf8')).not.toContain('dev_gallery')

  // Paths are listed relative to src and prefixed again, so they compare directly with galleryDir,
  // whose own files may name it.
  const importers = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((f) => path.join('src', f))
    .filter((f) => /\.(ts|tsx)$/.test(f) && !f.startsWith(galleryDir + path.sep))
    .filter((f) => readFileSync(path.join(root, f), 'utf8').includes('dev_gallery'))
  expect(importers).toEqual([])
})
