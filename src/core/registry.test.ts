/*
 * Covers who creates, shares and closes a controller over its lifetime in the registry. Every test
 * makes its own registry, so no entry or owner carries over to the next. Route keys are plain
 * strings here, because the registry only compares them. Closing is observed through counters or
 * mock functions, which tell one close from two.
 */
import { describe, expect, test, vi } from 'vitest'
import { ControllerNotFound, ControllerRegistry } from './registry'

/**
 * Counts its closes, so a second onClose on the same instance would show as 2.
 */
class A {
  closed = 0
  onClose() {
    this.closed++
  }
}
class B {}

describe('ControllerRegistry', () => {
  test('put creates once and then returns the registered instance', () => {
    const r = new ControllerRegistry()
    const factory = vi.fn(() => new A())
    const first = r.put(A, factory)
    const second = r.put(A, factory)
    expect(second).toBe(first)
    expect(factory).toHaveBeenCalledTimes(1)
    expect(r.find(A)).toBe(first)
  })

  test('find of an unregistered type throws; tryFind gives undefined', () => {
    const r = new ControllerRegistry()
    expect(() => r.find(B)).toThrow(ControllerNotFound)
    expect(r.tryFind(B)).toBeUndefined()
  })

  test('the first registrant owns the entry and only its removal closes it', () => {
    const r = new ControllerRegistry()
    const a = r.withOwner('route-1', () => r.put(A, () => new A()))
    // route-1 is not marked as leaving, so this put hands back the existing instance, skips its
    // factory and leaves the owner alone.
    r.withOwner('route-2', () => r.put(A, () => new A()))
    expect(r.ownerOf(A)).toBe('route-1')
    r.routeRemoved('route-2')
    expect(r.isRegistered(A)).toBe(true)
    expect(a.closed).toBe(0)
    r.routeRemoved('route-1')
    expect(r.isRegistered(A)).toBe(false)
    expect(a.closed).toBe(1)
  })

  test('a controller registered outside any route survives route removal', () => {
    const r = new ControllerRegistry()
    r.put(A, () => new A())
    // The entry's owner is null, and a null owner is never taken over, so removing page matches
    // nothing.
    r.withOwner('page', () => r.put(A, () => new A()))
    r.routeRemoved('page')
    expect(r.isRegistered(A)).toBe(true)
  })

  test('clear closes everything, and a throwing close step does not stop the others', () => {
    const r = new ControllerRegistry()
    const a = r.put(A, () => new A())
    class Bad {
      onClose() {
        throw new Error('boom')
      }
    }
    r.put(Bad, () => new Bad())
    // The default error sink looks up console.error when it is called, so the spy catches the
    // report of boom.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    r.clear()
    spy.mockRestore()
    expect(a.closed).toBe(1)
    expect(r.size).toBe(0)
  })

  test('a factory that throws leaves nothing registered', () => {
    const r = new ControllerRegistry()
    expect(() =>
      r.put(A, () => {
        throw new Error('no')
      }),
    ).toThrow('no')
    expect(r.isRegistered(A)).toBe(false)
  })
})

describe('controllers attached to a route', () => {
  test('two routes keep their own; each closes with its route, and sign-out closes the rest', () => {
    const r = new ControllerRegistry()
    const [a, b, c] = [{ onClose: vi.fn() }, { onClose: vi.fn() }, { onClose: vi.fn() }]
    r.attach('route-1', a)
    r.attach('route-2', b)
    r.attach('route-2', c)
    r.routeRemoved('route-1')
    expect([a.onClose.mock.calls.length, b.onClose.mock.calls.length]).toEqual([1, 0])
    // The first removal dropped the route's list, so this one finds nothing to close.
    r.routeRemoved('route-1')
    expect(a.onClose).toHaveBeenCalledTimes(1)
    r.clear()
    expect([b.onClose.mock.calls.length, c.onClose.mock.calls.length]).toEqual([1, 1])
  })
})
