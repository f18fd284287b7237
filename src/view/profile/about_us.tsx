/*
 * Lays out the static about page: a description, a section on trust with two partner cards, two
 * link buttons and the app version. It holds no state; texts come from the translations by key and
 * the version from the configuration. The partner cards come from a plain function called during
 * rendering, so it must stay free of hooks unless it is turned into a component.
 */
import { config } from '../../core/config'
import { navigator } from '../../core/navigator'
import { cssColor, palette, withOpacity } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH, spaceW, sw, sh } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { itemUi } from '../../widgets/shared/profile_external_button'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import './community.css'

/** One business partner: its logo and what it does, over a green fade. */
function coItem(picture: string, text: TrKey) {
  // The fade is an absolute layer at the inline start, which is the right edge under the page's
  // rtl direction. Its gradient runs to the left from opacity 0 to 0.1, so the tint is strongest
  // at the inner end of its 150 width. The row with logo and text is positioned too and comes
  // later in the tree, which paints it over the fade; without position: relative it would lie
  // beneath. The card is 32 narrower than the page, so a width of 360 leaves 328.
  return (
    <div
      key={picture}
      data-testid={`partner_${picture}`}
      style={{ position: 'relative', width: `calc(100% - ${cssW(32)})`, height: cssH(88), borderRadius: cssR(8), background: cssColor(palette.card), overflow: 'hidden' }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          top: 0,
          bottom: 0,
          width: cssW(150),
          borderRadius: cssR(8),
          background: `linear-gradient(to left, ${cssColor(withOpacity(palette.accent, 0))}, ${cssColor(withOpacity(palette.accent, 0.1))})`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
        {spaceW(14)}
        <SvgPic name={picture} picWidth={43} picHeight={16} />
        {spaceW(10)}
        <StyledText text={tr(text)} size={11} fW={600} color={palette.white} tA="start" max={2} />
      </div>
    </div>
  )
}

/** The product, its partners, its links and the version. */
export function AboutUs() {
  // The column centres its children, so text blocks and the link row set alignSelf to stretch to
  // get the full width; the cards and the green line stay centred. Closing names this route
  // instead of just going back one step.
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="about_page">
      <AppBarUi title={tr('aboutUsTitle')} onTap={() => void navigator.closeRoute('/aboutUs')} />
      <div className="community-scroll">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {spaceH(24)}
        <div style={{ alignSelf: 'stretch', padding: `0 ${cssW(20)}` }}>
          <StyledText text={tr('aboutUsDes')} size={12} lH={2.2} max={100} tA="justify" color={palette.textSecondary} />
        </div>
        {spaceH(40)}
        <div style={{ alignSelf: 'stretch', paddingInlineStart: cssW(22) }}>
          <StyledText text={tr('howToTrust')} size={14} fW={800} tA="start" color={palette.text} />
        </div>
        {spaceH(24)}
        <div style={{ alignSelf: 'stretch', padding: `0 ${cssW(22)}` }}>
          <StyledText text={tr('howToTrustDES')} size={12} lH={2.2} max={100} tA="justify" color={palette.textSecondary} />
        </div>
        {spaceH(24)}
        {coItem('ic_tolvex', 'tolvex')}
        {spaceH(8)}
        {coItem('ic_parvolt', 'parvolt')}
        {spaceH(13)}
        <div aria-hidden style={{ width: `${sw(13.5)}px`, height: `${sh(118)}px` }}>
          <SvgPic name="ic_green_line" picWidth={13.5} picHeight={118} />
        </div>
        {spaceH(11)}
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          {itemUi('aboutUsInstagramButton', 'ic_instagram')}
          {itemUi('aboutUsWebSiteButton', 'ic_website')}
        </div>
        {spaceH(32)}
        <StyledText text={`${tr('aboutUsVersion')} : ${config.appVersion}`} size={12} color={palette.textMuted} data-testid="about_version" />
        {spaceH(32)}
        </div>
      </div>
    </div>,
  )
}
