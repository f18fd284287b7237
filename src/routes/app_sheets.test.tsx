/*
 * Checks how sheets get their code and how the app's sheet table is put together. The first group
 * builds a small navigator with one made-up sheet whose load the test settles by hand, so the
 * states before, after and on failure can be seen one at a time. The later tests use the app's own
 * navigator and tables: one opens a real sheet over its page, the others check names, kinds and
 * argument types.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, test } from 'vitest'
import { FaqModel } from '../model/profile/faq_model'
import { startTestApp } from '../testing/driver'
import { navigator, Navigator } from '../core/navigator'
import { NavigatorView } from '../core/navigator_view'
import { PageFailed } from '../view/shared/page_failed'
import { routeNames } from './app_router'
import { AppSheetRouter, prepareSheetsOf } from './app_sheets'
import { lazySheet } from './lazy_sheet'

/** A promise and the functions that settle it. */
function later<T>() {
  // The executor runs at once inside the Promise constructor, so both are set before later()
  // returns; the compiler cannot see that, hence the exclamation marks.
  let settle!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => ((settle = resolve), (fail = reject)))
  return { promise, settle, fail }
}

const Page = () => <p>page</p>
const Answer = ({ text }: { text: string }) => <p>{text}</p>

/** A page with a sheet over it whose code comes from `load`. */
function showWith(load: () => Promise<{ Answer: typeof Answer }>) {
  // A new navigator and a new lazy entry per call, so no test starts with code loaded by another.
  const nav = new Navigator<{ '/page': void }, { '/answer': string }>()
  nav.setRoutes([{ name: '/page', build: () => ({ component: Page }) }])
  const entry = lazySheet(load, (m, text: string) => <m.Answer text={text} />, { dismissible: true })
  nav.setSheets([{ name: '/answer', sheet: entry.sheet, build: (args) => entry.build(args as string) }])
  void nav.push('/page')
  render(<NavigatorView nav={nav} failed={PageFailed} />)
  return nav
}

/**
 * Text that is not drawn makes getByText throw, and a missing .route gives undefined, so false
 * means drawn in a route without the hidden attribute.
 */
const hidden = (text: string) => screen.getByText(text).closest('.route')?.hasAttribute('hidden')
/** The route the customer sees on top (the others are hidden from assistive tools). */
const onTop = (text: string) => screen.getByText(text).closest('.route')?.getAttribute('aria-hidden') === 'false'

describe('a sheet whose code comes with the page that opens it', () => {
  it('is pending until its code is there, the page under it in view; then drawn with its argument, and at once the next time', async () => {
    const code = later<{ Answer: typeof Answer }>()
    const nav = showWith(() => code.promise)
    act(() => void nav.openSheet('/answer', 'first'))
    expect([nav.currentName, nav.current?.page.pending?.(), onTop('page')]).toEqual(['/answer', true, true])
    // Awaiting ready() inside act lets the render that follows the load finish before the checks.
    await act(async () => {
      code.settle({ Answer })
      await nav.current?.page.ready?.()
    })
    expect([nav.current?.page.pending?.(), hidden('first'), onTop('page')]).toEqual([false, false, false])
    await act(() => nav.back())
    // No wait this time: the loaded code is kept, so pending() is false right after opening.
    act(() => void nav.openSheet('/answer', 'second'))
    expect([nav.current?.page.pending?.(), hidden('second'), nav.current?.page.dismissible]).toEqual([false, false, true])
  })

  it('a load that fails shows the failure in the sheet, and its retry draws it', async () => {
    let code = later<{ Answer: typeof Answer }>()
    const nav = showWith(() => code.promise)
    act(() => void nav.openSheet('/answer', 'again'))
    await act(async () => {
      code.fail(new Error('offline'))
      await nav.current?.page.ready?.().catch(() => undefined)
    })
    expect(nav.current?.page.pending?.()).toBe(false)
    // The load function reads this variable when it is called, so the retry gets the new promise;
    // the first one has rejected and cannot settle again.
    code = later()
    const retry = screen.getByRole('button')
    await act(async () => {
      fireEvent.click(retry)
      code.settle({ Answer })
      await code.promise
    })
    expect(hidden('again')).toBe(false)
  })
})

test('once a page has its code, the sheets over it draw in the very render that opens them', async () => {
  const app = await startTestApp({ clock: 'real', routes: ['/faq'], appPages: ['/faq'] })
  await app.show('/faq')
  await prepareSheetsOf(navigator.current!)
  // Opened in a synchronous act, so code still loading would show up as pending in the next check.
  act(() => void navigator.openSheet('/faqSheet', new FaqModel('پرسش', 'پاسخ')))
  expect(navigator.current?.page.pending?.()).toBe(false)
  expect(screen.getByTestId('faq_sheet').textContent).toContain('پاسخ')
})

test('sheet names are unique and none is a route name: the stack and the breadcrumbs tell them apart', () => {
  const names = AppSheetRouter.sheets.map((s) => s.name)
  expect(new Set(names).size).toBe(names.length)
  expect(names.filter((n) => (routeNames as readonly string[]).includes(n))).toEqual([])
  // the cropper and the trade results are pages; every other entry is a sheet
  expect(AppSheetRouter.sheets.filter((s) => !s.sheet).map((s) => [s.name, s.transition])).toEqual([
    ['/avatarCrop', undefined],
    ['/tradeResult', 'fade'],
  ])
})

test('the app navigator opens only the table names, with the arguments declared beside the table', async () => {
  const check = async () => {
    // @ts-expect-error a mistyped sheet name
    await navigator.openSheet('/faqSheeet')
    // @ts-expect-error the answer sheet needs its question
    void navigator.openSheet('/faqSheet')
    // @ts-expect-error a sheet without declared arguments takes none
    void navigator.openSheet('/calcSheet', true)
    // @ts-expect-error a route is pushed, not opened as a sheet
    void navigator.openSheet('/aboutUs')
  }
  await expect(check()).rejects.toThrow('no route named /faqSheeet')
})
