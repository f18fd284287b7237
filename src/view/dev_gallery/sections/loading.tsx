/*
 * Displays the shimmer bars, the spinner and the chart page's placeholder together, and the
 * Loading view on demand: a button mounts it and a timer takes it away again.
 */
import { useState } from 'react'
import { palette } from '../../../helper/colors'
import { sh, sw, width } from '../../../helper/size'
import { Button } from '../../../widgets/shared/button'
import { AvatarShimmer, ChartPageLoading, Loading, LoadingSpinner, TextShimmer } from '../../../widgets/shared/loading'
import type { GallerySection } from '../section'
import { Row } from '../tap_log'

function Placeholders() {
  const [blocking, setBlocking] = useState(false)
  return (
    <div>
      <Row>
        <AvatarShimmer />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TextShimmer barHeight={sh(16)} barWidth={0.4 * width()} />
          <TextShimmer barHeight={10} barWidth={sw(130)} />
        </div>
      </Row>
      <Row>
        <TextShimmer barHeight={10} />
      </Row>
      <LoadingSpinner />
      <ChartPageLoading />
      <Row>
        <Button
          onTap={() => {
            setBlocking(true)
            // The view goes away after 1.5 seconds without a second tap. The timer writes false
            // rather than toggling, so its result does not depend on the state it finds.
            setTimeout(() => setBlocking(false), 1500)
          }}
          text="نمایش انتظار"
          color={palette.sheet}
          keyText="gallery_show_loading"
        />
      </Row>
      {blocking && <Loading />}
    </div>
  )
}

export const loadingSection: GallerySection = { id: 'loading', title: 'در حال بارگذاری', component: Placeholders }
