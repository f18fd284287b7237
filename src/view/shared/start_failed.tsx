/** Shown when the app could not start (the local database did not open, say). */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    // the whole screen is this page, so it is the document's main part and its title its heading
    <main className="not-ready" dir="rtl" data-testid="start_failed">
      <div className="not-ready-logo" aria-hidden="true">
        !
      </div>
      <h1 className="not-ready-title">برنلو باز نشد</h1>
      <p className="not-ready-text">لطفاً برنامه را دوباره باز کنید.</p>
      <button type="button" className="start-retry" data-testid="start_retry" onClick={onRetry}>
        تلاش دوباره
      </button>
    </main>
  )
}
