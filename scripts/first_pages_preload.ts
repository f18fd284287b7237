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
 * Lets the page fetch the code of its first pages while the entry script
 * runs, instead of finding each chunk only when the one before it has run:
 * the files of the chunks holding `modules`, what they import and their style
 * sheets, listed in a meta element for the entry script.
 */
export function firstPagesPreload(modules: readonly string[]): Plugin {
  let root = process.cwd()
  return {
    name: 'brenlo:first-pages-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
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
        // named, not linked: the entry script asks for them once the splash is drawn, so their
        // compiling does not hold up its first paint
        tags.push({ tag: 'meta', attrs: { name: FIRST_PAGES_META, content: files.join(' ') }, injectTo: 'head' })
        return tags
      },
    },
  }
}
