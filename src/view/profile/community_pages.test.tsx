/*
 * Drives the about, questions, support and chat pages through a started test app, with real routes
 * and a recorded link opener. Each test registers the routes it visits, shows a page, taps it and
 * checks either the links that were opened or the route now current. Actions that start async work
 * run inside an async act, so that the resulting updates are in before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { startTestApp } from '../../testing/driver'

describe('the static community pages', () => {
  it('About shows the partners, the links and the version "3.0.0"', async () => {
    const app = await startTestApp({ clock: 'real', routes: ['/aboutUs'], appPages: ['/aboutUs'] })
    await app.show('/aboutUs')
    expect(screen.getByTestId('about_version').textContent).toBe('نسخه : 3.0.0')
    expect(screen.getByTestId('partner_ic_tolvex').textContent).toContain('تولوکس')
    expect(screen.getByTestId('partner_ic_parvolt').textContent).toContain('پارولت')
    fireEvent.click(screen.getByTestId('aboutUsWebSiteButton'))
    fireEvent.click(screen.getByTestId('aboutUsInstagramButton'))
    // The clicks start opening the links without waiting; this empty turn lets that finish before
    // the count.
    await act(async () => {})
    expect(app.platform.urlOpener.opened).toHaveLength(2)
  })

  it('the questions: a line under every row but the last; the eighth answer lists the banks', async () => {
    const app = await startTestApp({ clock: 'real', routes: ['/faq'], appPages: ['/faq'] })
    await app.show('/faq')
    const rows = screen.getAllByTestId('faq_item')
    expect(rows).toHaveLength(14)
    // A row with a line has a next sibling within its wrapper. With 14 rows, indexes 0 to 12 give
    // true and 13 gives false.
    expect(rows.map((r) => r.nextElementSibling !== null)).toEqual(rows.map((_, i) => i < 13))
    // Index 7 is the eighth question, the one whose answer is drawn as a bank list instead of a
    // plain text.
    await act(async () => fireEvent.click(rows[7]))
    // the answer sheet's code comes on its first opening
    expect((await screen.findByTestId('faq_banks')).children).toHaveLength(9)
    // The first sheet has to be gone before the next opens, or its bank list could still be found
    // below.
    await act(async () => void (await navigator.back()))
    await act(async () => fireEvent.click(rows[0]))
    expect(screen.queryByTestId('faq_banks')).toBeNull()
    expect(screen.getByTestId('faq_sheet').textContent).toContain('شتاب')
  })

  it('support: the call goes to the opener; the chat row cancels a pending lock and opens the chat', async () => {
    const app = await startTestApp({ clock: 'real', routes: ['/support', '/faq', '/chatPage'], appPages: ['/support'] })
    const { bottomNavController } = await import('../../controller/main_bottom_nav_controller/main_bottom_nav_controller')
    const shell = bottomNavController()
    // A real timer of a minute stands for a lock about to happen; it is far too long to fire
    // during the test, so an empty lockTimer can't come from it running out.
    const pending = setTimeout(() => {}, 60_000)
    shell.autoLock.lockTimer = pending
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    await app.show('/support')
    fireEvent.click(screen.getByTestId('support_call'))
    await act(async () => {})
    // Comparing the whole list also proves that the call opened exactly one link.
    expect(app.platform.urlOpener.opened).toEqual([expect.stringMatching(/^tel:\d+$/)])
    await act(async () => fireEvent.click(screen.getByTestId('support_chat')))
    expect(navigator.currentName).toBe('/chatPage')
    expect(shell.autoLock.lockTimer).toBeUndefined()
    // Emptying the field alone would leave the timer running, so the test also checks that this
    // very timer was cleared.
    expect(cleared).toHaveBeenCalledWith(pending)
  })

  it('the chat has a way out without a back key: its bar, above a loading overlay that may never end, goes back one route', async () => {
    const app = await startTestApp({ clock: 'real', routes: ['/support', '/chatPage'], appPages: ['/support', '/chatPage'] })
    const { ChatController } = await import('../../controller/profile/chat_controller')
    await app.show('/support')
    // Put in the registry before the page is pushed, so the page finds this controller instead of
    // making one. Its load returns a promise that never settles, which keeps the page in its
    // loading state.
    app.registry.put(ChatController, () => new ChatController(() => new Promise(() => {})))
    await act(async () => void navigator.push('/chatPage'))
    const page = await screen.findByTestId('chat_page')
    expect(within(page).getByTestId('loading')).toBeTruthy()
    expect(within(page).getByTestId('app_bar_title').textContent).toBe('چت آنلاین')
    await act(async () => fireEvent.click(within(page).getByTestId('app_bar_back')))
    expect(navigator.currentName).toBe('/support')
  })
})
