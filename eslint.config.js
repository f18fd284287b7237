import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// Imports point down the layers. Each folder lists what it may not reach;
// tests sit beside the code but outside the layers.
const platformPackages = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@aparajita/*',
    '@sentry/*',
    'firebase',
    'firebase/*',
    '@amplitude/*',
    'sql.js',
    'sql.js/*',
  ],
  message: 'Platform packages are used only under src/platform/.',
}
const platformInside = {
  // the test bridge stays its own file so that production builds leave it out
  regex: String.raw`(^|/)platform/(?!test_bridge$).+`,
  message: 'Import the platform through src/platform (its index) only.',
}
const folders = (names) => String.raw`^(\.\./)+(${names.join('|')})(/|$)`
const viewLayer = { regex: folders(['routes', 'testing']), message: 'view/ imports no route table or test aid: the table builds the pages.' }
const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [platformPackages, platformInside, ...patterns] }] },
})

export default tseslint.config(
  { ignores: ['dist*/', 'android', 'ios', 'node_modules', 'test-results', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [platformPackages] }],
    },
  },
  layer(['src/**'], []),
  {
    // tests reach the fake platform through the test driver
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformPackages, platformInside] }] },
  },
  layer(['src/core/**'], [
    {
      regex: folders(['api', 'database', 'model', 'helper', 'push_notification', 'controller', 'view', 'widgets', 'routes', 'testing']),
      message: 'core/ imports nothing above it.',
    },
  ]),
  layer(['src/model/**'], [
    { regex: folders(['api', 'database', 'controller', 'view', 'widgets']), message: 'model/ and helper/ import no API, database, controller or view.' },
  ]),
  layer(['src/helper/**'], [
    { regex: folders(['api', 'database', 'controller', 'view', 'widgets']), message: 'model/ and helper/ import no API, database, controller or view.' },
    // models format their fields with the helpers, so the helpers know models only as types
    { regex: folders(['model']), allowTypeImports: true, message: 'helper/ imports no model: models build on the helpers.' },
  ]),
  layer(['src/api/**', 'src/push_notification/**'], [
    { regex: folders(['controller', 'view', 'widgets']), message: 'The app core imports no controller or view: it calls a hook the app installs.' },
  ]),
  layer(['src/database/**'], [
    { regex: folders(['controller', 'view', 'widgets']), message: 'The app core imports no controller or view: it calls a hook the app installs.' },
    { regex: folders(['api']), message: 'database/ imports no API: a store that needs a reply is handed its request.' },
  ]),
  layer(['src/controller/**'], [
    // a controller declares its route's argument type; the route table names it
    { regex: folders(['view', 'routes', 'testing']), message: 'controller/ imports no page, route table or test aid.' },
  ]),
  layer(['src/view/**'], [
    viewLayer,
    // types too: a page names what it draws through its controller, which may re-export a platform type
    { regex: folders(['api', 'database', 'platform']), message: 'view/ imports no API, database or platform: the page calls its controller, which does the work.' },
  ]),
  // the gallery is a page of its own: its entry starts the platform, its sections' stand-in controllers play the real ones' part
  layer(['src/view/dev_gallery/**'], [viewLayer]),
  layer(['src/widgets/**'], [
    {
      regex: folders(['controller', 'view', 'routes', 'testing', 'api', 'database']),
      message: 'widgets/ imports no controller, page or back end: a control takes what it needs as props behind a small interface.',
    },
  ]),
  {
    files: ['src/platform/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: String.raw`^\.\./`, message: 'src/platform/ imports nothing outside itself.' }] }] },
  },
  {
    files: ['src/platform/*/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: String.raw`^\.\./\.\./`, message: 'src/platform/ imports nothing outside itself.' }] }] },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}', 'src/testing/**', 'src/database/fixtures/**', 'capacitor.config.ts', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
