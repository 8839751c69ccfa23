/*
 * Renders the page for a location the router could not resolve, with the reason exposed in
 * data-reason and a button that goes to the router's initial location.
 */
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import type { RouterError } from './app_router.ts';
import { useRouter } from './router_context.tsx';

/** A location that no page takes (or that redirects without end). */
export function NotFoundPage({ error }: { readonly error: RouterError }): ReactNode {
  const t = useT();
  const router = useRouter();
  // The query is cut off before display, so "/nowhere?x=1" shows as "/nowhere".
  const path = error.location.split('?')[0] ?? error.location;
  return (
    <main className="not-found-page" data-testid="not_found_page" data-reason={error.reason}>
      <h1>{t.not_found}</h1>
      <p className="not-found-location">{path}</p>
      <button
        type="button"
        className="not-found-home"
        onClick={() => router.go(router.initialLocation)}
      >
        {t.tabs_content}
      </button>
    </main>
  );
}
