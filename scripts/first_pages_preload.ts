import { existsSync, realpathSync } from 'node:fs'
import path from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { FIRST_PAGES_META } from '../src/core/first_page'

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1]
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** The module id of a path: its real path (node_modules may be a link), with any query kept. */
function moduleId(file: string): string {
  const [name, query] = file.split('?')
  const real = existsSync(name) ? realpathSync(name) : name
  return query === undefined ? real : `${real}?${query}`
}

/** The modules a module imports statically, by module id. */
export type StaticImports = (id: string) => readonly string[]

/** The chunk that holds the entry script's code but for its own module. */
export const BOOT_CHUNK = 'boot'

/**
 * Which first-screen chunk each module goes to. What the page's entry
 * (`entry`, its HTML module) imports goes to `BOOT_CHUNK`, but for the entry
 * script itself: the chunks below import from it, and Rolldown would otherwise
 * split what they share with the entry script into many small chunks. Then
 * each group takes its roots and everything they import statically that no
 * earlier chunk took. Groups are `[name, root ids]` in the order the start
 * needs them, so a chunk only ever imports from the ones before it.
 */
export function firstScreenGroups(imports: StaticImports, entry: string, groups: ReadonlyArray<readonly [string, readonly string[]]>): Map<string, string> {
  const chunkOf = new Map<string, string>()
  const take = (name: string, roots: readonly string[], keep: ReadonlySet<string> = new Set()) => {
    const stack = [...roots]
    while (stack.length > 0) {
      const id = stack.pop() as string
      if (chunkOf.has(id) || keep.has(id)) continue
      chunkOf.set(id, name)
      stack.push(...imports(id))
    }
  }
  const scripts = imports(entry)
  const own = new Set([entry, ...scripts])
  take(BOOT_CHUNK, scripts.flatMap(imports), own)
  for (const [name, roots] of groups) take(name, roots, own)
  return chunkOf
}

/**
 * The files of the chunks that hold `modules` (paths from the project root)
 * and every chunk they import statically, each once, in a stable order.
 */
export function chunkFiles(bundle: Bundle, modules: readonly string[], root: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  // module ids are real paths (node_modules may be a link)
  const wanted = new Set(modules.map((m) => moduleId(path.resolve(root, m))))
  const found = new Set<string>()
  const visit = (chunk: Chunk) => {
    if (found.has(chunk.fileName)) return
    found.add(chunk.fileName)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) visit(next)
    }
  }
  for (const module of wanted) {
    const chunk = chunks.find((c) => c.moduleIds.includes(module))
    if (!chunk) throw new Error(`no chunk holds ${path.relative(root, module)}`)
    visit(chunk)
  }
  return [...found]
}

/**
 * The first screen's code in a few chunks, fetched at once while the entry
 * script runs: `groups` names each chunk and the modules (paths from the
 * project root) it is built around, in the order the start needs them; each
 * chunk holds its modules and what they import statically that the entry
 * script and the earlier chunks do not (`firstScreenGroups`). The files are
 * listed, with their style sheets and the font files named by `fonts` (the
 * faces their text is drawn in), in a meta element for the entry script.
 */
export function firstPagesPreload(groups: Readonly<Record<string, readonly string[]>>, fonts: readonly RegExp[] = []): Plugin {
  let root = process.cwd()
  let chunkOf = new Map<string, string>()
  const modules = Object.values(groups).flat()
  return {
    name: 'brenlo:first-pages-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd(error) {
      if (error) return
      const ids = [...this.getModuleIds()]
      const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry && path.basename(id) === 'index.html')
      if (!entry) return
      const known = new Set(ids)
      const named = Object.entries(groups).map(([name, paths]) => {
        const roots = paths.map((p) => moduleId(path.resolve(root, p)))
        for (const id of roots) if (!known.has(id)) this.error(`no module ${path.relative(root, id)} in the build`)
        return [name, roots] as const
      })
      chunkOf = firstScreenGroups((id) => this.getModuleInfo(id)?.importedIds ?? [], entry, named)
    },
    onLog(_level, log) {
      // a first page that is also a route loads with its chunk, on purpose
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && chunkOf.has(log.id)) return false
      return undefined
    },
    outputOptions(options) {
      // every module of these chunks is placed above, so none is pulled in as another's dependency
      const group = { debugName: 'first screen', name: (id: string) => chunkOf.get(id) ?? null, includeDependenciesRecursively: false }
      return { ...options, codeSplitting: { groups: [group] } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || path.basename(ctx.filename) !== 'index.html') return undefined
        // the entry script and what it imports statically are already in the page
        const inPage = new Set([ctx.chunk.fileName, ...ctx.chunk.imports])
        const href = (file: string) => `./${file}`
        const tags: HtmlTagDescriptor[] = []
        const files: string[] = []
        const styles = new Set<string>()
        for (const file of chunkFiles(ctx.bundle, modules, root)) {
          const chunk = ctx.bundle[file] as Chunk
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          if (!inPage.has(file) && !html.includes(href(file))) files.push(href(file))
        }
        for (const css of styles) if (!html.includes(href(css))) files.push(href(css))
        for (const file of Object.keys(ctx.bundle)) if (fonts.some((face) => face.test(path.basename(file)))) files.push(href(file))
        // named, not linked: the entry script asks for them once the splash is drawn, so their
        // compiling does not hold up its first paint
        tags.push({ tag: 'meta', attrs: { name: FIRST_PAGES_META, content: files.join(' ') }, injectTo: 'head' })
        return tags
      },
    },
  }
}
