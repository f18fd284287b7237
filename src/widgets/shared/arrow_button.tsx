import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssS } from '../../helper/size'
import { centered, round } from './layout'
import { SvgPic } from './svg_pic'
import './buttons.css'

const white = palette.white

export interface ArrowButtonProps {
  onTap: () => void
  /** The shared-element tag that keeps the button in place between sign-up pages. */
  tag: string
  keyText?: string
  visible: boolean
  icon: string
  /** Accessible name of the button. */
  label?: string
}

/** The round forward button of the sign-up pages; it grows in when the input is valid. */
export function ArrowButton({ onTap, tag, keyText, visible, icon, label }: ArrowButtonProps) {
  const size = visible ? 48 : 0
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div className="kit-arrow-box" style={{ width: cssS(size), height: cssS(size) }}>
        <button
          type="button"
          className="kit-tap"
          data-testid={keyText ?? ''}
          data-hero={tag}
          aria-label={label ?? tr('continue')}
          tabIndex={visible ? 0 : -1}
          onClick={onTap}
          style={{
            width: '100%',
            height: '100%',
            ...round,
            background: cssColor(accent),
            ...centered,
          }}
        >
          {/* drawn white on the green disc, whatever colour the icon's own file has */}
          <SvgPic name={icon} picWidth={visible ? 24 : 0} picHeight={visible ? 24 : 0} squareScale color={white} />
        </button>
      </div>
    </div>
  )
}
