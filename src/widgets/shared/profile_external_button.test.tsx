/*
 * Checks link opening against the fake platform, first through lunchURL directly and then through
 * taps on a card. The opener's answer decides the path: a refusal becomes an error carrying the
 * address, and the card passes that error to the crash reporter.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../core/config'
import { fakePlatform } from '../../testing/driver'
import { ItemUi, lunchURL } from './profile_external_button'

afterEach(() => {
  // Puts the real open method back, so a refusal set up in one test does not outlast it.
  vi.restoreAllMocks()
})

describe('lunchURL and the link cards', () => {
  it('fails with the address when the platform cannot open it', async () => {
    // The platform signals failure by resolving to false, not by rejecting; lunchURL turns that
    // into the error.
    vi.spyOn(fakePlatform().urlOpener, 'open').mockResolvedValue(false)
    await expect(lunchURL('https://example.org/x')).rejects.toThrow('There was a problem to open the url: https://example.org/x')
  })

  it('opens the web site from its card and reports a failure instead of leaving it unhandled', async () => {
    const opener = fakePlatform().urlOpener
    render(<ItemUi textKey="aboutUsWebSiteButton" icon="ic_website" />)
    fireEvent.click(screen.getByTestId('aboutUsWebSiteButton'))
    // The tap handler does not wait for the opener, so the test polls for the result.
    await waitFor(() => expect(opener.opened).toEqual([config.websiteUrl]))
    vi.spyOn(opener, 'open').mockResolvedValue(false)
    fireEvent.click(screen.getByTestId('aboutUsWebSiteButton'))
    await waitFor(() => expect(fakePlatform().crashReporter.exceptions).toHaveLength(1))
    expect(String(fakePlatform().crashReporter.exceptions[0].error)).toContain(config.websiteUrl)
  })

  it('a card of another key opens nothing', () => {
    // This key has no entry among the link targets, so the tap ends before lunchURL is called.
    render(<ItemUi textKey="aboutUsTitle" icon="ic_website" />)
    fireEvent.click(screen.getByTestId('aboutUsTitle'))
    expect(fakePlatform().urlOpener.opened).toEqual([])
  })
})
