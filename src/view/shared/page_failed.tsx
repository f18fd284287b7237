import { tr } from '../../helper/language/localization_server'

/** What a route shows when its page failed to draw or its code did not load: the rest of the app goes on. */
export function PageFailed({ retry }: { retry: () => void }) {
  return (
    <main className="not-ready" dir="rtl" data-testid="page_failed">
      <div className="not-ready-logo" aria-hidden="true">
        !
      </div>
      <h1 className="not-ready-title">این صفحه باز نشد</h1>
      <button type="button" className="start-retry" data-testid="page_retry" onClick={retry}>
        {tr('netWorkErrorButton')}
      </button>
    </main>
  )
}
