import { isValidElement, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import './shapes.css'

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
