import { useRoute } from '../../core/route_context'

/** Stands in for a page that is not built yet. */
export function NotReady() {
  const route = useRoute()
  return (
    <div className="not-ready" dir="rtl" data-testid="not_ready" data-page={route?.name}>
      <div className="not-ready-logo" aria-hidden="true">
        B
      </div>
      <p className="not-ready-title">برنلو</p>
      <p className="not-ready-text">این صفحه هنوز آماده نیست.</p>
    </div>
  )
}
