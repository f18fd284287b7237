let started: Worker | undefined

/**
 * The browser build's database engine worker, started once: as early as the
 * platform is chosen, so the engine has compiled by the first read.
 */
export function engineWorker(): Worker {
  return (started ??= new Worker(new URL('./sqljs_worker.ts', import.meta.url), { type: 'module' }))
}
