import { useRoute } from '../../core/route_context'

/** Stands in for a page that is not built yet; `page` names it where it is not a route of its own (a tab). */
export function NotReady({ page }: { page?: string } = {}) {
  const route = useRoute()
  return (
    <div className="not-ready" dir="rtl" data-testid="not_ready" data-page={page ?? route?.name}>
      <div className="not-ready-logo" aria-hidden="true">
        B
      </div>
      <p className="not-ready-title">برنلو</p>
      <p className="not-ready-text">این صفحه هنوز آماده نیست.</p>
    </div>
  )
}
