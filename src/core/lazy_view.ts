import { observableRef, observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createElement, useEffect, useState, type ComponentType } from 'react'

/** A component's code, loaded once: `loaded()` (observable) gives it once there; a failed load is forgotten, so the next `ensure()` asks again. */
export function codeOnce<C = ComponentType>(load: () => Promise<C>): { loaded(): C | undefined; ensure(): Promise<C> } {
  // made on first use: the route table holds one for each of its pages, nearly all never opened at start
  let box: { loaded: C | undefined } | undefined
  const code = () => (box ??= observable({ loaded: undefined as C | undefined }, { loaded: observableRef }))
  let loading: Promise<C> | undefined
  const ensure = () =>
    (loading ??= load().then(
      (loaded) => {
        runInAction(() => (code().loaded = loaded))
        return loaded
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return { loaded: () => code().loaded, ensure }
}

/**
 * A component whose code loads when it is first drawn. It draws nothing until
 * the code is there and the component in the render after: not as a
 * suspended lazy component, whose reveal React holds back for a while after
 * the placeholder. A failed load is thrown to the nearest error boundary; the
 * next mount loads again.
 */
export function lazyView(load: () => Promise<ComponentType>): ComponentType {
  const { loaded, ensure } = codeOnce(load)
  return observer(function LazyView() {
    const Loaded = loaded()
    const [failed, setFailed] = useState<unknown>(undefined)
    useEffect(() => {
      if (!Loaded) ensure().catch((error: unknown) => setFailed(() => error ?? new Error('the view did not load')))
    }, [Loaded])
    if (failed !== undefined) throw failed
    return Loaded ? createElement(Loaded) : null
  })
}
