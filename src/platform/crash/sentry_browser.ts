// Only the functions the app calls, so the bundle carries none of the SDK's
// optional parts (session replay, the feedback widget and the like).
export {
  addBreadcrumb,
  addEventProcessor,
  captureException,
  captureMessage,
  flush,
  getIsolationScope,
  init,
  setExtra,
  setTag,
  setUser,
} from '@sentry/react'
