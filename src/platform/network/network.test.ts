/*
 * Tests both connectivity ports through replaced sources: the browser one gets an EventTarget in
 * place of window, the phone one a mocked Network plugin whose state lives in the plugin object.
 * Each part checks how statuses map to kinds and that nothing reaches a listener after it
 * unsubscribes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectivityResult } from '../types'
import { createWebNetwork, type OnlineSource } from './web'

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as { connected: boolean; connectionType: string },
  listeners: [] as Array<(s: { connected: boolean; connectionType: string }) => void>,
  removed: 0,
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    // Reads plugin.status at call time, which lets each table row swap in its own object.
    getStatus: async () => plugin.status,
    addListener: async (_event: string, fn: (s: { connected: boolean; connectionType: string }) => void) => {
      plugin.listeners.push(fn)
      // Removal is only counted; the callback stays in listeners so a test can still fire it
      // afterwards.
      return { remove: async () => void plugin.removed++ }
    },
  },
}))

class Source extends EventTarget implements OnlineSource {
  navigator: OnlineSource['navigator'] = { onLine: true }
  go(online: boolean) {
    // Set before dispatching, because the 'online' handler reads onLine to work out the kind.
    this.navigator.onLine = online
    this.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }
}

describe('browser connectivity', () => {
  it('follows navigator.onLine and its events until unsubscribed', async () => {
    const source = new Source()
    const net = createWebNetwork(source)
    const seen: ConnectivityResult[] = []
    const stop = net.onChange((kind) => seen.push(kind))
    expect(await net.check()).toBe('other')
    source.go(false)
    expect(await net.check()).toBe('none')
    // Set while offline, so the next online event reports 'mobile' where the first check, without
    // connection details, gave 'other'.
    source.navigator.connection = { type: 'cellular' }
    source.go(true)
    stop()
    source.go(false)
    expect(seen).toEqual(['none', 'mobile'])
  })
})

describe('phone connectivity', () => {
  beforeEach(() => {
    plugin.listeners.length = 0
    plugin.removed = 0
  })

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%o is %s', async (status, kind) => {
    plugin.status = status
    const { createCapacitorNetwork } = await import('./capacitor')
    expect(await createCapacitorNetwork().check()).toBe(kind)
  })

  it('passes changes on and stops after unsubscribing', async () => {
    const { createCapacitorNetwork } = await import('./capacitor')
    const seen: ConnectivityResult[] = []
    const stop = createCapacitorNetwork().onChange((kind) => seen.push(kind))
    // The plugin registers the callback asynchronously, so the test waits before firing it.
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1))
    plugin.listeners[0]({ connected: false, connectionType: 'none' })
    stop()
    // Simulates an event arriving after stop; it must not be added to seen.
    plugin.listeners[0]({ connected: true, connectionType: 'wifi' })
    expect(seen).toEqual(['none'])
    // The handle's remove may run only after stop has returned, hence the wait.
    await vi.waitFor(() => expect(plugin.removed).toBe(1))
  })
})
