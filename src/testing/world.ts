import { cleanup } from '@testing-library/react'
import { navigator } from '../core/navigator'
import { registry } from '../core/registry'
import { setPlatform } from '../platform'
import { createFakePlatform, fakePlatform, type FakePlatform } from '../platform/fake'

/** What the running test's app must undo when the test ends. */
export const undo: Array<() => void | Promise<void>> = []

/** A fresh fake platform, an empty registry and a navigator as new. */
export function resetTestWorld(): void {
  setPlatform(createFakePlatform())
  registry.clear()
  navigator.reset()
}

/** Undoes what the test's app changed, latest first. */
export async function endTestWorld(): Promise<void> {
  cleanup()
  for (const step of undo.splice(0).reverse()) await step()
  registry.clear()
  navigator.reset()
}

/** The app started again on the same phone: a fresh fake platform that keeps the stored files, keys and settings. */
export function restartProcess(): FakePlatform {
  const before = fakePlatform()
  const next = createFakePlatform()
  for (const [name, bytes] of before.files.files) next.files.files.set(name, bytes)
  next.keyStore.keep(before.keyStore.all)
  for (const [key, value] of before.keyValue.values) next.keyValue.values.set(key, value)
  setPlatform(next)
  return next
}
