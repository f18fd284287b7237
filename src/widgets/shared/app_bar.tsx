import { cssColor, palette } from '../../helper/colors'
import { cssH, width } from '../../helper/size'
import { BackButtonUi, IconButtonCounter } from './back_button'
import { StyledText } from './text'

export interface AppBarUiProps {
  backSvg?: string
  leftIcon?: string
  title?: string
  /** None closes the page. */
  onTap?: () => void
  /** None closes the page. */
  onTapLeftIcon?: () => void
  /** Handed to the start-side button as its picture height. */
  iconWidth?: number
  /** Handed to the start-side button as its picture width. */
  iconHeight?: number
  counter?: boolean
  counterNum?: number
}

/** The bar at the top of every inner page: back button and title at the start, an optional icon at the end. */
export function AppBarUi({
  backSvg = 'ic_back_in_app',
  leftIcon,
  title,
  onTap,
  onTapLeftIcon,
  iconWidth = 22,
  iconHeight = 16,
  counter = false,
  counterNum = 0,
}: AppBarUiProps) {
  let end = null
  if (leftIcon !== undefined) {
    end = counter ? (
      <IconButtonCounter name={leftIcon} counterNum={counterNum} onTap={onTapLeftIcon} data-testid="app_bar_left" />
    ) : (
      <BackButtonUi name={leftIcon} picWidth={18} picHeight={18} onTap={onTapLeftIcon} data-testid="app_bar_left" />
    )
  }
  return (
    <header
      dir="rtl"
      data-testid="app_bar"
      style={{
        width: `${width()}px`,
        maxWidth: '100%',
        height: cssH(56),
        background: cssColor(palette.background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <BackButtonUi name={backSvg} picWidth={iconHeight} picHeight={iconWidth} onTap={onTap} data-testid="app_bar_back" />
        {title !== undefined && <StyledText text={title} size={16} color={palette.textSecondary} data-testid="app_bar_title" />}
      </div>
      {end}
    </header>
  )
}
