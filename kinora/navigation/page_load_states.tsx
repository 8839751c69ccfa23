import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';

/** While a page's code (or its data) loads: a thin bar in the accent, shown after a moment. */
export function PageLoading(): ReactNode {
  return <div className="page-loading" data-testid="page_loading" aria-busy="true" />;
}

/** A page whose code could not be loaded (offline, or replaced by a newer build) offers a retry. */
export function PageLoadFailed({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const t = useT();
  return (
    <main className="page-load-error" data-testid="page_load_error">
      <p>{t.errors_network}</p>
      <button type="button" className="page-load-retry" onClick={onRetry}>
        {t.home_retry}
      </button>
    </main>
  );
}
