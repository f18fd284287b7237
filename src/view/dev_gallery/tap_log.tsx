import { useCallback, useState, type ReactNode } from 'react'
import { palette } from '../../helper/colors'
import { StyledText } from '../../widgets/shared/text'

/** What the last tap in a section did, shown under it so a test (or a person) can see the call. */
export function useTapLog(id: string): [ReactNode, (what: string) => () => void] {
  const [last, setLast] = useState('')
  const note = useCallback((what: string) => () => setLast(what), [])
  const view = (
    <div dir="ltr" data-testid={`${id}_log`} style={{ padding: '4px 16px' }}>
      <StyledText text={last || '—'} size={11} color={palette.textMuted} tA="start" />
    </div>
  )
  return [view, note]
}

/** A row of controls with gaps between them. */
export function Row({ children, dir = 'rtl' }: { children: ReactNode; dir?: 'rtl' | 'ltr' }) {
  return (
    <div dir={dir} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, padding: '4px 16px' }}>
      {children}
    </div>
  )
}
