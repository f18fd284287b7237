/*
 * Lays out the shared top bar in four configurations, followed by the line and separator widgets,
 * with a log line between the two groups. The handlers come from useTapLog: note(name) is called
 * while rendering and hands back the function that runs on tap, which stores the name for the log
 * to show. The component keeps no state beyond that last name.
 */
import { palette } from '../../../helper/colors'
import { spaceH } from '../../../helper/size'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { BottomSheetLine, Line, MySeparator, MyUnderLine } from '../../../widgets/shared/lines'
import type { GallerySection } from '../section'
import { useTapLog } from '../tap_log'

function AppBars() {
  // Three of the four bars note 'back', so the log tells which kind of tap happened, not which of
  // those bars it came from.
  const [log, note] = useTapLog('app_bar')
  return (
    <div>
      <AppBarUi title="درباره برنلو" onTap={note('back')} />
      <AppBarUi backSvg="ic_close" iconWidth={18} iconHeight={18} onTap={note('close')} />
      <AppBarUi title="تاریخچه معاملات" leftIcon="ic_sort" counter counterNum={3} onTap={note('back')} onTapLeftIcon={note('filters')} />
      <AppBarUi title="بیت‌کوین" leftIcon="ic_navigate" onTap={note('back')} onTapLeftIcon={note('left')} />
      {log}
      <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}>
        <BottomSheetLine />
        <Line lineWidth={Infinity} color={palette.line} />
        <MySeparator dashHeight={1} dashWidth={4} color={palette.textMuted} />
        <MyUnderLine dashHeight={1} dashWidth={3} />
        <div style={{ display: 'flex', height: 32, alignItems: 'stretch', gap: 16 }}>
          <span style={{ color: '#e7e7ed' }}>بله</span>
          <Line lineWidth={1} lineHeight={Infinity} color={palette.sheet} />
          <span style={{ color: '#e7e7ed' }}>خیر</span>
        </div>
      </div>
      {spaceH(8)}
    </div>
  )
}

export const appBarSection: GallerySection = { id: 'app_bar', title: 'نوار بالا و خط‌ها', component: AppBars }
