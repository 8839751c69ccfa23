import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '@kinora/design_system';
import { useT } from '@kinora/localizations';

/** While a page's code (or its data) loads: a thin bar in the accent, shown after a moment. */
export function PageLoading(): ReactNode {
  return <div className="page-loading" data-testid="page_loading" aria-busy="true" />;
}

/**
 * A page whose code could not be loaded (offline, or replaced by a newer build) offers a retry.
 * It also keeps the way back the page's own bar would have given: a page opened over the tabs
 * covers the tab bar, and an installed app has no browser back button.
 */
export function PageLoadFailed({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const t = useT();
  const navigator = useContext(NavigatorContext);
  return (
    <main className="page-load-error" data-testid="page_load_error">
      {navigator?.canPop() === true ? (
        <button type="button" className="page-load-back" onClick={() => navigator.pop()}>
          {t.home_back}
        </button>
      ) : null}
      {/* Spoken when it shows: the page's name alone would not tell that it failed. */}
      <p role="alert">{t.errors_network}</p>
      <button type="button" className="page-load-retry" onClick={onRetry}>
        {t.home_retry}
      </button>
    </main>
  );
}
