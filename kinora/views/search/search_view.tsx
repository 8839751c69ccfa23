/*
 * Puts the search page together from a view model and the widgets that show it. Typed text, picked
 * recent queries and filter results go into the model; its notifications re-render the page, which
 * then reads the selections and decides between history and results. A tapped result opens with a
 * queue built from the results held by the model's controller.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AnalyticEvent } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import {
  SearchAppBar,
  SearchHistoryList,
  useOwned,
  useTextScaleFactor,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useContentRepository, useSearchHistory } from '../../app/catalog/hooks.ts';
import { SearchController } from '../../app/catalog/index.ts';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
} from '../../app/player/index.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { filterTitle, SearchFilter } from './search_filter.tsx';
import { SearchResults } from './search_results.tsx';
import { searchQueue, SearchViewModel } from './search_view_model.ts';
import './search_view.css';

/** The catalog's search page: the field, the channel's filters, then recent queries or results. */
export function SearchView(): ReactNode {
  const t = useT();
  const textScale = useTextScaleFactor();
  const contents = useContentRepository();
  const history = useSearchHistory();
  const analytics = useAnalytics();
  const filters = usePreferences().filters;
  const user = useUserProvider();
  const openContent = useContentOpener();
  const model = useOwned(() => {
    const track = (event: AnalyticEvent) => {
      // Sending never holds up or breaks the search.
      analytics.track(event).catch(() => undefined);
    };
    return new SearchViewModel(new SearchController(contents, history), track);
  }, []);
  useSyncExternalStore(model.listen, model.getSnapshot);
  const root = useRef<HTMLElement>(null);
  // A recent query picked from the keyboard leaves with the list it was in; the focus goes on in
  // the field, which now holds it.
  const focusField = useRef(false);
  // Without a dependency list this runs after each render of the page, and the flag makes it do
  // nothing unless a pick has just set it. As a layout effect it moves the focus before the
  // browser paints.
  useLayoutEffect(() => {
    if (!focusField.current) return;
    focusField.current = false;
    const active = document.activeElement;
    // Focus on an element that is still in the page is left alone. The flag is already cleared by
    // then, so a later render does not try again.
    if (active !== null && active !== document.body && active.isConnected) return;
    const field = root.current?.querySelector<HTMLInputElement>('input[role="searchbox"]');
    field?.focus();
    field?.setSelectionRange(field.value.length, field.value.length);
  });
  const pick = (query: string) => {
    const active = document.activeElement;
    // Read before the model changes, since showing the results removes the pressed entry from the
    // page. A pick without visible focus leaves the field unfocused.
    focusField.current = active instanceof HTMLElement && active.matches(':focus-visible');
    model.pickFromHistory(query);
  };

  const open = (content: Content) => {
    // The queue starts at the tapped result and holds at most ten videos, taken from the contents
    // the controller already has.
    const source = new DownloadedFallbackContentSource(
      new ContentsListContentSource(searchQueue(model.controller.contents, content)),
      user.currentUser ?? null,
    );
    void openContent(content, source, { trackingSource: 'search' });
  };

  // History and results replace each other, so the results list mounts anew after the history was
  // shown, and asks for its first page then if it has neither items nor an error.
  return (
    <main ref={root} className="search-view" data-testid="SearchView">
      <SearchAppBar
        textScale={textScale}
        hintText={t.search_hint}
        controller={model.text}
        onSearch={(text) => model.search(text)}
      />
      {filters.length > 0 ? (
        <div className="search-filters" role="toolbar" aria-label={t.search_title}>
          {filters.map((filter) => (
            <SearchFilter
              key={filter.parameterName}
              filter={filter}
              title={filterTitle(filter, t)}
              selected={model.selectedIds(filter)}
              onResult={(ids) => model.applyFilter(filter, ids)}
            />
          ))}
        </div>
      ) : null}
      <div className="search-body">
        {model.showsHistory ? (
          <SearchHistoryList history={model.history} onTap={pick} />
        ) : (
          <SearchResults list={model.results} onTap={open} onRetry={() => model.retry()} />
        )}
      </div>
    </main>
  );
}
