// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, test } from 'vitest'

// Probe imports against the project's own lint settings: each layer rule must
// refuse an import that breaks it and let the allowed ones through.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

async function refusal(filePath: string, from: string): Promise<string | null> {
  const [result] = await eslint.lintText(`import '${from}'\n`, { filePath })
  const hit = result.messages.find((m) => m.ruleId === 'no-restricted-imports')
  return hit?.message ?? null
}

// Loading the lint settings and parsers takes seconds on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/probe.ts' }), 60_000)

describe('layer rules', () => {
  test.each([
    ['src/helper/probe.ts', '../api/profile', 'model/ and helper/'],
    ['src/helper/probe.ts', '../database/database_helper', 'model/ and helper/'],
    ['src/model/shared/probe.ts', '../../controller/market/market_main_controller', 'model/ and helper/'],
    ['src/model/shared/probe.ts', '../../widgets/shared/buttons', 'model/ and helper/'],
    ['src/core/probe.ts', '../helper/colors', 'core/ imports nothing above it'],
    ['src/core/probe.ts', '../routes/app_router', 'core/ imports nothing above it'],
    ['src/api/probe.ts', '../widgets/shared/connection_sheet', 'imports no controller or view'],
    ['src/api/interceptor/probe.ts', '../../controller/main_bottom_nav_controller/wifi_controller', 'imports no controller or view'],
    ['src/database/probe.ts', '../view/shared/not_ready', 'imports no controller or view'],
    ['src/platform/probe.ts', '../core/config', 'imports nothing outside itself'],
    ['src/platform/network/probe.ts', '../../core/config', 'imports nothing outside itself'],
    ['src/controller/market/probe.ts', 'sql.js', 'only under src/platform/'],
    ['src/helper/probe.ts', 'firebase', 'only under src/platform/'],
    ['src/my_app.tsx', '@capacitor/network', 'only under src/platform/'],
    ['src/view/market/probe.tsx', '../../platform/network/web', 'through src/platform (its index) only'],
    ['src/controller/market/probe.ts', '../../platform/fake', 'through src/platform (its index) only'],
    // tests take the fake platform from the test driver
    ['src/controller/market/probe.test.ts', '../../platform/fake', 'through src/platform (its index) only'],
  ])('%s may not import %s', async (file, from, message) => {
    expect(await refusal(file, from)).toContain(message)
  })

  test.each([
    ['src/helper/probe.ts', '../core/config'],
    ['src/helper/probe.ts', '../model/shared/user'],
    ['src/core/probe.ts', '../platform'],
    ['src/api/probe.ts', '../database/database_helper'],
    ['src/controller/market/probe.ts', '../../api/market'],
    ['src/widgets/shared/probe.tsx', '../../controller/main_bottom_nav_controller/wifi_controller'],
    ['src/platform/network/probe.ts', '@capacitor/network'],
    ['src/platform/network/probe.ts', '../types'],
    ['src/platform/probe.ts', 'sql.js'],
    ['src/entry.tsx', './platform/test_bridge'],
    // tests sit outside the layers
    ['src/helper/probe.test.ts', '../api/profile'],
    ['src/controller/market/probe.test.ts', '../../testing/driver'],
    ['src/platform/network/probe.test.ts', '../fake'],
  ])('%s may import %s', async (file, from) => {
    expect(await refusal(file, from)).toBeNull()
  })

  test('built output is not linted', async () => {
    expect(await eslint.isPathIgnored('dist/assets/index.js')).toBe(true)
    expect(await eslint.isPathIgnored('dist-e2e/assets/index.js')).toBe(true)
    expect(await eslint.isPathIgnored('src/helper/probe.ts')).toBe(false)
  })
})
