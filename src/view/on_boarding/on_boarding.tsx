/*
 * Draws the onboarding as a sideways strip of pages with progress dots and a forward arrow laid
 * over it. One controller is shared by these parts: its pager holds the page in view, its index
 * decides on dots and locking, and its accepted flag shows the arrow. A drag moves the strip
 * through local state until release, then hands a target page to the pager, whose change redraws
 * the strip. Being observers, the parts follow the controller without callbacks between them.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { OnBoardingController, ONBOARDING_PAGES, RULES_PAGE } from '../../controller/on_boarding/on_boarding_controller'
import { firstScreenShown } from '../../core/first_page'
import { DragArea, type DragState } from '../../core/lazy_drag'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale } from '../../helper/size'
import { ArrowButton } from '../../widgets/shared/arrow_button'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { Rules } from './rules'
import './on_boarding.css'

/** One introduction page: its picture and two lines. */
function OnBoardingItem({ page }: { page: number }) {
  // The empty 133 block at the end takes part in the spacing and keeps the texts clear of the dots
  // and the arrow, which lie over the strip and reach about 80 up from the bottom.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <div style={{ padding: `0 ${cssW(32)}` }}>
        <SvgPic name={`img_onboarding${page}`} picWidth={296} picHeight={296} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(16), padding: `0 ${cssW(24)}` }}>
        <StyledText text={tr(`onBoardingTitle${page}_1` as TrKey)} size={16} max={2} />
        <StyledText text={tr(`onBoardingTitle${page}_2` as TrKey)} size={16} max={2} />
      </div>
      <div style={{ height: cssH(133), flexShrink: 0 }} />
    </div>
  )
}

/**
 * Reads the index inside an observer, so a page change redraws the dots without redrawing
 * OnBoarding.
 */
const RowStepsCircle = observer(function RowStepsCircle({ c }: { c: OnBoardingController }) {
  // The rules page has no dot of its own: the loop below stops before RULES_PAGE, so no dot could
  // be current there and the whole row goes.
  if (c.index === RULES_PAGE) return null
  const dots = []
  for (let i = 0; i < RULES_PAGE; i++) {
    const current = i === c.index
    dots.push(
      <span
        key={i}
        className="onb-dot"
        data-testid={current ? 'onboarding_dot_current' : 'onboarding_dot'}
        style={{
          width: cssW(current ? 8 : 4),
          height: cssW(current ? 8 : 4),
          margin: `0 ${cssW(4)}`,
          backgroundColor: cssColor(current ? accent : palette.textMuted),
        }}
      />,
    )
  }
  // Right to left order puts dot 0 at the right, in step with the strip. The row is as high as the
  // larger dot (8), and the 4 wide ones are centred in it.
  return (
    <div dir="rtl" style={{ position: 'absolute', bottom: cssH(56), left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', height: cssW(8) }}>
      {dots}
    </div>
  )
})

/**
 * The rules page gets the controller because its checkbox changes it; the introduction pages need
 * just their number, which selects their picture and texts.
 */
function StripPage({ page, c }: { page: number; c: OnBoardingController }) {
  return page === RULES_PAGE ? <Rules controller={c} /> : <OnBoardingItem page={page} />
}

/**
 * Whether the strip's pages out of view are built yet: not in the start's
 * first frame, where each picture costs a document of its own, but once the
 * first screen is shown (before a swipe can start) or the strip first moves.
 */
function useRestBuilt(page: number): boolean {
  // Goes from false to true once and never back, so pages that were built stay built when the
  // strip returns to page 0.
  const [built, setBuilt] = useState(false)
  useEffect(() => {
    if (built) return
    // A strip away from page 0 needs its neighbours for the movement, so this case doesn't wait
    // for the first screen.
    if (page !== 0) {
      setBuilt(true)
      return
    }
    // The promise can't be cancelled. The flag, cleared on unmount or when page changes, makes a
    // late answer do nothing; after a page change the new run of the effect decides instead.
    let live = true
    void firstScreenShown.then(() => live && setBuilt(true))
    return () => {
      live = false
    }
  }, [built, page])
  return built
}

/** The strip of five pages; swipes move it a page at a time, except on the rules. */
const Strip = observer(function Strip({ c }: { c: OnBoardingController }) {
  // Pixels the finger has moved the strip, or null when no drag is under way. Null and 0 differ: 0
  // still means a held strip, which must not animate.
  const [drag, setDrag] = useState<number | null>(null)
  const locked = c.index === RULES_PAGE
  const strip = useRef<HTMLDivElement>(null)
  const onDrag = ({ last, movement: [mx], swipe: [sx] }: DragState) => {
    // The measured width of the strip is one page; the window's width stands in while the ref is
    // empty.
    const pageWidth = strip.current?.clientWidth ?? window.innerWidth
    if (!last) {
      setDrag(mx)
      return
    }
    // Clearing the drag brings the transition back, so the strip glides from where it was let go,
    // either to the new page or back to the old one.
    setDrag(null)
    // Right to left: the next page lies to the left, reached by a drag to the right.
    let step = 0
    // A quick swipe decides by its own direction, however short. Otherwise the distance must
    // exceed half a page: at a width of 360, letting go at 200 gives step 1, at -200 step -1, and
    // at 180 or less the page stays.
    if (sx !== 0) step = sx
    else if (Math.abs(mx) > pageWidth / 2) step = Math.sign(mx)
    if (step !== 0) c.pager.settle(c.pager.page + step)
  }
  const page = c.pager.page
  const restBuilt = useRestBuilt(page)
  // Pages lie to the left of page 0, so showing page 2 moves the strip 200% to the right. A drag
  // of 30 pixels from there gives calc(200% + 30px), and a negative one pulls it back.
  const offset = drag === null ? `${page * 100}%` : `calc(${page * 100}% + ${drag}px)`
  const style: CSSProperties = {
    transform: `translateX(${offset})`,
    transition: drag === null ? `transform ${c.pager.durationMs}ms ease-in` : 'none',
  }
  const pages = []
  // A slot is made for each page even while its content is null, because the percentage offset
  // counts slots. The page in view is built regardless of restBuilt, so a start on a later page
  // isn't blank.
  for (let i = 0; i < ONBOARDING_PAGES; i++) {
    pages.push(
      <div key={i} data-testid={`onboarding_page_${i}`} aria-hidden={i !== page}>
        {restBuilt || i === 0 || i === page ? <StripPage page={i} c={c} /> : null}
      </div>,
    )
  }
  return (
    <>
      <div ref={strip} className="onb-strip" dir="rtl" data-page={page} style={style}>
        {pages}
      </div>
      <DragArea target={strip} onDrag={onDrag} options={{ axis: 'x', enabled: !locked, filterTaps: true }} />
    </>
  )
})

/**
 * The arrow's visibility follows the same accepted flag that the checkbox on the rules page
 * toggles.
 */
const Forward = observer(function Forward({ c }: { c: OnBoardingController }) {
  return (
    <div style={{ position: 'absolute', right: cssW(32), bottom: cssW(32), width: cssW(48), height: cssW(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ArrowButton onTap={() => c.onPressFloating()} visible={c.accepted} tag="btn2" keyText="next" icon="ic_forward" />
    </div>
  )
})

/** Four introduction pages and the rules, stepped through by the forward button. */
export const OnBoarding = observer(function OnBoarding() {
  const c = useController(OnBoardingController, () => new OnBoardingController())
  // The pager is attached before shown() is called, and detached when the page unmounts or gets
  // another controller.
  useEffect(() => {
    c.pager.attach(true)
    c.shown()
    return () => c.pager.attach(false)
  }, [c])
  // With `|| undefined` the data-next-locked attribute is absent when the flag is false; a plain
  // false would be written out as the text "false".
  return sizeScale(
    <div className="onb-page" data-testid="onboarding" data-next-locked={c.nextLocked || undefined} style={{ background: cssColor(palette.background) }}>
      <Strip c={c} />
      <RowStepsCircle c={c} />
      <Forward c={c} />
    </div>,
  )
})
