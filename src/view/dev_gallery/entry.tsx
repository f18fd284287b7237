/*
 * Boots the control gallery as a page of its own: it sets up the platform, theme and layout units,
 * then mounts the sections picked by the page's query string.
 */
import { createRoot } from 'react-dom/client'
import '../../core/decimal'
import '../../styles/base.css'
import '../../styles/fonts.css'
import '../../styles/theme.css'
import { installTheme } from '../../helper/theme'
import { installLayoutUnits, ScreenScaleRoot } from '../../helper/size'
import { createPlatform, setPlatform } from '../../platform'
import { installTestBridge } from '../../platform/test_bridge'
import { chosenSections, DevGallery } from './gallery'

// The gallery page of development and test builds; the shipped build has no entry for it.
async function boot(): Promise<void> {
  const p = await createPlatform()
  setPlatform(p)
  installTestBridge(p)
  installTheme()
  installLayoutUnits()
  const element = document.getElementById('root')
  if (!element) throw new Error('no root element')
  createRoot(element).render(
    <div className="app-root" dir="ltr">
      <ScreenScaleRoot>
        <DevGallery sections={chosenSections(window.location.search)} />
      </ScreenScaleRoot>
    </div>,
  )
}

// Nothing awaits the boot, so a failure in it, such as a missing root element, surfaces as an
// unhandled rejection.
void boot()
