import type { Backend } from '../../../dev-backend/server'
import { start } from '../../../dev-backend/test_client'
import { setApiBase } from '../../api/api_setting'
import { devControl } from '../../api/test_server'
import { navigator, type AppRoutes, type RouteNameOf } from '../../core/navigator'

/**
 * Test aids of the sign-up controllers: the stand-in back end behind the app's
 * client, and a navigator whose routes draw nothing.
 */
export interface SignupBackend {
  backend: Backend
  dev(method: string, path: string, body?: unknown): ReturnType<typeof devControl>
  /** The latest one-time code the stand-in sent to the number. */
  codeFor(phone: string): Promise<string>
  close(): Promise<void>
}

export async function startSignupBackend(): Promise<SignupBackend> {
  const backend = await start({ dev: true })
  const restore = setApiBase(`${backend.url}v1/`, `${backend.url}com/v1/`)
  const dev = (method: string, path: string, body?: unknown) => devControl(backend.url, method, path, body)
  return {
    backend,
    dev,
    codeFor: async (phone) => String((await dev('GET', `otp/${phone}`)).code),
    close: async () => {
      restore()
      await backend.close()
    },
  }
}

const blank = () => ({ component: () => null })

/** Gives the navigator these routes, drawing nothing, and opens the first. */
export function routesFor(names: readonly RouteNameOf<AppRoutes>[]): void {
  navigator.setRoutes(names.map((name) => ({ name, build: blank })))
  void navigator.clearAndPush(names[0] as '/splash')
}

/** The stack as route names with their arguments. */
export function stack(): Array<[string, unknown]> {
  return navigator.stack.map((e) => [e.name, e.args])
}

let serial = 0

/** A mobile number that no other test of the file uses. */
export function freshPhone(): string {
  serial += 1
  return `09120${String(serial).padStart(6, '0')}`
}

/** Presses keys on a page's keyboard; "<" is the delete key. */
export function typeKeys(c: { keyPress(key: string): void; backspace(): void }, keys: string): void {
  for (const key of keys) {
    if (key === '<') c.backspace()
    else c.keyPress(key)
  }
}
