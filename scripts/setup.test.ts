/*
 * Checks how the set-up script judges installed packages and Chromium, and what it runs as a
 * result. The first two groups call its decision functions directly on small checkouts and tool
 * folders built under one temporary directory. The last group copies the script into such a
 * checkout and runs it as a real process, with fake tools that log their calls. A shared counter
 * names the checkouts, logs and tool folders, so it must be read before the next helper raises it.
 */
import { spawnSync } from 'node:child_process'
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { chromiumAction, packagesState } from './setup.mjs'

const work = mkdtempSync(path.join(tmpdir(), 'brenlo-setup-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

/**
 * The entry with the empty name is the project itself. matchesLock skips it when comparing
 * versions, yet it must stand in both records, or the check for dropped packages would trip over
 * it.
 */
const lock = (packages: Record<string, object>) => ({ lockfileVersion: 3, packages: { '': { name: 'brenlo' }, ...packages } })
const wanted = {
  'node_modules/react': { version: '19.3.1' },
  'node_modules/vite': { version: '8.4.6', dev: true },
  'node_modules/@rolldown/binding-darwin-arm64': { version: '1.0.0', optional: true },
}
/**
 * Leaves out the optional binding on purpose: the lock names it, but a missing optional package
 * still counts as installed.
 */
const installedNow = { 'node_modules/react': { version: '19.3.1' }, 'node_modules/vite': { version: '8.4.6', dev: true } }

/**
 * Numbers the folders. After checkout() it still holds that checkout's number, which tests use to
 * find its shared folder.
 */
let seq = 0
/** A checkout with the lock above and, when given, an installed tree (a folder, or a link to one). */
function checkout(installed?: Record<string, object>, { link = false, recordOnly = false } = {}): string {
  const root = path.join(work, `c${++seq}`)
  mkdirSync(root)
  writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock(wanted)))
  // Without an installed tree there is no node_modules at all, which is the "missing" state.
  if (installed === undefined) return root
  // For a link the real folder lies outside the checkout, as a folder shared between checkouts
  // would. Its parent, such as shared3, is what the script's message must name.
  const modules = link ? path.join(work, `shared${seq}`, 'node_modules') : path.join(root, 'node_modules')
  mkdirSync(modules, { recursive: true })
  // With recordOnly the folder exists but npm's record is not written, so there is nothing to
  // match and the state is "stale".
  if (!recordOnly) writeFileSync(path.join(modules, '.package-lock.json'), JSON.stringify(lock(installed)))
  if (link) symlinkSync(modules, path.join(root, 'node_modules'))
  return root
}

describe('npm packages', () => {
  // The checkouts are built by functions, so each is made only when its own case runs.
  it.each([
    ['absent', () => checkout(), 'missing'],
    ['installed from this lock', () => checkout(installedNow), 'ready'],
    ['one package at an older version', () => checkout({ ...installedNow, 'node_modules/react': { version: '19.2.0' } }), 'stale'],
    ['a package the lock added', () => checkout({ 'node_modules/react': { version: '19.3.1' } }), 'stale'],
    ['a package the lock dropped', () => checkout({ ...installedNow, 'node_modules/left-pad': { version: '1.3.0' } }), 'stale'],
    ['a folder npm never finished', () => checkout(installedNow, { recordOnly: true }), 'stale'],
    ['a link to an up-to-date shared folder', () => checkout(installedNow, { link: true }), 'ready'],
    ['a link to an older shared folder', () => checkout({ 'node_modules/react': { version: '19.3.1' } }, { link: true }), 'link-stale'],
  ] as const)('%s', (_, make, state) => {
    expect(packagesState(make())).toBe(state)
  })

  it('reads contents, not times: a lock file rewritten unchanged (a rebase) keeps the tree ready', () => {
    const root = checkout(installedNow, { link: true })
    // Puts the lock file a minute ahead of the installed record; a comparison of file times would
    // call this tree stale.
    const later = new Date(Date.now() + 60_000)
    utimesSync(path.join(root, 'package-lock.json'), later, later)
    expect(packagesState(root)).toBe('ready')
  })

  it('never treats a dangling link as absent, so nothing is installed over it', () => {
    const root = checkout()
    // existsSync follows the link and reports false, just as for an absent folder. Only the
    // earlier lstat tells the two apart, and "missing" would lead to an install.
    symlinkSync(path.join(work, 'gone', 'node_modules'), path.join(root, 'node_modules'))
    expect(packagesState(root)).toBe('link-missing')
  })
})

describe('Chromium for the browser tests', () => {
  // Three folders to compose a PATH from: bin has only apt-get, sbin only a runnable chromium, and
  // empty a chromium without the execute bit.
  const bin = path.join(work, 'bin')
  const tool = (name: string) => {
    mkdirSync(bin, { recursive: true })
    writeFileSync(path.join(bin, name), '#!/bin/sh\n')
    chmodSync(path.join(bin, name), 0o755)
  }
  tool('apt-get')
  const sbin = path.join(work, 'sbin')
  mkdirSync(sbin)
  writeFileSync(path.join(sbin, 'chromium'), '#!/bin/sh\n')
  chmodSync(path.join(sbin, 'chromium'), 0o755)
  const empty = path.join(work, 'empty')
  mkdirSync(empty)
  // The search asks for execute permission, so a file with the right name alone must not count as
  // found.
  writeFileSync(path.join(empty, 'chromium'), 'not executable')

  // In the last row sbin would offer a browser, but a CHROMIUM_PATH that is set decides alone:
  // when it points nowhere, PATH is not searched.
  it.each([
    ['found on PATH', { PATH: `${bin}${path.delimiter}${sbin}` }, 1000, 'none'],
    ['found through CHROMIUM_PATH', { PATH: empty, CHROMIUM_PATH: path.join(sbin, 'chromium') }, 1000, 'none'],
    ['missing, as root with apt-get', { PATH: bin }, 0, 'apt'],
    ['missing, without root', { PATH: bin }, 1000, 'ask'],
    ['missing, as root without apt-get', { PATH: empty }, 0, 'ask'],
    ['a CHROMIUM_PATH that is not there', { PATH: sbin, CHROMIUM_PATH: path.join(work, 'none') }, 1000, 'ask'],
  ] as const)('%s', (_, env, uid, action) => {
    expect(chromiumAction(env, uid)).toBe(action)
  })
})

describe('the set-up step before start and test', () => {
  // Stand-ins for npm and apt-get that only write down how they were called.
  function fakeTools(log: string, names: string[]): string {
    const dir = path.join(work, `tools${++seq}`)
    mkdirSync(dir)
    for (const name of names) {
      writeFileSync(path.join(dir, name), `#!/bin/sh\necho "${name} $*" >> '${log}'\n`)
      chmodSync(path.join(dir, name), 0o755)
    }
    return dir
  }

  // The script takes its own parent folder as the project root, so it is copied into the checkout;
  // run from its real place it would act on this repository.
  function runSetup(root: string, job: string, tools: string) {
    mkdirSync(path.join(root, 'scripts'), { recursive: true })
    copyFileSync(path.join(import.meta.dirname, 'setup.mjs'), path.join(root, 'scripts', 'setup.mjs'))
    return spawnSync(process.execPath, [path.join(root, 'scripts', 'setup.mjs'), job], {
      encoding: 'utf8',
      env: { PATH: tools, HOME: work },
    })
  }

  it('installs the packages of a fresh checkout, and for the tests a missing Chromium through apt-get', () => {
    const root = checkout()
    const log = path.join(work, `log${seq}`)
    const result = runSetup(root, 'test', fakeTools(log, ['npm', 'apt-get']))
    expect(result.status).toBe(0)
    const calls = readFileSync(log, 'utf8').trim().split('\n')
    if (process.getuid?.() === 0) {
      expect(calls).toEqual(['npm ci --no-audit --no-fund', 'apt-get update -qq', 'apt-get install -y -qq chromium'])
    } else {
      expect(calls).toEqual(['npm ci --no-audit --no-fund'])
    }
  })

  it('leaves a shared folder alone: an out-of-date link gets a message naming where to install, never an install', () => {
    const root = checkout({ 'node_modules/react': { version: '19.2.0' } }, { link: true })
    // Both names are taken before fakeTools raises the counter, while seq is still this checkout's
    // number.
    const shared = path.join(work, `shared${seq}`)
    const log = path.join(work, `log${seq}`)
    const result = runSetup(root, 'start', fakeTools(log, ['npm', 'apt-get']))
    expect(result.status).toBe(0)
    expect(result.stderr.trim().split('\n')).toEqual([
      `setup: node_modules is a link to packages older than package-lock.json; run \`npm ci\` in ${shared} (a shared folder is never reinstalled from here)`,
    ])
    // The log comes into being with the first fake tool call, so failing to read it proves that
    // neither tool ran.
    expect(() => readFileSync(log)).toThrow()
  })
})
