import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { bankRoutes } from './bank'
import { chatRoutes } from './chat'
import { type Env, tokenAccount, world, type World } from './context'
import { devRoutes } from './dev'
import { avatarSvg, coinIcon, giftPng, ICON_SUFFIXES, type IconSuffix } from './images'
import { objectBodyText, readBody, refuse } from './json'
import { comRoutes, marketRoutes } from './market_routes'
import { moneyRoutes } from './money'
import { AFTER_EFFECT, type ScenarioName, State } from './state'

export interface BackendOptions {
  /** 0 takes a free port. */
  port?: number
  host?: string
  /** Switches the development endpoints under "/__dev/" on. */
  dev?: boolean
  /** Seeds the price walk and the charts. */
  seed?: number
  /** Where one-time codes and notes go. */
  log?: (line: string) => void
  /** How long a new identity stays PENDING before it turns VALID. */
  verifyDelayMs?: number
  /** The clock, for tests. */
  now?: () => number
  /** Host of the app's payment return links; the app's build setting of the same name. */
  linkHost?: string
  /** A port of its own for the stand-in support chat (0 takes a free one), so its pages never share an origin with the app or the API. */
  chatPort?: number
}

/** The largest request body taken; the avatar upload has its own, larger limit. */
export const MAX_BODY_BYTES = 1024 * 1024

export interface Backend {
  url: string
  port: number
  /** The support chat's own origin, when it has a port of its own ("http://127.0.0.1:8788"). */
  chatUrl?: string
  close(): Promise<void>
  state: State
}

// Texts the app shows when the provider refuses a service.
const REFUSALS: Record<string, string> = {
  'transaction/generate-payment-url': 'به دلیل قطعی سرویس خرید و فروش رمزارز از سمت سرویسدهنده، فعلا پیشنهاد میکنیم کیف پول خود را شارژ نکنید.',
  'transaction/cash-out': 'متاسفانه سرویس دهنده فعلا امکان واریز به حساب بانکی را نمیدهد. به محض فعال شدن سرویسها به شما پیامک میدهیم.',
  'transaction/order': 'متاسفانه سرویسدهنده فعلا امکان خرید و فروش نمیدهد. به محض فعال شدن سرویسها به شما پیامک میدهیم.',
}
const MAX_REPORTS = 100

function apiPath(path: string): string {
  return path.replace(/^\/(com\/)?v1\//, '')
}

/** A body that is not a JSON object is refused outright; the avatar upload is a form. */
const jsonBodies: MiddlewareHandler<Env> = async (c, next) => {
  if (c.req.method !== 'POST' && c.req.method !== 'PUT') return next()
  if ((c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return next()
  if (!objectBodyText(await c.req.text())) return refuse(c, 400, 'Bad Request: the body is not a JSON object')
  return next()
}

/** Applies the switched-on test scenarios to an API request. */
const scenarios: MiddlewareHandler<Env> = async (c, next) => {
  const state = world(c).state
  if (state.scenarios.length === 0) return next()
  const path = apiPath(c.req.path)
  let phone: string | undefined
  if (state.scenarios.some((s) => s.phone !== undefined)) {
    phone = tokenAccount(c)?.phone ?? (c.req.method === 'POST' ? (await readBody(c)).phone_number : undefined)
  }
  const active = state.scenarios.filter(
    (s) =>
      (s.path === undefined || s.path === path || (s.path.endsWith('*') && path.startsWith(s.path.slice(0, -1)))) &&
      (s.phone === undefined || s.phone === phone) &&
      (s.method === undefined || s.method === c.req.method),
  )
  // a held reply never keeps the process alive once the server is closed
  for (const s of active.filter((s) => s.name === 'slow')) await new Promise((r) => setTimeout(r, s.ms ?? 3000).unref())
  if (active.some((s) => s.name === 'fail')) return refuse(c, 500, 'Server Error')
  if (active.some((s) => s.name === 'forbidden')) return refuse(c, 403, REFUSALS[path] ?? 'دسترسی به این بخش فعلا ممکن نیست.')
  const spoil = active.find((s) => AFTER_EFFECT.includes(s.name))
  await next()
  if (spoil) await spoilReply(c, spoil.name)
}

const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

/** What a phone meets after the request took effect: no reply, half a reply, or a gateway's page. */
async function spoilReply(c: Context<Env>, name: ScenarioName): Promise<void> {
  if (name === 'gatewayReply') {
    c.res = new Response(GATEWAY_PAGE, { status: 502, headers: { 'Content-Type': 'text/html' } })
  } else if (name === 'cutReply') {
    const text = await c.res.text()
    c.res = new Response(text.slice(0, Math.max(1, Math.floor(text.length / 2))), { status: c.res.status, headers: { 'Content-Type': 'application/json' } })
  } else if (name === 'lostReply') {
    // the connection drops before a byte of the reply is written
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    incoming?.socket?.destroy()
  }
}

function storageRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  const picture = { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }

  app.get('currencies/:symbol/:file', (c) => {
    const symbol = c.req.param('symbol')
    const match = /^ic_([a-z0-9]+?)(_white|_coloured|_green|_red)?\.svg$/.exec(c.req.param('file'))
    const coin = world(c).state.prices.coin(symbol)
    const suffix = (match?.[2] ?? '') as IconSuffix
    if (!match || match[1] !== symbol || !ICON_SUFFIXES.includes(suffix)) return c.notFound()
    const color = symbol === 'irt' ? 'dc2eab' : coin?.color
    if (!color) return c.notFound()
    return c.body(coinIcon(symbol, color, suffix), 200, { ...picture, 'Content-Type': 'image/svg+xml' })
  })

  app.get('avatars/:file', (c) => {
    const file = world(c).state.files.get(`storage/avatars/${c.req.param('file')}`)
    if (!file) return c.notFound()
    return c.body(file.bytes.slice().buffer, 200, { ...picture, 'Content-Type': file.type })
  })

  app.get('invitees/:file{[0-9]+\\.svg}', (c) => {
    const id = Number(c.req.param('file').slice(0, -4))
    for (const account of world(c).state.accounts.values()) {
      const invitee = account.invitees.find((i) => i.id === id)
      if (invitee) return c.body(avatarSvg(id, invitee.name.slice(0, 1)), 200, { ...picture, 'Content-Type': 'image/svg+xml' })
    }
    return c.notFound()
  })

  const gift = giftPng()
  app.get('gifts/:file{[0-9a-f]+\\.png}', (c) => c.body(gift.buffer.slice(gift.byteOffset, gift.byteOffset + gift.byteLength) as ArrayBuffer, 200, { ...picture, 'Content-Type': 'image/png' }))

  return app
}

function simplePage(title: string, text: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head><body style="font-family:sans-serif;text-align:center;padding:32px"><h1>${title}</h1><p>${text}</p></body></html>`
}

export function createApp(w: World, dev: boolean): Hono<Env> {
  const app = new Hono<Env>()
  app.use('*', async (c, next) => {
    c.set('world', w)
    await next()
  })
  // the browser build runs on another origin; it never sends cookies
  app.use('*', cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], maxAge: 600 }))

  const tooLarge = (c: Context) => refuse(c, 413, 'Payload Too Large')
  const streamed = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge })
  app.use('*', (c, next) => {
    if (c.req.path === '/v1/upload/image') return next()
    // a declared length is judged from the header alone; only a streamed body is counted as it arrives
    if (c.req.header('transfer-encoding') !== undefined) return streamed(c, next)
    return Number(c.req.header('content-length') ?? 0) > MAX_BODY_BYTES ? Promise.resolve(tooLarge(c)) : next()
  })
  for (const base of ['/v1', '/com/v1']) app.use(`${base}/*`, jsonBodies, scenarios)
  const v1 = new Hono<Env>()
  v1.route('/', authRoutes())
  v1.route('/', accountRoutes())
  v1.route('/', marketRoutes())
  v1.route('/', moneyRoutes())
  app.route('/v1', v1)
  app.route('/com/v1', comRoutes())
  app.route('/storage', storageRoutes())
  app.route('/bank', bankRoutes())
  app.route('/chat', chatRoutes())

  // crash reports of the app's builds land here and are kept for tests to read
  app.post('/api/:project/:kind{envelope|store}/', async (c) => {
    const body = await c.req.text()
    w.state.reports.push(body.slice(0, 64 * 1024))
    w.state.reportsTotal++
    if (w.state.reports.length > MAX_REPORTS) w.state.reports.shift()
    return c.json({})
  })

  const html = { 'Content-Type': 'text/html; charset=utf-8' }
  app.get('/site', (c) => c.body(simplePage('برنلو', 'خرید و فروش ساده رمزارز'), 200, html))
  app.get('/social', (c) => c.body(simplePage('برنلو در شبکه‌های اجتماعی', 'به زودی'), 200, html))
  app.get('/invite/:code{[0-9A-F]{1,16}}', (c) => c.body(simplePage('دعوت به برنلو', 'برنلو را نصب کنید و رمزارز بخرید.'), 200, html))

  if (dev) app.route('/__dev', devRoutes())
  app.notFound((c) => refuse(c, 404, 'Not Found'))
  app.onError((err, c) => {
    w.log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`)
    return refuse(c, 500, 'Server Error')
  })
  return app
}

interface Listening {
  url: string
  port: number
  close(): Promise<void>
}

function listen(app: Hono<Env>, port: number, host: string): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
      resolve({
        url: `http://${shown}:${info.port}/`,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            ;(server as Server).close((err) => (err ? fail(err) : done()))
            ;(server as Server).closeAllConnections()
          }),
      })
    }) as Server
    server.once('error', reject)
  })
}

/** The chat's pages alone, on their own origin. */
function chatApp(w: World): Hono<Env> {
  const app = new Hono<Env>()
  app.use('*', async (c, next) => {
    c.set('world', w)
    await next()
  })
  app.route('/chat', chatRoutes())
  app.notFound((c) => c.text('Not Found', 404))
  return app
}

/** Starts the stand-in back end; resolves once it listens. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1'
  const state = new State(options.seed ?? 1, options.verifyDelayMs ?? 5000)
  let url = ''
  const w: World = {
    state,
    url: () => url,
    linkHost: options.linkHost ?? 'brenlo.app',
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  }
  const api = await listen(createApp(w, options.dev ?? false), options.port ?? 8787, host)
  url = api.url
  let chat: Listening | undefined
  try {
    chat = options.chatPort === undefined ? undefined : await listen(chatApp(w), options.chatPort, host)
  } catch (error) {
    await api.close()
    throw error
  }
  return {
    url,
    port: api.port,
    chatUrl: chat?.url.replace(/\/$/, ''),
    state,
    close: async () => {
      await Promise.all([api.close(), chat?.close()])
    },
  }
}
