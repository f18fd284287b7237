import { isValidElement, useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react'
import { accent, cssColor, palette, withOpacity, type Color } from '../../helper/colors'
import { cssH, cssR, cssW } from '../../helper/size'
import './buttons.css'
import './shapes.css'

/** A filled circle; sizes on the design. */
export function CircleUi({ size, margin, color }: { size: number; margin: number; color: Color }) {
  return (
    <span
      data-testid="circle_ui"
      style={{ display: 'block', flexShrink: 0, width: cssW(size), height: cssW(size), borderRadius: '50%', background: cssColor(color), margin: `0 ${cssW(margin)}` }}
    />
  )
}

/** A hollow circle outlined in the accent. */
export function BorderCircleUi({ size }: { size: number }) {
  return (
    <span
      data-testid="border_circle_ui"
      style={{ display: 'block', flexShrink: 0, width: cssW(size), height: cssW(size), borderRadius: '50%', border: `1px solid ${cssColor(accent)}`, margin: `0 ${cssW(16)}` }}
    />
  )
}

function HalfDisc({ radius, otherHalf, fill, testId }: { radius: number; otherHalf: boolean; fill: string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{ display: 'block', position: 'relative', overflow: 'hidden', flexShrink: 0, width: cssW(radius), height: cssW(2 * radius) }}
    >
      {/* as in the right-to-left pages: the right half by default, the left half with otherHalf */}
      <span
        data-part="disc"
        style={{ position: 'absolute', top: 0, left: otherHalf ? 0 : cssW(-radius), width: cssW(2 * radius), height: cssW(2 * radius), borderRadius: '50%', background: fill }}
      />
    </span>
  )
}

/** Half of a filled disc: a box `radius` wide and twice as high. */
export function SemiCircle({ radius, color, otherHalf = false }: { radius: number; color: Color; otherHalf?: boolean }) {
  return <HalfDisc radius={radius} otherHalf={otherHalf} fill={cssColor(color)} testId="semi_circle" />
}

/** Half of a disc glowing in the accent: alpha 35 at the centre, transparent at the rim. */
export function GradientSemiCircle({ radius, otherHalf = false }: { radius: number; otherHalf?: boolean }) {
  const centre = cssColor(withOpacity(accent, 35 / 255))
  const rim = cssColor(withOpacity(accent, 0))
  return <HalfDisc radius={radius} otherHalf={otherHalf} fill={`radial-gradient(closest-side, ${centre}, ${rim})`} testId="gradient_semi_circle" />
}

/** A round gauge filled from the bottom by `fraction`; sizes are logical pixels. */
export function MyFillingContainer({ fraction, innerSize, outerSize, fillColor }: { fraction: number; innerSize: number; outerSize: number; fillColor: Color }) {
  const share = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0))
  return (
    <span
      data-testid="filling_container"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: outerSize,
        height: outerSize,
        borderRadius: '50%',
        border: `1px solid ${cssColor(palette.textMuted)}`,
      }}
    >
      <span style={{ position: 'relative', overflow: 'hidden', width: innerSize, height: innerSize, borderRadius: '50%', flexShrink: 0 }}>
        <span data-part="fill" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: innerSize * share, background: cssColor(fillColor) }} />
      </span>
    </span>
  )
}

export interface InnerShadowProps {
  blur: number
  color: Color
  offset: readonly [number, number]
  children?: ReactNode
}

/** Draws the child with a blurred band of `color` inside its outline, shifted by `offset`. */
export function InnerShadow({ blur, color, offset: [dx, dy], children }: InnerShadowProps) {
  const id = `inner-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  if (children === undefined || children === null) return null
  return (
    <span style={{ display: 'inline-flex', position: 'relative' }}>
      <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
        <filter id={id} x="-50%" y="-50%" width="200%" height="200%" colorInterpolationFilters="sRGB">
          {/* where the child is transparent, shifted and blurred, kept only inside the child */}
          <feComponentTransfer in="SourceAlpha" result="outside">
            <feFuncA type="table" tableValues="1 0" />
          </feComponentTransfer>
          <feOffset in="outside" dx={dx} dy={dy} result="shifted" />
          <feGaussianBlur in="shifted" stdDeviation={blur} result="blurred" />
          <feFlood floodColor={cssColor(color)} result="ink" />
          <feComposite in="ink" in2="blurred" operator="in" result="band" />
          <feComposite in="band" in2="SourceAlpha" operator="in" result="inner" />
          <feMerge>
            <feMergeNode in="SourceGraphic" />
            <feMergeNode in="inner" />
          </feMerge>
        </filter>
      </svg>
      <span data-testid="inner_shadow" style={{ display: 'inline-flex', filter: `url(#${id})` }}>
        {children}
      </span>
    </span>
  )
}

/** An on/off switch; the page flips its setting on `onTap` and shows the switch again. */
export function CustomSwitch({ value, onTap, 'data-testid': testId, label }: { value: boolean; onTap: () => void; 'data-testid'?: string; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kit-tap"
      data-testid={testId ?? 'custom_switch'}
      // off is the left, also inside a right-to-left page
      dir="ltr"
      onClick={onTap}
      style={{ position: 'relative', width: cssW(32), height: cssH(16), display: 'grid', placeItems: 'center', flexShrink: 0 }}
    >
      <span style={{ gridArea: '1 / 1', display: 'flex' }}>
        <InnerShadow blur={2} color={withOpacity(palette.black, 0.5)} offset={[0, 0]}>
          <span
            className="kit-switch-track"
            data-part="track"
            style={{ display: 'block', width: cssW(30), height: cssH(12), borderRadius: cssR(6.5), background: cssColor(value ? 0xff166649 : palette.sheet) }}
          />
        </InnerShadow>
      </span>
      <span style={{ gridArea: '1 / 1', justifySelf: 'left', alignSelf: 'center', display: 'flex' }}>
        <span
          className="kit-switch-knob"
          data-part="knob"
          style={{ display: 'block', width: cssW(16), height: cssW(16), borderRadius: '50%', marginLeft: value ? cssW(16) : 0, background: cssColor(value ? accent : palette.line) }}
        />
      </span>
    </button>
  )
}

/** Two children are the same when they are the same kind of control with the same key. */
function sameChild(a: ReactNode, b: ReactNode): boolean {
  const empty = (n: ReactNode) => n === null || n === undefined || n === false
  if (empty(a) || empty(b)) return empty(a) && empty(b)
  if (isValidElement(a) && isValidElement(b)) return a.type === b.type && a.key === b.key
  return !isValidElement(a) && !isValidElement(b)
}

interface Shown {
  id: number
  node: ReactNode
  leaving: boolean
  entering: boolean
}

/** Shows its child; a different child grows in over `milliseconds` while the old one shrinks away. */
export function AnimatedSwitcherT({ child, milliseconds }: { child: ReactNode; milliseconds: number }) {
  const [state, setState] = useState<{ child: ReactNode; items: Shown[]; next: number }>(() => ({
    child,
    items: [{ id: 0, node: child, leaving: false, entering: false }],
    next: 1,
  }))
  if (state.child !== child) {
    // worked out while rendering, so a change of child shows in the same frame
    const current = state.items[state.items.length - 1]
    if (sameChild(current.node, child)) {
      setState({ ...state, child, items: [...state.items.slice(0, -1), { ...current, node: child }] })
    } else {
      const items = state.items.map((item) => ({ ...item, leaving: true, entering: false }))
      setState({ child, items: [...items, { id: state.next, node: child, leaving: false, entering: true }], next: state.next + 1 })
    }
  }
  const anyLeaving = state.items.some((item) => item.leaving)
  useEffect(() => {
    if (!anyLeaving) return
    const done = setTimeout(() => setState((s) => ({ ...s, items: s.items.filter((item) => !item.leaving) })), milliseconds)
    return () => clearTimeout(done)
  }, [anyLeaving, milliseconds, state.next])
  const timing = { ['--kit-switch-ms' as string]: `${milliseconds}ms` } as CSSProperties
  return (
    <div className="kit-switcher" data-testid="animated_switcher" style={timing}>
      {state.items.map((item) => (
        <div key={item.id} className={item.leaving ? 'kit-switcher-out' : item.entering ? 'kit-switcher-in' : undefined} data-leaving={item.leaving || undefined}>
          {item.node}
        </div>
      ))}
    </div>
  )
}

/**
 * One of several layers stacked in one place (a `kit-fade-stack`), fading in
 * and out there; a hidden layer takes no touches and is not read out.
 */
export function FadeLayer({ visible, children, testId }: { visible: boolean; children: ReactNode; testId?: string }) {
  return (
    <div className="kit-fade-layer" data-testid={testId} data-visible={visible || undefined} aria-hidden={!visible} inert={!visible} style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? undefined : 'none' }}>
      {children}
    </div>
  )
}

/** Scroll areas without the glow at their ends. */
export const myBehavior: CSSProperties = Object.freeze({ overscrollBehavior: 'none' })

/**
 * The verified-account notice slot at the bottom right of a tab: the notice
 * while the account status is "VALID", nothing otherwise.
 */
export function ValidSnackBar({ status, notice }: { status: string; notice: ReactNode }) {
  const shown = status === 'VALID'
  return (
    // the auto margin keeps it at the right edge whatever the page's direction
    <div dir="rtl" data-testid="valid_snack_bar" style={{ width: 'fit-content', marginLeft: 'auto', display: 'flex' }}>
      <AnimatedSwitcherT
        milliseconds={300}
        child={
          shown ? (
            <div key="valid" style={{ margin: `0 ${cssW(16)} ${cssH(16)}` }}>
              {notice}
            </div>
          ) : null
        }
      />
    </div>
  )
}

/** The notice slot for the shell's account status. */
export function validSnackBar(status: string, notice: ReactNode) {
  return <ValidSnackBar status={status} notice={notice} />
}
