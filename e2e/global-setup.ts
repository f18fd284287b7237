import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { startBackend } from '../dev-backend/server'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    backendUrl: string
    chatUrl: string
  }
}

/**
 * Starts the stand-in back end on a free port, builds the app against it
 * (production bundle plus the test bridge) and serves the build.
 */
export default async function setup(project: TestProject) {
  // the support chat on a port of its own: another origin than the app's, as a real chat service is
  const backend = await startBackend({ port: 0, chatPort: 0, dev: true, log: () => undefined })
  // The build reads its settings from the environment; the unit tests must not see these.
  const saved = {
    api: process.env.VITE_API_BASE_URL,
    alt: process.env.VITE_ALT_API_BASE_URL,
    dsn: process.env.VITE_SENTRY_DSN,
    chat: process.env.VITE_CHAT_HOST,
    node: process.env.NODE_ENV,
  }
  // Vitest runs with NODE_ENV=test, which would give a development bundle.
  process.env.NODE_ENV = 'production'
  process.env.VITE_API_BASE_URL = `${backend.url}v1/`
  process.env.VITE_ALT_API_BASE_URL = `${backend.url}com/v1/`
  // crash reports go to the stand-in's sink, where tests can read them
  process.env.VITE_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${backend.port}/9`
  process.env.VITE_CHAT_HOST = backend.chatUrl
  try {
    await build({ mode: 'e2e', logLevel: 'warn', configFile: 'vite.config.ts' })
  } finally {
    restore('VITE_API_BASE_URL', saved.api)
    restore('VITE_ALT_API_BASE_URL', saved.alt)
    restore('VITE_SENTRY_DSN', saved.dsn)
    restore('VITE_CHAT_HOST', saved.chat)
    restore('NODE_ENV', saved.node)
  }
  // the app's own /chat/ is forwarded too, for a chat that a build leaves on the page's origin
  const server = await preview({ mode: 'e2e', configFile: 'vite.config.ts', preview: { port: 0, host: '127.0.0.1', strictPort: false, proxy: { '/chat/': { target: backend.url.replace(/\/$/, '') } } } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`)
  project.provide('backendUrl', backend.url)
  project.provide('chatUrl', backend.chatUrl ?? '')
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await backend.close()
  }
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name]
  else process.env[name] = value
}
