/*
 * Reads the style sheets and sources as plain text when the module loads, then compares the
 * property names found by regular expressions with the names the theme yields. Nothing is
 * rendered: a property counts as defined if the theme or layout gives it, or if a source file
 * quotes its name. The last test instead hands a fake viewport to the installer and looks at what
 * was written on it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../testing/driver'
import { definedProperties, installTheme, themeProperties } from './theme'

const srcDir = join(import.meta.dirname, '..')
/**
 * Test files are left out so that a name quoted in a test, such as '--no-such-colour' below, does
 * not count as defined.
 */
const sources = (ending: RegExp) =>
  readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => ending.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({ file, text: readFileSync(join(srcDir, file), 'utf8') }))
const styleSheets = sources(/\.css$/)

// A control may give one element a property of its own in its inline style
// (a splash colour, say); such a property is defined where it is written.
const ownProperties = new Set(
  sources(/\.tsx?$/).flatMap(({ text }) => [...text.matchAll(/['"](--[\w-]+)['"]/g)].map((m) => m[1])),
)

/** The custom properties a style text reads, by name. */
function readProperties(css: string): string[] {
  // The match ends at the name, so a fallback is ignored, while a var() nested in a fallback is
  // still found as the scan goes on.
  return [...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])
}

describe('theme', () => {
  it('defines every custom property a style sheet reads', () => {
    const defined = new Set([...definedProperties(), ...ownProperties])
    const missing = styleSheets.flatMap(({ file, text }) =>
      readProperties(text)
        .filter((name) => !defined.has(name))
        .map((name) => `${relative('.', file)}: ${name}`),
    )
    // Without this, a scan that found no sheets would leave `missing` empty and pass.
    expect(styleSheets.map((s) => s.file)).toContain(join('styles', 'theme.css'))
    expect(missing).toEqual([])
  })

  it('finds a property a sheet reads but the theme lacks', () => {
    expect(readProperties('.a { color: var(--color-text); background: var( --no-such-colour, red) }')).toEqual([
      '--color-text',
      '--no-such-colour',
    ])
    expect(definedProperties().has('--no-such-colour')).toBe(false)
  })

  it('leaves the values to the theme: the app-wide sheets define no property and write no colour', () => {
    // A name counts as a definition only at the start or after ";", "{" or white space, and before
    // a colon; in `var(--x)` the bracket before the name rules it out.
    const valueCopy = /(?:^|[;{\s])--[\w-]+\s*:|#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/gi
    const appWide = styleSheets.filter(({ file }) => /^(styles|core)\//.test(file))
    expect(appWide.map((s) => s.file)).toEqual(expect.arrayContaining(['styles/theme.css', 'styles/base.css']))
    const copies = appWide.flatMap(({ file, text }) => [...text.matchAll(valueCopy)].map((m) => `${file}: ${m[0].trim()}`))
    expect(copies).toEqual([])
  })

  it('takes every colour of every style sheet from the theme: no sheet writes a hex colour', () => {
    const hex = styleSheets.flatMap(({ file, text }) => [...text.matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${file}: ${m[0]}`))
    expect(hex).toEqual([])
  })

  it('writes the colours, radii, shadows and font on the root at start', () => {
    const viewport = fakePlatform().viewport
    installTheme(viewport)
    expect(viewport.properties).toEqual(themeProperties())
    // The comparison above uses the same function on both sides; these literals pin the actual CSS
    // text.
    expect(viewport.properties).toMatchObject({
      '--sheet-background': '#2a2d33',
      '--page-background': '#14161a',
      '--sheet-backdrop': 'rgba(0, 0, 0, 0.8)',
      '--color-accent': '#2ac28a',
      '--color-accent-50': 'rgba(42, 194, 138, 0.098)',
      '--color-text-secondary': '#adadb2',
      '--radius-sheet': 'calc(20 * var(--sr))',
      '--shadow-accent': 'calc(0 * var(--sw)) calc(0 * var(--sw)) calc(2 * var(--sw)) calc(4 * var(--sw)) rgba(42, 194, 138, 0.502)',
      '--font-family': "'IRANSans', sans-serif",
    })
  })
})
