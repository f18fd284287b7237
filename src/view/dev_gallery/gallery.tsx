/*
 * Picks gallery sections from a query string and draws them as one scrolling page. Both functions
 * fall back to the full section list, so a page without a filter shows everything.
 */
import { cssColor, palette } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import { screenReaderOnly } from '../../widgets/shared/labels'
import { StyledText } from '../../widgets/shared/text'
import type { GallerySection } from './section'
import { sections as allSections } from './sections'

/** The sections that `?section=a,b` names, or all of them. */
export function chosenSections(search: string, sections: readonly GallerySection[] = allSections): readonly GallerySection[] {
  // A missing parameter gives null and "?section=" an empty string; both mean no filter.
  const wanted = new URLSearchParams(search).get('section')
  if (!wanted) return sections
  // Ids must match exactly, without trimming. The filter keeps page order whatever order the query
  // uses, and unknown ids are ignored: "animations,nothing" leaves just the animations block.
  const ids = new Set(wanted.split(','))
  return sections.filter((s) => ids.has(s.id))
}

/** Every control of the kit on one scrolling page, for development and browser tests. */
export function DevGallery({ sections = allSections }: { sections?: readonly GallerySection[] }) {
  return (
    <main data-testid="dev_gallery" tabIndex={0} style={{ height: '100%', overflowY: 'auto', background: cssColor(palette.background) }}>
      <h1 style={screenReaderOnly}>گالری کنترل‌ها</h1>
      {sections.map(({ id, title, component: Section }) => (
        <section key={id} data-testid={`gallery_${id}`} style={{ padding: `${cssH(12)} 0`, borderBottom: `1px solid ${cssColor(palette.sheet)}` }}>
          <div dir="rtl" style={{ padding: `0 ${cssW(16)} ${cssH(8)}` }}>
            <StyledText text={title} size={14} color={palette.textMuted} tA="start" />
          </div>
          <Section />
        </section>
      ))}
    </main>
  )
}
