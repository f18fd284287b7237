/*
 * Checks `useRouteArgs` twice over: the rendered name proves the argument is read from the route
 * context, and the expected type error proves the route name selects the declared type, which only
 * the type checker can verify.
 */
import { render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import type { StackEntry } from '../core/navigator'
import { RouteContext, useRouteArgs } from '../core/route_context'
import { CurrencyProfileModel } from '../model/market/currency_profile_model'

function CoinName() {
  const coin = useRouteArgs('/detailMain')
  // @ts-expect-error the shell's flag is a truth value, not a text
  const notText: string | undefined = useRouteArgs('/bottomNav')
  void notText
  return <p>{coin?.nameFa}</p>
}

test('a page that names its route reads the argument the table declares for it', () => {
  const coin = new CurrencyProfileModel()
  coin.nameFa = 'بیت‌کوین'
  // The cast allows an entry with just these three fields, without a navigator.
  const entry = { key: '/detailMain#1', name: '/detailMain', args: coin } as StackEntry
  render(
    <RouteContext.Provider value={entry}>
      <CoinName />
    </RouteContext.Provider>,
  )
  expect(screen.getByText('بیت‌کوین')).toBeTruthy()
})
