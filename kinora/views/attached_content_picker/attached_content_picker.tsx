// The sheet in which a member finds one catalog video to attach; videos show before any typing.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiException } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { ActivityIndicator, DSAsset, SvgIcon, useOwned } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useContentRepository, useSearchHistory } from '../../app/catalog/hooks.ts';
import { SearchController } from '../../app/catalog/index.ts';
import { attachedContentHistoryKey } from '../../app/community/index.ts';
import { Debounce } from '../../utils/debounce.ts';
import { useSheetFocus } from './sheet_focus.ts';
import { useEndReached } from '../shared/use_end_reached.ts';
import { useRetryFocus } from '../shared/use_retry_focus.ts';
import './attached_content_picker.css';

export { attachedContentHistoryKey };

export const attachedContentDebounceMs = 700;

/**
 * Each kind carries `contents`, so rows already shown can outlive a failure and its retry. Loading
 * without rows is a first page or a new query; loading with rows is the retry of a further page.
 * An error with rows and a failedPage draws a retry row under them, while an error without rows
 * replaces the list with a message.
 */
type Listing =
  | { readonly kind: 'loading'; readonly contents: readonly Content[] }
  | {
      readonly kind: 'ready';
      readonly contents: readonly Content[];
      readonly nextPage: number | undefined;
    }
  | {
      readonly kind: 'error';
      readonly contents: readonly Content[];
      readonly error: ApiException;
      /** The further page that failed; none when the first one did. */
      readonly failedPage: number | undefined;
    };

export function AttachedContentPicker({
  onClose,
}: {
  /**
   * Gets the chosen video, or undefined when the sheet is dismissed by the scrim, Escape or the
   * close button.
   */
  readonly onClose: (content: Content | undefined) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const contents = useContentRepository();
  const history = useSearchHistory(attachedContentHistoryKey);
  const controller = useOwned(
    () =>
      new SearchController(contents, history, { contentType: 'video', enablePrefillContent: true }),
    [contents, history],
  );
  const debounce = useOwned(() => new Debounce(attachedContentDebounceMs), []);
  // What the field shows, changed at each keystroke. The controller's own query follows later,
  // through the debounce.
  const [text, setText] = useState('');
  const [listing, setListing] = useState<Listing>({ kind: 'loading', contents: [] });
  const end = useRef<HTMLLIElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The sheet has tabIndex -1 so that this hook can focus it on opening; without it the focus()
  // call on a div would do nothing.
  const keepFocus = useSheetFocus(panel);
  // The page last asked for: a failure past the first page keeps the rows above it.
  const asked = useRef(1);
  const load = useCallback(
    (page: number): void => {
      // Set before the request starts, because the error handler reads it to tell which page
      // failed.
      asked.current = page;
      void controller.loadPage(page);
    },
    [controller],
  );

  useEffect(() => {
    // Listens before load(1) below, so an event sent early is not missed. The error branch builds
    // on the previous listing through the updater function, as the `listing` of this closure would
    // be out of date. With asked.current at 2 the failure becomes failedPage 2 and the rows stay;
    // at 1 failedPage is undefined. A ready event replaces the rows, so its contents have to hold
    // the earlier pages too.
    const subscription = controller.contentsStream.subscribe((event) => {
      // The rows belong to the old query, so they are dropped before page 1 of the new one is
      // asked for.
      if (event.kind === 'reset') {
        setListing({ kind: 'loading', contents: [] });
        load(1);
      } else if (event.kind === 'error')
        setListing((l) => ({
          kind: 'error',
          contents: l.contents,
          error: event.error,
          failedPage: asked.current > 1 ? asked.current : undefined,
        }));
      else
        setListing({
          kind: 'ready',
          contents: event.contents.filter((c) => c.contentType === 'video'),
          nextPage: event.nextPage,
        });
    });
    load(1);
    // When the controller is replaced, the old stream must stop writing into the listing before
    // the new one is heard.
    return () => subscription.unsubscribe();
  }, [controller, load]);

  // Defined only while the listing is ready. After a failure the end marker therefore asks for
  // nothing, and a failing page is not requested over and over; Retry is the way on.
  const next = listing.kind === 'ready' ? listing.nextPage : undefined;
  const loadNext = useCallback(() => {
    if (next !== undefined) load(next);
  }, [load, next]);
  useEndReached(end, loadNext, { enabled: next !== undefined });

  // A further page that failed is asked for again; the rows above it stay. Retry goes with its
  // row (the first page's with the whole message): the focus moves on to the first row the page
  // brings, or to the Retry of a new failure.
  const retryButton = () =>
    panel.current?.querySelector<HTMLElement>(
      '[data-testid="AttachedContentPageRetry"], [data-testid="AttachedContentRetry"]',
    );
  // The number handed over is how many rows stood before the retry, and it serves as the index of
  // the first new one. With 1 row shown, index 1 is the second row, the first that page 2 brought.
  // If the page added no video, there is no element at that index and the target is undefined.
  const armRetryFocus = useRetryFocus<number>({
    // A retry puts the listing into loading, so the focus waits for the answer, whether rows or a
    // new error.
    settled: () => listing.kind !== 'loading',
    target: (shownBefore) =>
      listing.kind === 'error'
        ? retryButton()
        : panel.current?.querySelectorAll<HTMLElement>('.content-picker-row')[shownBefore],
  });
  const retryPage = (page: number): void => {
    // Armed before the state changes: the next render removes the Retry button, and the row count
    // must be the one from before the new page.
    armRetryFocus(retryButton(), listing.contents.length);
    // Keeps the rows, unlike a reset, and shows the loading row in place of the failed one.
    setListing((l) => ({ kind: 'loading', contents: l.contents }));
    load(page);
  };
  const retryFirstPage = (): void => {
    // No rows stood before, so index 0 makes the first row the target.
    armRetryFocus(retryButton(), 0);
    // Sends the query the controller already holds, which may lag behind the text field. Page 1 is
    // asked for where the subscription receives a reset, so load is not called here.
    void controller.updateQuery({ query: controller.query });
  };

  // Typing and Enter both come through here, so Enter takes the debounced path as well.
  const search = (query: string): void =>
    debounce.run(() => void controller.updateQuery({ query }));

  return (
    <div className="content-picker-scrim" onClick={() => onClose(undefined)}>
      <div
        className="content-picker"
        role="dialog"
        aria-modal="true"
        aria-label={a11y.dialog_attach_content}
        data-testid="AttachedContentPicker"
        ref={panel}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          // Other keys go to the sheet's focus handler, which keeps Tab inside the panel.
          if (event.key === 'Escape') onClose(undefined);
          else keepFocus(event);
        }}
      >
        <div className="content-picker-header">
          <h2>{t.community_attachContentDialogTitle}</h2>
          <button
            type="button"
            aria-label={a11y.action_close}
            data-testid="AttachedContentClose"
            onClick={() => onClose(undefined)}
          >
            <SvgIcon asset={DSAsset.actionClose} width={24} height={24} useTextColor />
          </button>
        </div>
        <input
          type="search"
          className="content-picker-search"
          data-testid="AttachedContentSearch"
          aria-label={t.search_hint}
          placeholder={t.search_hint}
          value={text}
          onChange={(event) => {
            // The field is updated at once, so typing stays responsive while the search waits for
            // a pause.
            setText(event.target.value);
            search(event.target.value);
          }}
          onKeyDown={(event) => {
            // `text` already holds the last change, because onChange set it before this key came.
            if (event.key === 'Enter') {
              event.currentTarget.blur();
              search(text);
            }
          }}
        />
        <div className="content-picker-results" aria-busy={listing.kind === 'loading'}>
          {listing.kind === 'error' && listing.contents.length === 0 ? (
            <p role="alert" data-testid="AttachedContentError">
              {t.errors_network}{' '}
              <button type="button" data-testid="AttachedContentRetry" onClick={retryFirstPage}>
                {t.search_retry}
              </button>
            </p>
          ) : listing.kind === 'ready' && listing.contents.length === 0 ? (
            <p data-testid="AttachedContentEmpty">{t.search_emptyResults}</p>
          ) : (
            <ul>
              {listing.contents.map((content) => (
                <li key={content.id}>
                  <button
                    type="button"
                    className="content-picker-row"
                    data-testid={`AttachedContent_${String(content.id)}`}
                    onClick={() => onClose(content)}
                  >
                    {content.preview !== undefined ? (
                      <img src={content.preview} alt="" width={98} height={55} />
                    ) : null}
                    <span>{content.title}</span>
                  </button>
                </li>
              ))}
              {listing.kind === 'error' && listing.failedPage !== undefined ? (
                <li className="content-picker-page-error">
                  {/* Inside the item: the list holds list items only. */}
                  <span role="alert">{t.errors_network}</span>{' '}
                  <button
                    type="button"
                    data-testid="AttachedContentPageRetry"
                    onClick={() => retryPage(listing.failedPage ?? 1)}
                  >
                    {t.search_retry}
                  </button>
                </li>
              ) : null}
              {listing.kind === 'loading' || next !== undefined ? (
                <li ref={end} className="content-picker-loading">
                  <ActivityIndicator />
                </li>
              ) : null}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
