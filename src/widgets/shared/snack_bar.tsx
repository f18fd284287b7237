import type { ReactNode } from 'react'
import { cssH, cssW } from '../../helper/size'
import { AnimatedSwitcherT } from './switcher'

/**
 * The verified-account notice slot at the bottom right of a tab: the notice
 * while the account status is "VALID", nothing otherwise.
 */
export function ValidSnackBar({ status, notice }: { status: string; notice: ReactNode }) {
  const shown = status === 'VALID'
  return (
    // the auto margin keeps it at the right edge whatever the page's direction
    <div dir="rtl" data-testid="valid_snack_bar" style={{ width: 'fit-content', marginLeft: 'auto', display: 'flex' }}>
      <AnimatedSwitcherT
        milliseconds={300}
        child={
          shown ? (
            <div key="valid" style={{ margin: `0 ${cssW(16)} ${cssH(16)}` }}>
              {notice}
            </div>
          ) : null
        }
      />
    </div>
  )
}

/** The notice slot for the shell's account status. */
export function validSnackBar(status: string, notice: ReactNode) {
  return <ValidSnackBar status={status} notice={notice} />
}
