import { translate } from './language/localization_server'

export type TextAlign = 'left' | 'right'

/** Left only when the table says so; with the shipped table always right. */
export function getTextAlign(): TextAlign {
  return translate('direction') === 'left' ? 'left' : 'right'
}
