import type { ReactNode } from 'react'
import { sizeScale } from '../../helper/size'
import { numberKeyboard, type KeyboardTarget } from '../../widgets/keyboard/keyboards'
import { AppBarUi } from '../../widgets/shared/app_bar'

/** The body of a number entry page: its content scrolls above the digit keypad, which stays at the bottom. */
export function KeypadBody({ controller, children }: { controller: KeyboardTarget; children: ReactNode }) {
  return (
    <div className="trade-body">
      <div className="trade-scroll">{children}</div>
      {numberKeyboard(controller)}
    </div>
  )
}

/** A number entry page (an amount, an IBAN): the app bar, then its content above the digit keypad; `over` lies on top. */
export function KeypadPage({ controller, testId, over, children }: { controller: KeyboardTarget; testId: string; over?: ReactNode; children: ReactNode }) {
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid={testId}>
      <AppBarUi />
      <KeypadBody controller={controller}>{children}</KeypadBody>
      {over}
    </div>,
  )
}
