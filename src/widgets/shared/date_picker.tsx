/*
 * Draws three snapping wheels for year, month and day, and the chosen date in words, all from one
 * controller. A scroll or key press becomes an item index, which goes to the wheel's position
 * holder and then through `onChanged` to the controller. The controller's new indexes and day list
 * come back as props when the observers render again. Moves asked of a holder travel the other
 * way: a reaction turns them into a scroll offset.
 */
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react'
import { accent, cssColor, palette } from '../../helper/colors'
import { UNSET, type WheelPosition } from '../../helper/persian_datepicker'
import { cssH, cssW, sh } from '../../helper/size'
import { a11yLabels } from './labels'
import { textStyle } from './text'

/** What the three wheels read and call on the birth-date page's controller. */
export interface DatePickerController {
  readonly years: readonly string[]
  readonly months: readonly string[]
  readonly days: readonly string[]
  /**
   * Indexes into the lists above, used for the highlight, the spoken value and the written date.
   * The written date takes 0 as not chosen.
   */
  readonly yearIndex: number
  readonly monthIndex: number
  readonly dayIndex: number
  /**
   * Holders of the scroll places, separate from the indexes: changing an index alone does not
   * scroll its wheel.
   */
  readonly yearWheel: WheelPosition
  readonly monthWheel: WheelPosition
  readonly dayWheel: WheelPosition
  setYear(index: number): void
  setMonth(index: number): void
  setDay(index: number): void
  /**
   * Called after a new year or month is set. It returns nothing; the wheels read the outcome from
   * `days`.
   */
  getDays(): void
}

/**
 * Unscaled design units, passed through the size helpers before use. 180 / 48 shows 3.75 rows at a
 * time.
 */
const wheelHeight = 180
const itemHeight = 48

/** Year, month and day wheels, side by side; the day list follows the chosen month. */
export const DatePickerAll = observer(function DatePickerAll({ controller }: { controller: DatePickerController }) {
  const c = controller
  // The order must match `partLabels`, which is read by position. In the year and month callbacks
  // the setter runs before `getDays`, so the day list is worked out from the new index.
  const wheels: Array<[string, readonly string[], number, WheelPosition, (i: number) => void]> = [
    ['year', c.years, c.yearIndex, c.yearWheel, (i) => (c.setYear(i), c.getDays())],
    ['month', c.months, c.monthIndex, c.monthWheel, (i) => (c.setMonth(i), c.getDays())],
    ['day', c.days, c.dayIndex, c.dayWheel, (i) => c.setDay(i)],
  ]
  // A fixed left-to-right direction keeps the year on the left and the day on the right, even in a
  // right-to-left page.
  return (
    <div dir="ltr" data-testid="date_picker" style={{ height: cssH(wheelHeight), display: 'flex', justifyContent: 'space-between' }}>
      {wheels.map(([part, items, selectedIndex, position, onChanged], i) => (
        <DatePickerUi
          key={part}
          data-testid={`date_wheel_${part}`}
          label={partLabels[i]}
          items={items}
          selectedIndex={selectedIndex}
          scrollController={position}
          onChanged={onChanged}
        />
      ))}
    </div>
  )
})

export interface DatePickerUiProps {
  items: readonly string[]
  onChanged: (index: number) => void
  /**
   * Decides which row is highlighted and spoken; the scroll offset comes from `scrollController`.
   */
  selectedIndex: number
  scrollController: WheelPosition
  /** What a screen reader calls the wheel. */
  label?: string
  'data-testid'?: string
}

/** Keys that move a wheel, as steps of items; a screen reader's increment and decrement arrive as arrows. */
const wheelKeys: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 10, PageDown: -10 }

/**
 * A centred pair of horizontal lines laid over the wheel. Without `pointerEvents: 'none'` it would
 * catch the touches meant for the scroller beneath.
 */
function frame(width: number, height: number, color: number): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: cssW(width),
    height: cssH(height),
    transform: 'translate(-50%, -50%)',
    borderTop: `1px solid ${cssColor(color)}`,
    borderBottom: `1px solid ${cssColor(color)}`,
    boxSizing: 'border-box',
    pointerEvents: 'none',
  }
}

/**
 * One snapping wheel: the item at the centre is the choice. The wheel keeps
 * its place in `scrollController` and reports each new centre item.
 */
export const DatePickerUi = observer(function DatePickerUi({
  items,
  onChanged,
  selectedIndex,
  scrollController,
  label,
  'data-testid': testId,
}: DatePickerUiProps) {
  const scroller = useRef<HTMLDivElement>(null)
  // The last index handed to `onChanged`, starting at the holder's item so that the opening scroll
  // reports nothing. A move asked of the holder from outside leaves it alone, so the scroll event
  // that follows does report the new item.
  const reported = useRef(scrollController.item)
  // Holds the newest callback, since the parent passes a new function on each render; the scroll
  // listener can then stay attached.
  const changed = useRef(onChanged)
  changed.current = onChanged
  const count = items.length

  // Row height in pixels as laid out. `||` also catches a measured 0, which would otherwise be a
  // divisor in the scroll handler.
  const pitch = () => scroller.current?.querySelector<HTMLElement>('[data-wheel-item]')?.getBoundingClientRect().height || sh(itemHeight)

  // the wheel opens where its holder says, and follows every move asked of the holder
  useLayoutEffect(() => {
    // Runs before paint, so the wheel is not first seen at the top and then jumping.
    const element = scroller.current
    if (!element) return
    const place = () => {
      element.scrollTop = scrollController.item * pitch()
    }
    place()
    // A reaction does not run when it is created, hence the direct `place()` before it. Only
    // `moves` is tracked, so a change of `item` alone does not scroll the wheel. The returned
    // disposer is the effect's cleanup.
    return reaction(() => scrollController.moves, place)
  }, [scrollController])

  useEffect(() => {
    const element = scroller.current
    if (!element) return
    const onScroll = () => {
      // Nearest row to the centre: at a pitch of 48, an offset of 1400 gives 29.17, so 29. The
      // clamp covers overscroll at either end and yields 0 for an empty list. `count` is an effect
      // dependency because this limit must follow the day list's length.
      const k = Math.max(0, Math.min(count - 1, Math.round(element.scrollTop / pitch())))
      if (k === reported.current) return
      // Recorded before the callback, and the holder is settled too, so code run by `onChanged`
      // already finds the wheel at its new item.
      reported.current = k
      scrollController.settle(k)
      changed.current(k)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    return () => element.removeEventListener('scroll', onScroll)
  }, [scrollController, count])

  // a key moves the wheel and reports at once; the scroll it causes finds nothing new
  const moveTo = (k: number) => {
    // Keys past an end are held there: in a list of 13, item 13 becomes 12, and if 12 was already
    // reported nothing happens.
    const item = Math.max(0, Math.min(count - 1, k))
    if (item === reported.current) return
    // Must precede the jump, which moves the scroller through the reaction; the scroll event then
    // computes this same index and stops.
    reported.current = item
    scrollController.jumpToItem(item)
    changed.current(item)
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const by = wheelKeys[e.key]
    // Steps from the last reported item, not from `selectedIndex`, so quick key presses add up
    // even before the next render.
    let to: number | undefined = by === undefined ? undefined : reported.current + by
    if (e.key === 'Home') to = 0
    if (e.key === 'End') to = count - 1
    if (to === undefined) return
    // Keeps the browser from also scrolling the box by its own amount. Keys the wheel does not
    // use, such as Tab, have returned above with their default intact.
    e.preventDefault()
    moveTo(to)
  }
  const current = items[selectedIndex]

  // (180 − 48) / 2 = 66 units at both ends let the first and last rows reach the centre, and make
  // item k sit there at exactly k × pitch.
  const padding = cssH((wheelHeight - itemHeight) / 2)
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: cssW(120), height: '100%', backgroundColor: cssColor(palette.background), flexShrink: 0 }}
    >
      <div
        ref={scroller}
        data-wheel-scroller=""
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={selectedIndex}
        aria-valuetext={current === undefined || current === UNSET ? a11yLabels.notChosen : current}
        onKeyDown={onKeyDown}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          paddingTop: padding,
          paddingBottom: padding,
        }}
      >
        {items.map((item, k) => (
          <div
            key={k}
            // the wheel speaks its value; its list is not read out
            aria-hidden="true"
            data-wheel-item={k}
            data-selected={k === selectedIndex || undefined}
            style={{
              ...textStyle(k === selectedIndex ? accent : palette.textMuted, 18),
              height: cssH(itemHeight),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              scrollSnapStop: 'normal',
              userSelect: 'none',
            }}
          >
            {item}
          </div>
        ))}
      </div>
      <div style={frame(120, itemHeight + 1, palette.background)} />
      <div style={frame(56, itemHeight, palette.textMuted)} />
    </div>
  )
})

// The calendar's own words for a part not chosen yet.
const partLabels = ['سال', 'ماه', 'روز'] as const

/** The chosen date in words, or the name of each part still to choose. */
export const SelectedDateUi = observer(function SelectedDateUi({ controller }: { controller: DatePickerController }) {
  // Same order as `partLabels`, which supplies the word for a part not chosen.
  const parts: Array<[readonly string[], number]> = [
    [controller.years, controller.yearIndex],
    [controller.months, controller.monthIndex],
    [controller.days, controller.dayIndex],
  ]
  return (
    <div dir="ltr" data-testid="selected_date" style={{ display: 'flex', justifyContent: 'center' }}>
      {parts.map(([list, index], i) => {
        // Index 0 is the "--" entry. The upper bound covers an index beyond a shortened list: 31
        // in a list of 30 entries shows the part's name instead of nothing.
        const chosen = index > 0 && index < list.length
        return (
          <div
            key={i}
            data-chosen={chosen || undefined}
            style={{ ...textStyle(chosen ? palette.white : palette.textMuted, 18), width: cssW(0.2 * 360), textAlign: 'center' }}
          >
            {chosen ? list[index] : partLabels[i]}
          </div>
        )
      })}
    </div>
  )
})
