/** Resolves after `n` animation frames. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
}

/**
 * Runs `fn` with React scheduling as in the app: inside act() React skips
 * the hold-back it gives a suspended placeholder before its content shows.
 */
export async function outsideAct(fn: () => Promise<void>): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  const before = scope.IS_REACT_ACT_ENVIRONMENT
  scope.IS_REACT_ACT_ENVIRONMENT = false
  try {
    await fn()
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before
  }
}
