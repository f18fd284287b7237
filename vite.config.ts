import { mkdirSync, renameSync } from 'node:fs'
import path from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy'
import { BOOT_CHUNK, firstPagesPreload } from './scripts/first_pages_preload'
import { eagerCompile } from './scripts/compile_hints'
import { BUILD_DEFAULTS } from './src/core/build_defaults'

/** Where the maps of a build in `outDir` are kept: beside it, never inside it. */
export function sourceMapDir(outDir: string): string {
  return `${path.resolve(outDir)}-sourcemaps`
}

/**
 * Moves the build's source maps out of the bundle, which is copied into the
 * phone projects as it stands, into a folder beside it, kept for reading
 * crash reports. Use with `sourcemap: 'hidden'`, so no script names its map.
 */
export function keepSourceMapsBeside(): Plugin {
  return {
    name: 'brenlo:source-maps-beside',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? path.dirname(options.file ?? '')
      const target = sourceMapDir(outDir)
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue
        const to = path.join(target, fileName)
        mkdirSync(path.dirname(to), { recursive: true })
        renameSync(path.join(outDir, fileName), to)
      }
    },
  }
}

/**
 * What every start runs before its first page, in a few chunks in the order
 * the start needs them: the app object, the browser platform, the shell with
 * its splash and start gate; then the two pages a start most often settles on
 * (onboarding, the lock page). The database's open is the entry script's own.
 */
const FIRST_PAGES = {
  start: [
    'src/my_app.tsx',
    'src/core/navigator_view.tsx',
    'src/platform/web.ts',
    'src/controller/session/start_gate.ts',
    'src/view/main_bottom_navigator/bottom.tsx',
    'src/view/shared/splash.tsx',
    // sheets: the no-network sheet must open without the network
    'src/core/sheet_view.tsx',
  ],
  pages: ['src/view/on_boarding/on_boarding.tsx', 'src/view/register_and_login/enter_pin.tsx'],
}

/**
 * The pictures the first pages, their sheets and the tab bar draw: written
 * into their code, so they show with it (the no-network sheet's offline).
 * Every other picture is a file of its own, fetched when a page shows it, so
 * the first screen's code does not carry the app's whole picture set.
 */
const FIRST_PAGES_PICTURES =
  /[\\/](img_brenlo_logo|img_force_update|img_wifi_error|img_onboarding\d|ic_all_currencies_(active|disable)|ic_assets|ic_back|ic_backspace|ic_checkbox|ic_checkbox_fill|ic_close|ic_forward|ic_halfSpace|ic_lock|ic_market|ic_person_fill|ic_pin_circle|ic_space)\.svg$/

/** The faces the first pages' text is drawn in (Persian and Latin regular, the lock keypad's digits): there before those pages draw. */
const FIRST_PAGES_FONTS = [/^vazirmatn-arabic-400-normal-.*\.woff2$/, /^vazirmatn-latin-[45]00-normal-.*\.woff2$/]

/**
 * The renderer: preact/compat under React's module names, for the app and the
 * libraries that import React (react-dom alone was a third of the first
 * screen's script). The code is type-checked against React's types, so it
 * stays React-compatible; Vitest uses the same names, so unit tests test what ships.
 */
export const RENDERER_ALIAS = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
]

/** React's fast refresh cannot update preact's tree: an edit in development reloads the page instead. */
const renderer = () => react({ refreshExclude: /./ })

/**
 * A chat left on the page's own origin (no host set) is forwarded to the
 * stand-in; its frame then runs without an origin. `npm start` and the
 * browser tests give the chat an origin of its own instead.
 */
function chatProxy(): Record<string, { target: string }> {
  if (process.env.VITE_CHAT_HOST) return {}
  return { '/chat/': { target: new URL(process.env.VITE_API_BASE_URL || BUILD_DEFAULTS.apiBaseUrl).origin } }
}

export default defineConfig(({ mode }) => ({
  // The shipped bundle carries no maps; they are kept beside it for crash reports.
  plugins: [
    renderer(),
    contentSecurityPolicyPlugin(BUILD_DEFAULTS),
    firstPagesPreload(FIRST_PAGES, FIRST_PAGES_FONTS),
    // nearly every function of the first screen's chunks runs before it is drawn: compiled as they stream in, not on first call
    eagerCompile([BOOT_CHUNK, ...Object.keys(FIRST_PAGES)]),
    ...(mode === 'production' ? [keepSourceMapsBeside()] : []),
  ],
  base: './',
  resolve: { alias: RENDERER_ALIAS },
  define: {
    // The test bridge exists only in development and test builds.
    __TEST_BRIDGE__: JSON.stringify(mode !== 'production'),
  },
  // the database engine's worker: a module, like the page's scripts
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, proxy: chatProxy() },
  preview: { host: '127.0.0.1', proxy: chatProxy() },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: mode === 'production' ? 'hidden' : true,
    chunkSizeWarningLimit: 1500,
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? FIRST_PAGES_PICTURES.test(file) : undefined),
    // The control gallery is a page of development and test builds only.
    rolldownOptions: mode === 'production' ? undefined : { input: { main: 'index.html', gallery: 'gallery.html' } },
  },
}))
