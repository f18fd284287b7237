/** Shown when the app could not start (the local database did not open, say). */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="not-ready" dir="rtl" data-testid="start_failed">
      <div className="not-ready-logo" aria-hidden="true">
        !
      </div>
      <p className="not-ready-title">برنلو باز نشد</p>
      <p className="not-ready-text">لطفاً برنامه را دوباره باز کنید.</p>
      <button type="button" className="start-retry" data-testid="start_retry" onClick={onRetry}>
        تلاش دوباره
      </button>
    </div>
  )
}
