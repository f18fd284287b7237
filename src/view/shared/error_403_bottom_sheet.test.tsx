/*
 * Opens the refusal sheet over a home page in the real navigator and closes it in both ways a user
 * can tap: its button and the backdrop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { navigator } from '../../core/navigator'
import { NavigatorView } from '../../core/navigator_view'
import { ERROR_403_ROUTE, showError403BottomSheet } from './error_403_bottom_sheet'

const names = () => navigator.stack.map((e) => e.name)
/**
 * Lets one timer turn pass inside `act`, because the sheet's handler starts `navigator.back()`
 * without waiting for it.
 */
const turn = () => act(() => new Promise((r) => setTimeout(r, 0)))

beforeEach(() => {
  void navigator.pushPage('/home', () => ({ component: () => <p>home</p> }))
  render(<NavigatorView />)
})
afterEach(() => {
  runInAction(() => {
    navigator.stack = []
  })
})

// The message element has to exist even when there is no message, with empty text and not the word
// "undefined".
it('shows the title with an empty text for an absent message, and its button closes only the sheet', async () => {
  act(() => void showError403BottomSheet(undefined))
  expect(await screen.findByText('خطای سرویس‌دهنده')).toBeTruthy()
  expect(screen.getByTestId('error403_message').textContent).toBe('')
  fireEvent.click(screen.getByTestId('understand'))
  await turn()
  expect(names()).toEqual(['/home'])
})

it('a tap outside closes it', async () => {
  act(() => void showError403BottomSheet('پیام'))
  expect(names()).toEqual(['/home', ERROR_403_ROUTE])
  fireEvent.click(screen.getByTestId('sheet_backdrop'))
  await turn()
  expect(names()).toEqual(['/home'])
})
