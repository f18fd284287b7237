import type { Context, MiddlewareHandler } from 'hono'
import type { Account, State } from './state'
import { refuse } from './json'

export interface World {
  state: State
  /** Root address of the server, ending in "/". */
  url(): string
  /** Host of the app's payment return links ("brenlo://<host>/wallet-charge"). */
  linkHost: string
  now(): number
  log(line: string): void
}

export type Env = { Variables: { account: Account; world: World } }
export type Ctx = Context<Env>

export function world(c: Ctx): World {
  return c.get('world')
}

/** The customer whose bearer token the request carries, if the back end issued it. */
export function tokenAccount(c: Ctx): Account | undefined {
  const header = c.req.header('Authorization') ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : ''
  return token === '' ? undefined : world(c).state.accountOfToken(token)
}

/** Requests of a signed-in customer: a bearer token the back end issued. */
export const needAuth: MiddlewareHandler<Env> = async (c, next) => {
  const w = world(c)
  const account = tokenAccount(c)
  if (!account) return refuse(c, 401, 'Unauthenticated.')
  w.state.settle(account, w.now())
  c.set('account', account)
  await next()
}
