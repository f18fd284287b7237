import { config } from '../../core/config'
import { cssColor, palette, withOpacity } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { cssH, width } from '../../helper/size'
import { cssRadius } from '../../helper/theme'
import { platform } from '../../platform'
import { splashOf } from './button'
import { SvgPic } from './svg_pic'
import { StyledText } from './text'
import './buttons.css'

/**
 * Opens a link: an address outside the app. Fails when the platform cannot open it,
 * with the address in the error so the report says which one.
 */
export async function lunchURL(url: string): Promise<void> {
  const opened = await platform().urlOpener.open(url)
  if (!opened) throw new Error(`There was a problem to open the url: ${url}`)
}

const linkTargets: Partial<Record<TrKey, () => string>> = {
  aboutUsWebSiteButton: () => config.websiteUrl,
  aboutUsInstagramButton: () => config.socialUrl,
}

/** One link card of the About page. */
export function ItemUi({ textKey, icon }: { textKey: TrKey; icon: string }) {
  const onTap = () => {
    const target = linkTargets[textKey]
    // The page does not wait; a failure is reported, not thrown into nowhere.
    if (target) lunchURL(target()).catch((error: unknown) => void sentryCall(error))
  }
  return (
    <button
      type="button"
      className="kit-tap"
      data-splash=""
      data-testid={textKey}
      onClick={onTap}
      style={{
        ...splashOf(withOpacity(palette.sheet, 0.5)),
        width: `${0.45 * width()}px`,
        height: cssH(88),
        background: cssColor(palette.card),
        borderRadius: cssRadius('card'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <SvgPic name={icon} picWidth={24} picHeight={24} />
      <StyledText text={tr(textKey)} />
    </button>
  )
}

/** The About page's link card for a translation key and a picture. */
export function itemUi(textKey: TrKey, icon: string) {
  return <ItemUi key={textKey} textKey={textKey} icon={icon} />
}
