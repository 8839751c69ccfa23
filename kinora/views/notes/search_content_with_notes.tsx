// The search by video: the contents the member has notes on, filtered by a text as it is typed.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import {
  ActivityIndicator,
  BottomSheetHeader,
  ContentItem,
  ContentItemDelegate,
  SearchBar,
  useOwned,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { ContentWithNotesApi, ContentWithNotesCount } from '../../app/planner/index.ts';
import { useContentWithNotesApi } from '../../app/planner/hooks.ts';
import { Debounce } from '../../utils/debounce.ts';
import { PagedListController } from '../catalog/paged_list_controller.ts';
import { NextPageSentinel } from '../shared/next_page_sentinel.tsx';
import { SearchContentWithNotesController } from './search_content_with_notes_controller.ts';

/**
 * The wait in milliseconds that keeps a burst of typing from sending a request for each letter.
 */
export const searchDebounceMs = 700;

/** The sheet's controller, its paged list and its debounce, released when the sheet closes. */
class SearchSession {
  readonly controller: SearchContentWithNotesController;
  /**
   * Page keys start at 1, the page the controller is asked for after each reset.
   */
  readonly list = new PagedListController<ContentWithNotesCount>(1);
  readonly debounce = new Debounce(searchDebounceMs);
  private readonly _disposers: (() => void)[] = [];

  constructor(api: ContentWithNotesApi) {
    this.controller = new SearchContentWithNotesController(api);
    // The list asks and the controller answers through its stream, not through this promise. A
    // failed request therefore comes back as an 'error' event.
    this._disposers.push(
      this.list.addPageRequestListener((page) => void this.controller.loadPage(page)),
    );
    // A result holds the rows of all pages loaded so far, so it replaces the list's items;
    // appending would show page 1 twice once page 2 arrives. An error drops the rows, so the error
    // text takes their place.
    const subscription = this.controller.contentsStream.subscribe((event) => {
      if (event.kind === 'result')
        this.list.state = { items: event.items, nextPageKey: event.nextPage };
      else if (event.kind === 'cleared') {
        // Asked here, not by the list's view: a list still waiting for the page of the query
        // before shows no change, and would not ask again.
        this.list.refresh();
        // The controller stores the new query before it tells of the reset, so this request
        // already carries the new text.
        this.list.requestNextPage();
      } else this.list.state = { items: undefined, nextPageKey: undefined, error: event.error };
    });
    this._disposers.push(() => subscription.unsubscribe());
  }

  search(text: string): void {
    // A new query clears the list, which then asks for its first page.
    this.debounce.run(() => this.controller.updateQuery(text));
  }

  /**
   * The debounce goes first, so no waiting text reaches a disposed controller. The listeners go
   * before the controller and the list, so neither can call the other while they are being
   * released.
   */
  dispose(): void {
    this.debounce.dispose();
    for (const dispose of this._disposers) dispose();
    this.controller.dispose();
    this.list.dispose();
  }
}

function Results({
  session,
  onChosen,
}: {
  readonly session: SearchSession;
  readonly onChosen: (content: Content) => void;
}): ReactNode {
  const t = useT();
  const list = session.list;
  // Renders again when the list's snapshot changes; the state is read from the list itself just
  // below.
  useSyncExternalStore(list.listen, list.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  // Asks for a page when there are neither rows nor an error, as on first showing. Without the
  // check for an error, a failed request would be followed at once by another.
  useEffect(() => {
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  // Undefined items mean that nothing has been answered yet; an empty array is an answer and is
  // handled further down.
  if (items === undefined) {
    if (error !== undefined)
      return (
        <div className="notes-state" role="alert" data-testid="SearchNotesError">
          <p>{t.errors_network}</p>
        </div>
      );
    return (
      <div className="notes-state" aria-busy="true" data-testid="SearchNotesProgress">
        <ActivityIndicator />
      </div>
    );
  }
  // An empty answer with a further page is not the end: it falls through to the list, whose
  // sentinel can still ask for that page.
  if (items.length === 0 && nextPageKey === undefined)
    return (
      <p className="notes-state" data-testid="SearchNotesEmpty">
        {t.search_emptyResults}
      </p>
    );
  return (
    <>
      <ul className="notes-search-results" data-testid="SearchNotesResults">
        {items.map((row) => (
          <li key={row.content.id}>
            <ContentItem
              delegate={ContentItemDelegate.content(row.content, {
                subtitleWidget: <span>{t.notes_count(row.notesCount)}</span>,
              })}
              onTap={() => onChosen(row.content)}
            />
          </li>
        ))}
      </ul>
      {nextPageKey === undefined ? null : (
        <NextPageSentinel
          pageKey={nextPageKey}
          onReached={() => list.requestNextPage()}
          className="notes-next-page"
        />
      )}
    </>
  );
}

export function SearchContentWithNotes({
  onChosen,
  close,
}: {
  readonly onChosen: (content: Content) => void;
  readonly close: () => void;
}): ReactNode {
  const t = useT();
  const api = useContentWithNotesApi();
  // The controller keeps the API it was built with, so another API needs a new session.
  const session = useOwned(() => new SearchSession(api), [api]);
  return (
    <section
      className="notes-search"
      data-testid="SearchContentWithNotes"
      aria-label={t.community_attachContentDialogTitle}
    >
      <BottomSheetHeader title={t.community_attachContentDialogTitle} onClose={close} />
      <SearchBar
        hintText={t.search_hint}
        padding={{ left: 16, top: 0, right: 16, bottom: 8 }}
        onChanged={(value) => session.search(value)}
        onSubmitted={(value) => session.search(value)}
      />
      <Results session={session} onChosen={onChosen} />
    </section>
  );
}
