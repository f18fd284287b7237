// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, test } from 'vitest'

// Probe imports against the project's own lint settings: each layer rule must
// refuse an import that breaks it and let the allowed ones through.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/**
 * Lints one line of text as if it were saved at filePath. The path alone decides which layer's
 * settings apply, so the probe files need not exist. Passing a line replaces the default
 * side-effect import, and from then goes unused. The result is the rule's message, or null when
 * the import is let through.
 */
async function refusal(filePath: string, from: string, line = `import '${from}'`): Promise<string | null> {
  // The text handed in yields a single result, hence the destructuring of the first element.
  const [result] = await eslint.lintText(`${line}\n`, { filePath })
  // Only the import rule counts. Findings of other rules on the probe line are passed over, so
  // they can neither fail an allowed import nor stand in for a refusal.
  const hit = result.messages.find((m) => m.ruleId === 'no-restricted-imports')
  return hit?.message ?? null
}

// Loading the lint settings and parsers takes seconds on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/probe.ts' }), 60_000)

describe('layer rules', () => {
  // Each row holds the importing file, the import as written there, and a part of the message
  // expected. For example, '../api/profile' in src/helper/probe.ts points at src/api/profile and
  // must be refused with a message containing 'model/ and helper/'. Matching the message shows
  // that the intended layer's rule spoke, not just some restriction.
  test.each([
    ['src/helper/probe.ts', '../api/profile', 'model/ and helper/'],
    ['src/helper/probe.ts', '../database/database_helper', 'model/ and helper/'],
    ['src/model/shared/probe.ts', '../../controller/market/market_main_controller', 'model/ and helper/'],
    ['src/model/shared/probe.ts', '../../widgets/shared/button', 'model/ and helper/'],
    ['src/core/probe.ts', '../helper/colors', 'core/ imports nothing above it'],
    ['src/core/probe.ts', '../routes/app_router', 'core/ imports nothing above it'],
    ['src/api/probe.ts', '../view/shared/connection_sheet', 'imports no controller or view'],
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
    ['src/helper/probe.ts', '../model/shared/user', 'helper/ imports no model'],
    ['src/helper/language/probe.ts', '../../model/market/chart_model', 'helper/ imports no model'],
    ['src/database/probe.ts', '../api/market', 'database/ imports no API'],
    ['src/controller/market/probe.ts', '../../testing/driver', 'controller/ imports no page, route table or test aid'],
    ['src/controller/market/probe.ts', '../../view/market/market', 'controller/ imports no page, route table or test aid'],
    ['src/controller/profile/probe.ts', '../../routes/app_router', 'controller/ imports no page, route table or test aid'],
    ['src/view/profile/probe.tsx', '../../routes/route_args', 'view/ imports no route table'],
    ['src/view/shared/probe.tsx', '../../testing/driver', 'view/ imports no route table'],
    ['src/view/profile/probe.tsx', '../../api/profile', 'view/ imports no API, database or platform'],
    ['src/view/market/detail/probe.tsx', '../../../database/database_helper', 'view/ imports no API, database or platform'],
    ['src/view/shared/probe.tsx', '../../platform', 'view/ imports no API, database or platform'],
    ['src/view/dev_gallery/sections/probe.tsx', '../../../routes/app_router', 'view/ imports no route table'],
    ['src/widgets/shared/probe.tsx', '../../controller/main_bottom_nav_controller/wifi_controller', 'widgets/ imports no controller'],
    ['src/widgets/chart/probe.tsx', '../../view/market/market', 'widgets/ imports no controller'],
    ['src/widgets/shared/probe.tsx', '../../api/offline_hook', 'widgets/ imports no controller'],
    ['src/widgets/sign_out/probe.tsx', '../../database/database_helper', 'widgets/ imports no controller'],
  ])('%s may not import %s', async (file, from, message) => {
    // An import that is let through gives null, which fails this check as well.
    expect(await refusal(file, from)).toContain(message)
  })

  test.each([
    ['src/helper/probe.ts', '../core/config'],
    ['src/model/shared/probe.ts', '../../helper/convertors_and_formatters'],
    ['src/helper/probe.ts', '../core/coerce'],
    ['src/core/probe.ts', '../platform'],
    ['src/api/probe.ts', '../database/database_helper'],
    ['src/controller/market/probe.ts', '../../api/market'],
    // controllers hold the kit's state objects (shake, text field)
    ['src/controller/market/probe.ts', '../../widgets/shared/shake'],
    ['src/view/shared/probe.tsx', '../../controller/main_bottom_nav_controller/wifi_controller'],
    ['src/database/probe.ts', '../model/shared/coin_model'],
    ['src/platform/network/probe.ts', '@capacitor/network'],
    ['src/platform/network/probe.ts', '../types'],
    ['src/platform/probe.ts', 'sql.js'],
    ['src/entry.tsx', './platform/test_bridge'],
    // the gallery's own start
    ['src/view/dev_gallery/probe.tsx', '../../platform'],
    // tests sit outside the layers
    ['src/helper/probe.test.ts', '../api/profile'],
    ['src/controller/market/probe.test.ts', '../../testing/driver'],
    ['src/platform/network/probe.test.ts', '../fake'],
  ])('%s may import %s', async (file, from) => {
    // Null means that no import restriction matched the probe line.
    expect(await refusal(file, from)).toBeNull()
  })

  // The ban on models in helper/ is about values. The plain import of '../model/shared/user' is
  // refused above, while an `import type`, which is erased when compiled, passes.
  test.each([
    ['src/helper/probe.ts', "import type { ResponseModel } from '../model/shared/response-model'"],
  ])('%s may name a type: %s', async (file, line) => {
    // The whole line is given here, so the second argument is left empty.
    expect(await refusal(file, '', line)).toBeNull()
  })

  // The allowance for types in helper/ does not extend to view/, so a page that needs such a type
  // has to get it through its controller.
  test('a page may not name a platform type either: its controller hands it on', async () => {
    expect(await refusal('src/view/profile/probe.tsx', '', "import type { CropArea } from '../../platform'")).toContain('view/ imports no API, database or platform')
  })

  test('built output is not linted', async () => {
    // Relative paths are resolved against the cwd given to ESLint, the project root.
    expect(await eslint.isPathIgnored('dist/assets/index.js')).toBe(true)
    expect(await eslint.isPathIgnored('dist-e2e/assets/index.js')).toBe(true)
    // A source file must stay linted; otherwise an ignore pattern that swallowed everything would
    // satisfy the two checks above.
    expect(await eslint.isPathIgnored('src/helper/probe.ts')).toBe(false)
  })
})
