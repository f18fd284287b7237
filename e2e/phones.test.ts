import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, test } from 'vitest'

// Browser test files run side by side against one stand-in back end, where
// seeding a number replaces its account (new national code, token, balances).
// Two files that share a number pass alone and fail each other under load.

type Claim = { file: string; phone: string; prefix: boolean }

function claims(dir: string, self: string): Claim[] {
  const found: Claim[] = []
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.test.ts') && f !== self)) {
    const text = readFileSync(path.join(dir, file), 'utf8')
    for (const m of text.matchAll(/testPhone\('(\d+)'/g)) found.push({ file, phone: m[1], prefix: true })
    for (const m of text.matchAll(/'(09\d{9})'/g)) found.push({ file, phone: m[1], prefix: false })
  }
  return found
}

/** Pairs of files whose numbers can meet: the same number, or one inside the other's prefix. */
function clashes(all: Claim[]): string[] {
  const out = new Set<string>()
  for (const a of all) {
    for (const b of all) {
      if (a.file >= b.file) continue
      const meet = a.phone === b.phone || (a.prefix && b.phone.startsWith(a.phone)) || (b.prefix && a.phone.startsWith(b.phone))
      if (meet) out.add(`${a.file} ${a.phone} / ${b.file} ${b.phone}`)
    }
  }
  return [...out].sort()
}

test('no two browser test files use the same mobile number', () => {
  expect(
    clashes([
      { file: 'a.test.ts', phone: '0914', prefix: true },
      { file: 'b.test.ts', phone: '09140000003', prefix: false },
      { file: 'b.test.ts', phone: '0914', prefix: true },
      { file: 'c.test.ts', phone: '09121230001', prefix: false },
      { file: 'c.test.ts', phone: '0915', prefix: true },
    ]),
  ).toEqual(['a.test.ts 0914 / b.test.ts 0914', 'a.test.ts 0914 / b.test.ts 09140000003'])

  const me = new URL(import.meta.url).pathname
  const found = claims(path.dirname(me), path.basename(me))
  expect(found.length).toBeGreaterThan(10)
  expect(clashes(found)).toEqual([])
})
