// The notes page of one content: its card, its notes (pull to refresh), and deleting them all.
import { useCallback, useEffect, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import {
  AttachedContentPreview,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  ModalAction,
  ModalActionsList,
  showModalView,
  SvgIcon,
  SvgIconButton,
  useModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  SingleItemContentSource,
} from '../../app/player/index.ts';
import type { Note } from '../../app/planner/index.ts';
import { Route, type Navigator } from '../../navigation/navigator.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { useHandleException } from '../../utils/context_extension.ts';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { useContentOpener } from '../content/use_content_opener.ts';
import { ContentNotesList } from './content_notes_list.tsx';
import { ContentNotesViewModel } from './content_notes_view_model.ts';
import { NoteListItem, showDeleteConfirmationDialog } from './note_list_item.tsx';
import { showInputFormModalView } from './note_form.tsx';
import './notes.css';

export const contentNotesRouteName = 'ContentNotesView';

/** Pushes a content's notes page on `navigator`; settles when it closes. */
export function pushContentNotes(
  navigator: Navigator,
  spokenName: string,
  content: Content | undefined,
  viewModel: ContentNotesViewModel,
): Promise<unknown> {
  // The route's builder closes over this one view model, so each render of the page gets the same
  // instance. The content id as key makes React build a new page for another content instead of
  // reusing state from the previous one.
  return navigator.push(
    new Route(
      () => <ContentNotesView key={viewModel.contentId} content={content} viewModel={viewModel} />,
      { settings: { name: contentNotesRouteName, arguments: { semanticLabel: spokenName } } },
    ),
  );
}

/** The edit sheet over a note; a failed edit says so, and the note keeps its text. */
export function useEditNote(
  submit: (note: Note, text: string) => Promise<void>,
): (note: Note) => void {
  // Callers should pass a memoized submit, because it is a dependency of the returned callback: a
  // new function on each render would give a new edit callback each time.
  const modals = useModalContext();
  const a11y = useA11y();
  const handleException = useHandleException();
  return useCallback(
    (note: Note) =>
      void showInputFormModalView(modals, note, a11y.bottom_sheet_note_form, (text) => {
        // The sheet closes without waiting for the request, so it cannot show a failure itself.
        // The catch is the only place where a rejected submit is handled, and without it the
        // rejection would go unhandled.
        submit(note, text).catch(handleException);
      }),
    [modals, a11y, handleException, submit],
  );
}

/**
 * Returns a function that opens the note's content at the moment the note was written for.
 */
function useOpenAtNote(): (note: Note) => void {
  const open = useContentOpener();
  const user = useUserProvider();
  return useCallback(
    (note: Note) => {
      const content = note.content;
      if (content === undefined) return;
      // The player receives a list source of exactly one content, so there is nothing to move on
      // to. The user is passed as null when nobody is signed in.
      const source = new DownloadedFallbackContentSource(
        new SingleItemContentSource(new ContentsListContentSource([content])),
        user.currentUser ?? null,
      );
      // A note stamped at 1 minute 30 seconds gives offset 90. Without a timestamp the options
      // stay empty. The test is against undefined and not for a falsy value, so a note at second 0
      // still passes offset 0.
      const offset = note.videoTimestamp?.inSeconds;
      open(content, source, offset === undefined ? {} : { offset }).catch((error: unknown) =>
        logger().e('Notes: opening the content failed', error),
      );
    },
    [open, user],
  );
}

/**
 * Keeps no notes of its own: the view model comes from whoever pushed the page, and edits, deletes
 * and refreshes all go through it and return as a new state for ContentNotesList. The content may
 * be undefined, when a note was opened that carries only a content id.
 */
export function ContentNotesView({
  content,
  viewModel,
}: {
  readonly content: Content | undefined;
  readonly viewModel: ContentNotesViewModel;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const navigator = useRouteNavigator();
  const handleException = useHandleException();
  // Edits go through submitNote rather than update, so an emptied or unchanged text sends no
  // request. The timestamp is passed only because the signature asks for it; with editedNote set
  // it is not used, and an edit cannot move a note in time.
  const edit = useEditNote(
    useCallback(
      (note: Note, text: string) =>
        viewModel.submitNote(note.videoTimestamp, text, { editedNote: note }),
      [viewModel],
    ),
  );
  const openAt = useOpenAtNote();
  // The view model starts in its loading state but fetches nothing by itself, so this effect makes
  // the first request, and another one if a different view model is passed in.
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);
  const close = () => {
    // Does nothing without a navigator, or when the navigator has no page to go back to.
    if (navigator?.canPop === true) navigator.pop();
  };
  // deleteAllNotes catches its own failure and hands it to handleException, so its promise
  // resolves either way and finally closes the page after a failure as well as after a success.
  // The page stays open until the request has been answered.
  const deleteAll = () =>
    void showDeleteConfirmationDialog(
      modals,
      { t, a11y },
      () => void viewModel.deleteAllNotes(handleException).finally(close),
      { isDeletingAllNotes: true },
    );
  const more = (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.miscDotsHorizontal} width={24} height={24} useTextColor />}
      semanticLabel={a11y.dialog_content_notes_actions}
      popup={{ kind: 'dialog', open: false }}
      testId="ContentNotesActionsButton"
      onPressed={() =>
        void showModalView(
          (route) => (
            <ModalActionsList
              actions={[
                <ModalAction
                  key="deleteAll"
                  icon={DSAsset.miscDelete}
                  title={t.note_actionDeleteAll}
                  isDestructive
                  testId="DeleteAllNotesAction"
                  onTap={() => {
                    // The actions dialog is popped first, so that the confirmation does not open
                    // on top of it.
                    route.pop();
                    deleteAll();
                  }}
                />,
              ]}
            />
          ),
          modals,
          { semanticLabel: a11y.dialog_content_notes_actions },
        )
      }
    />
  );
  // The preview stands outside PullToRefresh, so a refresh reloads the notes and leaves the card
  // in place. That refresh is silent, so the list does not add an indicator of its own.
  return (
    <main
      className="notes-page content-notes-page"
      data-testid="ContentNotes"
      aria-label={a11y.navigation_content_notes}
    >
      <DefaultAppBar leading={<DefaultBackButton />} action={more} />
      <div className="notes-page-body">
        <div className="notes-preview">
          <AttachedContentPreview content={content} style="fullWidth" />
        </div>
        <PullToRefresh
          onRefresh={() => viewModel.load({ isSilentLoading: true })}
          testId="ContentNotesPullToRefresh"
        >
          <ContentNotesList
            viewModel={viewModel}
            itemBuilder={(note) => (
              <NoteListItem
                note={note}
                modals={modals}
                onEdit={() => edit(note)}
                onDelete={() =>
                  void showDeleteConfirmationDialog(
                    modals,
                    { t, a11y },
                    () => void viewModel.delete(note),
                  )
                }
                onTap={note.content === undefined ? undefined : () => openAt(note)}
              />
            )}
          />
        </PullToRefresh>
      </div>
    </main>
  );
}

export { ContentNotesViewModel };
