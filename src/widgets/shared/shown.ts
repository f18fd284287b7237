import { createContext, useContext } from 'react'

/**
 * Whether the part of the screen a control lies in is shown: false on a tab
 * page the strip has slid away. Endless animations pause while it is false.
 */
export const ShownContext = createContext(true)

export function useShown(): boolean {
  return useContext(ShownContext)
}

const endless = (animation: Animation) => animation.effect?.getTiming().iterations === Infinity

/** Pauses the endless animations in `box` (or plays again those this paused); finite ones play out. */
export function holdEndless(box: Element, shown: boolean, paused: WeakSet<Animation>): void {
  for (const animation of box.getAnimations?.({ subtree: true }) ?? []) {
    if (!endless(animation)) continue
    if (!shown && animation.playState === 'running') {
      animation.pause()
      paused.add(animation)
    } else if (shown && paused.has(animation)) {
      paused.delete(animation)
      animation.play()
    }
  }
}
