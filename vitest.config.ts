import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { RENDERER_ALIAS } from './vite.config'

/**
 * The libraries that import React, by their module builds: Node would load
 * their CommonJS builds itself, and with them React beside the renderer.
 */
const LIBRARIES_AS_MODULES = [
  { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
  { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/dist/mobxreactlite.esm.js' },
  { find: /^@use-gesture\/react$/, replacement: '@use-gesture/react/dist/use-gesture-react.esm.js' },
]
const REACT_LIBRARIES = [/@testing-library\/react/, /mobx-react-lite/, /@use-gesture/, /react-easy-crop/, /@sentry\/react/]

export default defineConfig({
  plugins: [react()],
  define: { __TEST_BRIDGE__: 'true' },
  // the shipped renderer; the libraries that import React are run through it too, not loaded by Node beside it
  resolve: { alias: [...LIBRARIES_AS_MODULES, ...RENDERER_ALIAS] },
  test: {
    reporters: ['default', './src/testing/count_reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          sequence: { groupOrder: 0 },
          include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/testing/setup.ts'],
          server: { deps: { inline: REACT_LIBRARIES } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          // browser tests run after the unit tests
          sequence: { groupOrder: 1 },
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['./e2e/global-setup.ts'],
          setupFiles: ['./e2e/setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
})
