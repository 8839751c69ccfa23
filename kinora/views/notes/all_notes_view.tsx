// The member's notes on all videos: "My notes" from the settings, and the catalog's notes page.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { UxRedesignEvents } from '@kinora/core';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  EmptyStateWidget,
  SecondaryButton,
  showBottomSheetModal,
  SvgIcon,
  SvgIconButton,
  useModalContext,
  useOwned,
} from '@kinora/design_system';
import type { Content } from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useNotesRepository } from '../../app/planner/hooks.ts';
import type { Note } from '../../app/planner/index.ts';
import { useTabBarVisibility } from '../../app/shell/hooks.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { SignInOrJoin } from '../access/sign_in_or_join.tsx';
import { BrowseEventsProvider } from '../browse/browse_events.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import { BrowseNavBar } from '../browse/browse_nav_bar.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { AllNotesViewModel } from './all_notes_view_model.ts';
import { ContentNotesViewModel } from './content_notes_view_model.ts';
import { pushContentNotes, useEditNote } from './content_notes_view.tsx';
import { NextPageSentinel } from '../shared/next_page_sentinel.tsx';
import { focusNoteAt, NoteListItem, showDeleteConfirmationDialog } from './note_list_item.tsx';
import { SearchContentWithNotes } from './search_content_with_notes.tsx';
import './notes.css';

/** Opens a content's notes page; `onClosed` runs once it has gone. */
function useOpenContentNotes(): (
  content: Content | undefined,
  contentId: number,
) => Promise<unknown> {
  // With no navigator there is nowhere to push, so the returned function resolves at once and
  // opens nothing. Otherwise its promise is the one from pushContentNotes, which settles when the
  // pushed page closes, so a caller can chain work that has to wait for that. Each call makes a
  // fresh ContentNotesViewModel for the content id, so no notes are carried over from an earlier
  // visit.
  const navigator = useRouteNavigator();
  const repository = useNotesRepository();
  const a11y = useA11y();
  return useCallback(
    (content, contentId) =>
      navigator === null
        ? Promise.resolve()
        : pushContentNotes(
            navigator,
            a11y.navigation_content_notes,
            content,
            new ContentNotesViewModel(contentId, repository),
          ),
    [navigator, repository, a11y],
  );
}

/**
 * Shows whatever the view model's paged list holds: progress, a full error, the empty text, or the
 * rows with a footer. It also starts the first load, because AllNotesViewModel only registers a
 * page listener when it is constructed and fetches nothing until a page is requested.
 */
export function NotesList({ viewModel }: { readonly viewModel: AllNotesViewModel }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const list = viewModel.pagedList;
  // The returned snapshot is not used. The subscription only makes the component render again when
  // the list changes, and the values are then read from list.state.
  useSyncExternalStore(list.listen, list.getSnapshot);
  const { items, nextPageKey, error } = list.state;
  const openNotes = useOpenContentNotes();
  // The callback is memoized because useEditNote lists it as a dependency.
  // AllNotesViewModel.update rejects when the request fails, and useEditNote catches that and
  // reports it.
  const edit = useEditNote(
    useCallback((note: Note, text: string) => viewModel.update(note, text), [viewModel]),
  );
  useEffect(() => {
    // The first page is requested only while there are neither notes nor an error. Without the
    // error check a failed first page would be requested again as soon as its error arrived, over
    // and over while the network is down. After a failure the retry button has to ask instead.
    if (items === undefined && error === undefined) list.requestNextPage();
  }, [list, items, error]);
  // A delete reloads the whole list, which drops the focus: once the notes are back, the one in
  // the deleted note's place takes it.
  const notesBox = useRef<HTMLUListElement>(null);
  // A ref rather than state, since noting a delete must not cause a render of its own. It holds
  // the deleted row's index, and whether the list has been off the screen since then.
  const afterDelete = useRef<{ readonly index: number; reloaded: boolean } | undefined>(undefined);
  // There is no dependency list on purpose: the effect watches the ul come and go, so it has to
  // look after each render. As a layout effect it moves the focus before the browser paints.
  useLayoutEffect(() => {
    const pending = afterDelete.current;
    if (pending === undefined) return;
    const box = notesBox.current;
    // A missing ul means the reload has replaced the rows with the progress view. The render just
    // after the delete still has the old ul, only without the deleted row, and focusing there
    // would be wasted because the reload removes that row too. So the effect waits for the ul to
    // go and then to return.
    if (box === null) pending.reloaded = true;
    if (box === null || !pending.reloaded) return;
    // Cleared before focusing, so that one delete moves the focus at most once and later renders
    // leave it alone.
    afterDelete.current = undefined;
    // If the focus has meanwhile gone to another control, it stays there.
    if (focusLost()) focusNoteAt(box, pending.index);
  });
  // An error without items takes the whole view. An error that comes while notes are loaded falls
  // through to the alert under the list, so the notes stay readable.
  if (items === undefined) {
    if (error !== undefined)
      return (
        <div className="notes-state" role="alert" data-testid="NotesListError">
          <p>{t.errors_network}</p>
          <SecondaryButton size="compact" testId="NotesListRetry" onPressed={() => list.retry()}>
            {t.home_retry}
          </SecondaryButton>
        </div>
      );
    return (
      <div className="notes-state" aria-busy="true" data-testid="NotesListProgress">
        <ActivityIndicator />
      </div>
    );
  }
  // An empty page counts as the end only when no further page is announced. With items [] and
  // nextPageKey 2 the code goes on to the list below, where the sentinel can ask for page 2.
  if (items.length === 0 && nextPageKey === undefined && error === undefined)
    return (
      <p className="notes-state" data-testid="NotesListEmpty">
        {t.search_emptyResults}
      </p>
    );
  return (
    <div data-testid="NotesList">
      <ul ref={notesBox} className="notes-list">
        {items.map((note, index) => (
          <li key={note.id}>
            <NoteListItem
              note={note}
              modals={modals}
              showContentTitle
              onEdit={() => edit(note)}
              onDelete={() =>
                void showDeleteConfirmationDialog(modals, { t, a11y }, () => {
                  // Must be set before the delete starts, as the layout effect reads it on the
                  // renders that the delete causes. Deleting the third row stores index 2, which
                  // after the reload belongs to the note that was fourth.
                  afterDelete.current = { index, reloaded: false };
                  void viewModel.delete(note);
                })
              }
              onTap={
                note.contentId === undefined
                  ? undefined
                  : () => {
                      const id = note.contentId;
                      // The content page edits and deletes through its own view model, so this
                      // list knows nothing of those changes. Reloading once that page has closed
                      // brings them in, and starts the list again from page 1.
                      if (id !== undefined)
                        void openNotes(note.content, id).then(() => viewModel.reload());
                    }
              }
            />
          </li>
        ))}
      </ul>
      {error !== undefined ? (
        // Also once every page is in: a failed delete is not passed over in silence.
        <div className="notes-state" role="alert" data-testid="NotesListPageError">
          <p>{t.errors_network}</p>
          <SecondaryButton
            size="compact"
            testId="NotesListRetry"
            onPressed={() => (nextPageKey === undefined ? void viewModel.reload() : list.retry())}
          >
            {t.home_retry}
          </SecondaryButton>
        </div>
      ) : nextPageKey === undefined ? null : (
        <NextPageSentinel
          pageKey={nextPageKey}
          onReached={() => list.requestNextPage()}
          className="notes-next-page"
        />
      )}
    </div>
  );
}

/**
 * Runs three steps in a row: the sheet opens within runWithHiddenTabBar, the member picks a
 * content, and that content's notes page is pushed. The choice travels as the sheet's result,
 * through route.pop(content).
 */
export function ViewByVideoButton(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const tabBar = useTabBarVisibility();
  const openNotes = useOpenContentNotes();
  return (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.miscFilter} width={24} height={24} useTextColor />}
      semanticLabel={t.search_title}
      popup={{ kind: 'dialog', open: false }}
      testId="ViewByVideoButton"
      onPressed={() =>
        void tabBar
          .runWithHiddenTabBar(() =>
            showBottomSheetModal<Content>(
              (route) => (
                <SearchContentWithNotes
                  onChosen={(content) => route.pop(content)}
                  close={() => route.pop()}
                />
              ),
              modals,
              { semanticLabel: a11y.bottom_sheet_content_notes },
            ),
          )
          .then((content) => {
            // Closing the sheet without a choice pops no value, so undefined means there is
            // nothing to open.
            if (content !== undefined) void openNotes(content, content.id);
          })
      }
    />
  );
}

function AllNotesViewBody(): ReactNode {
  const t = useT();
  const repository = useNotesRepository();
  // The view model holds the loaded pages and the reload counter, so it has to outlive single
  // renders. It is tied to the repository, its only source of notes.
  const viewModel = useOwned(() => new AllNotesViewModel(repository), [repository]);
  useEventOnOpen(UxRedesignEvents.notesViewAll);
  return (
    <main className="notes-page" data-testid="Notes" aria-label={t.notes_listViewTitle}>
      <DefaultAppBar
        title={t.notes_listViewTitle}
        leading={<DefaultBackButton />}
        action={<ViewByVideoButton />}
      />
      <PullToRefresh onRefresh={() => viewModel.reload()} testId="NotesPullToRefresh">
        <NotesList viewModel={viewModel} />
      </PullToRefresh>
    </main>
  );
}

/** "My notes", reached from the content settings. */
export function AllNotesView(): ReactNode {
  // The provider has to sit above the body: a hook called in this component itself would run
  // outside the provider it renders.
  return (
    <BrowseEventsProvider>
      <AllNotesViewBody />
    </BrowseEventsProvider>
  );
}

/** The notes page of the catalog tab, under the browse bar. */
export function NotesPage(): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const repository = useNotesRepository();
  // Made for a signed-out member as well, which costs no request: the first page is asked for by
  // NotesList, and that is mounted only when the member is signed in.
  const viewModel = useOwned(() => new AllNotesViewModel(repository), [repository]);
  const signedIn = user.isAuthorized;
  // The same content serves both branches below. Since one branch wraps it in PullToRefresh and
  // the other does not, a change of sign-in state mounts the bar and the banners anew, and any
  // local state in them is lost.
  const body = (
    <>
      <BrowseNavBar page={{ kind: 'BrowseNotes' }} />
      <DualSubscriptionBanner />
      <AccountVerificationBanner />
      {signedIn ? (
        <NotesList viewModel={viewModel} />
      ) : (
        <div data-testid="NotesSignIn">
          <EmptyStateWidget
            icon="messages"
            message={t.notes_auth_required}
            action={<SignInOrJoin />}
          />
        </div>
      )}
    </>
  );
  // Pulling to refresh is offered only to a signed-in member, because it calls reload, which
  // requests page 1.
  return (
    <main className="notes-page" data-testid="NotesPage" aria-label={t.notes_listViewTitle}>
      {signedIn ? (
        <PullToRefresh
          onRefresh={() => viewModel.reload()}
          edgeOffset={100}
          testId="NotesPullToRefresh"
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </main>
  );
}
