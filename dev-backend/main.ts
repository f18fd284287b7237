// Stand-in back end: `npm run backend -- [--port 8787] [--chat-port 8788] [--host 127.0.0.1] [--seed 1] [--dev]` (or BRENLO_DEV=1 for the /__dev/ endpoints).
import { startBackend } from './server'

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const dev = process.argv.includes('--dev') || process.env.BRENLO_DEV === '1'
const port = Number(flag('port') ?? process.env.BRENLO_BACKEND_PORT ?? 8787)
const seed = Number(flag('seed') ?? 1)
// the support chat on the next port: an origin of its own
const chatPort = Number(flag('chat-port') ?? process.env.BRENLO_CHAT_PORT ?? (port === 0 ? 0 : port + 1))

const linkHost = process.env.VITE_LINK_HOST || undefined
const backend = await startBackend({ port, chatPort, host: flag('host'), dev, seed, linkHost, log: (line) => console.log(line) })
console.log(`stand-in back end on ${backend.url} (API ${backend.url}v1/, second host ${backend.url}com/v1/, support chat ${backend.chatUrl}/chat/)${dev ? ', development endpoints on' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0))
  })
}
