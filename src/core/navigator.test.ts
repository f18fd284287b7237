/*
 * Drives the navigator without React and checks its stack, the promises it hands out and the
 * lifetime of controllers tied to its routes. Each test starts on a fresh registry and navigator,
 * so no stack carries over. An opening changes the stack before the call returns, so the names can
 * be read on the next line, while `back` and `backN` must be awaited first. The promise of an
 * opening settles when that route closes, which is why most openings are marked `void`. The last
 * two groups give the navigator their own tables, so they also pin what the type checker refuses.
 */
import { describe, expect, test } from 'vitest'
import { Navigator, type BuiltPage, type RouteDefinition } from './navigator'
import { ControllerRegistry } from './registry'

const Blank = () => null

/**
 * Keeps its own flag, so a test holding the instance can still ask whether it was closed once the
 * registry has dropped it.
 */
class PageController {
  closed = false
  onClose() {
    this.closed = true
  }
}

/**
 * Extra routes come after the common ones; since `setRoutes` fills a map in order, an extra route
 * that repeats a name would replace the earlier one.
 */
function setup(extra: RouteDefinition[] = []) {
  const registry = new ControllerRegistry()
  const nav = new Navigator(registry)
  const page = (name: string, more: Partial<BuiltPage> = {}): RouteDefinition => ({
    name,
    build: () => ({ component: Blank, ...more }),
  })
  nav.setRoutes([
    page('/a'),
    page('/b'),
    page('/c'),
    page('/lock', { closesItself: true }),
    {
      name: '/owned',
      // Runs under `withOwner` with the new entry's key, which ties the controller to that one
      // opening of the route rather than to its name.
      build: () => {
        registry.put(PageController, () => new PageController())
        return { component: Blank }
      },
    },
    ...extra,
  ])
  return { nav, registry }
}

/**
 * Bottom route first, top route last.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.name)

describe('Navigator', () => {
  test('push, replace, clearAndPush and back with a result', async () => {
    const { nav } = setup()
    void nav.push('/a')
    const result = nav.push<string>('/b')
    expect(names(nav)).toEqual(['/a', '/b'])
    await nav.back('done')
    await expect(result).resolves.toBe('done')
    // Only '/a' is left after the back, so replacing the top leaves '/c' alone in the stack.
    void nav.replace('/c')
    expect(names(nav)).toEqual(['/c'])
    void nav.push('/a')
    void nav.clearAndPush('/b')
    expect(names(nav)).toEqual(['/b'])
  })

  test('backN closes n routes', async () => {
    const { nav } = setup()
    for (const n of ['/a', '/b', '/c']) void nav.push(n)
    await nav.backN(2)
    expect(names(nav)).toEqual(['/a'])
  })

  test('back and backN leave the last route in place', async () => {
    const { nav } = setup()
    for (const n of ['/a', '/b']) void nav.push(n)
    // The first round closes '/b'; the other two find a single route and do nothing, so asking for
    // too many is harmless.
    await nav.backN(3)
    expect(names(nav)).toEqual(['/a'])
    await nav.back()
    expect(names(nav)).toEqual(['/a'])
  })

  test('pushing the route that is already on top does nothing', async () => {
    const { nav } = setup()
    void nav.push('/a')
    // Can be awaited on the spot because a repeated push returns an already resolved promise; a
    // push that opened a route would hang here until it closed.
    await expect(nav.push('/a')).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['/a'])
  })

  test('an unknown route name fails the push and leaves the stack alone', async () => {
    const { nav } = setup()
    void nav.push('/a')
    // The lookup throws inside the promise's executor before anything is inserted, so the error
    // arrives as a rejection and the stack is untouched.
    await expect(nav.push('/nope')).rejects.toThrow(/nope/)
    expect(names(nav)).toEqual(['/a'])
  })

  test('a controller registered while a route is built closes when the route leaves', async () => {
    const { nav, registry } = setup()
    void nav.push('/a')
    void nav.push('/owned')
    // Taken before the back, as the registry no longer has it afterwards.
    const controller = registry.find(PageController)
    await nav.back()
    expect(controller.closed).toBe(true)
    expect(registry.isRegistered(PageController)).toBe(false)
    // Opening again runs `build` again, which must make a new controller and not bring back the
    // closed one.
    void nav.push('/owned')
    expect(registry.find(PageController)).not.toBe(controller)
  })

  test.each(['replace', 'clearAndPush'] as const)(
    'a page that %s-s one owning the same controller keeps it open',
    (how) => {
      const { nav, registry } = setup([
        {
          name: '/owned2',
          build: () => {
            registry.put(PageController, () => new PageController())
            return { component: Blank }
          },
        },
      ])
      void nav.push('/a')
      void nav.push('/owned')
      const controller = registry.find(PageController)
      // The new page is built while the old keys are announced as leaving, and only then are the
      // old routes finished. Finishing them first would close the controller before the new page
      // could take it over.
      void nav[how]('/owned2')
      expect(controller.closed).toBe(false)
      expect(registry.find(PageController)).toBe(controller)
      // Ownership has moved to the new entry's key, so the controller now lives as long as
      // '/owned2'.
      expect(registry.ownerOf(PageController)).toBe(nav.current!.key)
    },
  )

  test('clearAndPush closes the controllers of every removed route', () => {
    const { nav, registry } = setup()
    void nav.push('/owned')
    const controller = registry.find(PageController)
    // '/a' puts no controller of its own, so nothing takes this one over and it closes with its
    // route.
    void nav.clearAndPush('/a')
    expect(controller.closed).toBe(true)
  })

  test('a page that must close itself is not closed from under it', async () => {
    const { nav } = setup()
    void nav.push('/a')
    void nav.push('/b')
    void nav.push('/lock')
    let closed = false
    const pending = nav.back().then(() => {
      closed = true
    })
    // Without the wait, `back` would pop in the first microtask turn and set `closed` in the
    // second, so two turns are enough to catch a close that came too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(closed).toBe(false)
    expect(names(nav)).toEqual(['/a', '/b', '/lock'])
    // Removes the lock page and wakes the waiting `back`, which looks again at the top before it
    // pops '/b'.
    nav.closeSelf(nav.current!.key)
    await pending
    // the deferred close took the page that was under the lock page
    expect(names(nav)).toEqual(['/a'])
  })

  test('observers hear pushes and pops with route names', async () => {
    const { nav } = setup()
    const seen: string[] = []
    nav.addObserver({
      didPush: (e, prev) => seen.push(`push ${e.name} from ${prev?.name ?? '-'}`),
      // Observers are told after the removal, so `prev` is the route now on top.
      didPop: (e, prev) => seen.push(`pop ${e.name} to ${prev?.name ?? '-'}`),
    })
    void nav.push('/a')
    void nav.push('/b')
    await nav.back()
    expect(seen).toEqual(['push /a from -', 'push /b from /a', 'pop /b to /a'])
  })

  test('pushPage shows an ad-hoc sheet', async () => {
    const { nav } = setup()
    void nav.push('/a')
    // No transition is given, so the sheet flag alone selects 'bottomSheet'.
    const closed = nav.pushPage<boolean>('/sheet', () => ({ component: Blank }), { sheet: true })
    expect(nav.current?.sheet).toBe(true)
    expect(nav.current?.transition).toBe('bottomSheet')
    await nav.back(true)
    await expect(closed).resolves.toBe(true)
  })
})

describe('a navigator typed by its route table', () => {
  interface Table {
    '/plain': void
    '/coin': { id: number }
    '/maybe': boolean | undefined
  }

  test('hands each route its argument, and the types refuse a wrong name or argument', async () => {
    const nav = new Navigator<Table>(new ControllerRegistry())
    // `as const` keeps the names as literals; widened to `string` they would not fit the table's
    // names.
    nav.setRoutes((['/plain', '/coin', '/maybe'] as const).map((name) => ({ name, build: () => ({ component: Blank }) })))
    void nav.clearAndPush('/plain')
    void nav.push('/coin', { id: 7 })
    void nav.replace('/maybe')
    void nav.push('/plain')
    // '/coin' was on top when '/maybe' replaced it, so its argument went with it and three entries
    // remain.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/plain', undefined], ['/maybe', undefined], ['/plain', undefined]])
    void nav.push('/maybe', true)
    expect(nav.current?.args).toBe(true)

    // The types refuse these; the first would also fail at run time.
    const refused = async () => {
      // @ts-expect-error a name outside the table
      await nav.push('/nowhere')
      // @ts-expect-error a route that takes no arguments
      void nav.push('/plain', 1)
      // @ts-expect-error a required argument left out
      void nav.replace('/coin')
      // @ts-expect-error an argument of the wrong type
      void nav.clearAndPush('/coin', { id: '7' })
      // @ts-expect-error a name outside the table
      void nav.backUntil('/nowhere')
    }
    // The first awaited push rejects, so the calls after it do not run and matter only to the type
    // checker.
    await expect(refused()).rejects.toThrow('no route named /nowhere')
  })
})

describe('sheets opened from the sheet table', () => {
  interface Sheets {
    '/hint': void
    '/answer': { id: number }
    '/result': string
  }

  // `built` collects the argument of each '/answer' build, which shows how often it was built as
  // well as with what.
  function sheets() {
    const registry = new ControllerRegistry()
    const nav = new Navigator<{ '/a': void }, Sheets>(registry)
    const built: unknown[] = []
    nav.setRoutes([{ name: '/a', build: () => ({ component: Blank }) }])
    nav.setSheets([
      { name: '/hint', sheet: true, build: () => ({ component: Blank, dismissible: true }) },
      {
        name: '/answer',
        sheet: true,
        build: (args) => {
          built.push(args)
          registry.put(PageController, () => new PageController())
          return { component: Blank, refusesBack: true }
        },
      },
      { name: '/result', sheet: false, transition: 'fade', build: () => ({ component: Blank }) },
    ])
    void nav.push('/a')
    return { nav, built, registry }
  }

  test('each sheet is built on its opening with its argument, and its controllers close with it', async () => {
    const { nav, built, registry } = sheets()
    const closed = nav.openSheet<string>('/answer', { id: 3 })
    expect([nav.currentName, nav.current?.args, nav.current?.sheet, nav.current?.transition, nav.current?.page.refusesBack]).toEqual([
      '/answer',
      { id: 3 },
      true,
      'bottomSheet',
      true,
    ])
    // the one on top again does nothing
    void nav.openSheet('/answer', { id: 4 })
    // The second opening returns before `build` is reached, so id 4 leaves no trace.
    expect(built).toEqual([{ id: 3 }])
    const owned = registry.find(PageController)
    await nav.back('kept')
    await expect(closed).resolves.toBe('kept')
    expect(owned.closed).toBe(true)
  })

  test('a page of the table comes in by its own transition; the types refuse a wrong name or argument', async () => {
    const { nav } = sheets()
    void nav.openSheet('/result', 'sold')
    // The table's own 'fade' wins over the default, which for a full page would be 'rightToLeft'.
    expect([nav.current?.sheet, nav.current?.transition]).toEqual([false, 'fade'])
    const refused = async () => {
      // @ts-expect-error a name outside the sheet table
      await nav.openSheet('/nowhere')
      // @ts-expect-error a route is not a sheet
      void nav.openSheet('/a')
      // @ts-expect-error a required argument left out
      void nav.openSheet('/answer')
      // @ts-expect-error a sheet that takes none
      void nav.openSheet('/hint', 1)
    }
    await expect(refused()).rejects.toThrow('no route named /nowhere')
    // The unknown sheet failed before insertion and ended `refused` there, so the stack is as it
    // was.
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/result'])
  })
})
