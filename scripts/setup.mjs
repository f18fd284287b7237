// Installs what `npm start` and `npm test` need before they run: the npm
// packages, and for the tests Debian's Chromium. Node built-ins only, since
// it runs before any package is there.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, lstatSync, readFileSync, readlinkSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const LOCK = 'package-lock.json'
const INSTALLED = path.join('node_modules', '.package-lock.json')

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

/**
 * True when the installed tree (npm's record of it) holds every package of the
 * lock file at its version, and nothing the lock no longer names. Optional
 * packages of other platforms are never installed, so their absence is fine.
 * Compares contents, not file times: a rebase rewrites the lock file unchanged.
 */
export function matchesLock(lock, installed) {
  const wanted = lock?.packages
  const have = installed?.packages
  if (!wanted || !have) return false
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '') continue
    const got = have[name]
    if (!got) {
      if (entry.optional) continue
      return false
    }
    if (entry.link ? got.resolved !== entry.resolved : got.version !== entry.version) return false
  }
  return Object.keys(have).every((name) => name in wanted)
}

/**
 * The state of `node_modules` in `root`: "ready"; "missing" or "stale" (this
 * script installs); "link-missing" or "link-stale" (a link to a folder shared
 * with other checkouts, which is never deleted or reinstalled from here).
 */
export function packagesState(root) {
  const dir = path.join(root, 'node_modules')
  let link = false
  try {
    link = lstatSync(dir).isSymbolicLink()
  } catch {
    return 'missing'
  }
  if (!existsSync(dir)) return link ? 'link-missing' : 'missing'
  const ready = matchesLock(readJson(path.join(root, LOCK)), readJson(path.join(root, INSTALLED)))
  if (ready) return 'ready'
  return link ? 'link-stale' : 'stale'
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this folder
    }
  }
  return undefined
}

/** Where the browser tests find Chromium: the setting, else the usual names on PATH (as e2e/browser.ts). */
export function findChromium(env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const file = onPath(name, env)
    if (file) return file
  }
  return undefined
}

/** What to do about Chromium: "none" (found), "apt" (install it here) or "ask" (say which command to run). */
export function chromiumAction(env, uid) {
  if (findChromium(env)) return 'none'
  return uid === 0 && onPath('apt-get', env) ? 'apt' : 'ask'
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env })
  return result.status === 0
}

function fail(line) {
  console.error(`setup: ${line}`)
  process.exit(1)
}

function ensurePackages(root) {
  const state = packagesState(root)
  if (state === 'ready') return
  if (state === 'link-missing' || state === 'link-stale') {
    const target = path.dirname(path.resolve(root, readlinkSync(path.join(root, 'node_modules'))))
    const what = state === 'link-missing' ? 'points to a folder that is not there' : 'is a link to packages older than package-lock.json'
    console.error(`setup: node_modules ${what}; run \`npm ci\` in ${target} (a shared folder is never reinstalled from here)`)
    return
  }
  console.log(state === 'missing' ? 'setup: installing the npm packages (npm ci)' : 'setup: package-lock.json changed, reinstalling the npm packages (npm ci)')
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) fail('`npm ci` failed; run it by hand to see why')
}

function ensureChromium() {
  const action = chromiumAction(process.env, process.getuid?.())
  if (action === 'none') return
  if (action === 'apt') {
    console.log('setup: installing Debian chromium for the browser tests (apt-get install chromium)')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['update', '-qq'], env) && run('apt-get', ['install', '-y', '-qq', 'chromium'], env)) return
    fail('installing chromium failed; run `apt-get update && apt-get install -y chromium` as root')
  }
  fail('the browser tests need Chromium: run `sudo apt-get install -y chromium` (or set CHROMIUM_PATH)')
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  ensurePackages(root)
  if (process.argv[2] === 'test') ensureChromium()
}
