import { navigator, type AppRoutes, type RouteNameOf } from '../../core/navigator'
import { startTestBackend } from '../../testing/driver'

/**
 * Test aids of the sign-up controllers: the stand-in back end behind the app's
 * client, and a navigator whose routes draw nothing.
 */
export type SignupBackend = Awaited<ReturnType<typeof startTestBackend>>

export const startSignupBackend = (): Promise<SignupBackend> => startTestBackend()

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

let codeSerial = 0

/** A valid national code that no other test of the file uses. */
export function freshNationalCode(): string {
  codeSerial += 1
  const head = `27${String(codeSerial).padStart(7, '0')}`
  let sum = 0
  for (let i = 0; i < 9; i++) sum += Number(head[i]) * (10 - i)
  const r = sum % 11
  return `${head}${r < 2 ? r : 11 - r}`
}
