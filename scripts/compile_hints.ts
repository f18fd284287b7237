import type { Plugin } from 'vite'

/**
 * The hint that has Chromium's engine compile every function of a script
 * while the script streams in, off the page's thread, instead of one by one
 * on that thread when each is first called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], { handler: unknown }>['handler']>>[1]

/**
 * Puts the hint at the head of the chunks named `names`. The hint must open
 * the file, so it takes a line of its own, and the chunk's source map, when
 * there is one, starts a line later to match.
 */
export function markEager(bundle: Bundle, names: readonly string[]): void {
  const wanted = new Set(names)
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !wanted.has(item.name)) continue
    item.code = `${EAGER_COMPILE_HINT}\n${item.code}`
    const map = bundle[`${item.fileName}.map`]
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const parsed = JSON.parse(map.source) as { mappings: string }
      parsed.mappings = `;${parsed.mappings}`
      map.source = JSON.stringify(parsed)
    }
  }
}

/** Marks the chunks named `names` (the first screen's, nearly all of whose functions run before that screen is drawn) for eager compiling. */
export function eagerCompile(names: readonly string[]): Plugin {
  return {
    name: 'brenlo:eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEager(bundle, names)
      },
    },
  }
}
