// The Notes action of the video page: pauses the player and opens the video's notes over it, where
// a note can be written at the player's time and a note's time seeks the player; playback resumes
// afterwards only when it was playing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Duration, type Content } from '@kinora/core/model';
import {
  ActionChip,
  ActivityIndicator,
  BottomSheetHeader,
  DSAsset,
  showBottomSheetModal,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { PlayerController, VideoPlayerValue } from '@kinora/video_player';
import type { Note, NotesRepository } from '../../app/planner/index.ts';
import { useNotesRepository } from '../../app/planner/hooks.ts';
import { useHandleException } from '../../utils/context_extension.ts';
import {
  EmptyMessage,
  ErrorMessage,
  errorText,
  useContentNotesState,
} from './content_notes_list.tsx';
import { ContentNotesViewModel } from './content_notes_view_model.ts';
import { useEditNote } from './content_notes_view.tsx';
import { NoteForm, type NoteFormHandle } from './note_form.tsx';
import { NoteListItem, showDeleteConfirmationDialog } from './note_list_item.tsx';
import './notes.css';

/** What the sheet uses of the page's player. */
export interface NotesPlayer {
  readonly videoPlayerController: {
    readonly value: Pick<
      VideoPlayerValue,
      'isInitialized' | 'isPlaying' | 'positionMs' | 'durationMs'
    >;
    seekTo(positionMs: number): Promise<void>;
  } | null;
  pause(): Promise<void>;
  play(): Promise<void>;
}
type Player = NotesPlayer;

/** The player's position, none while it has no video loaded. */
export function currentTimestamp(player: Player | null): Duration | undefined {
  const video = player?.videoPlayerController;
  // The loose comparison covers both cases: a null player gives undefined through the optional
  // chain, a player without a video gives null.
  if (video == null || !video.value.isInitialized) return undefined;
  return Duration.milliseconds(video.value.positionMs);
}

/** Seeks to the note's time when the video has it; the sheet closes either way. */
export async function seekToNote(player: Player | null, note: Note): Promise<void> {
  const video = player?.videoPlayerController;
  const timestamp = note.videoTimestamp;
  if (video == null || timestamp === undefined || !video.value.isInitialized) return;
  // The end itself is outside the video: with a duration of 60_000 ms, a note at 60 s does nothing
  // and one at 30 s seeks to 30_000.
  if (timestamp.inMilliseconds >= video.value.durationMs) return;
  await video.seekTo(timestamp.inMilliseconds);
}

/** Pauses, shows the sheet until it closes, then plays again when the video was playing. */
export async function openNotesSheet(
  player: Player | null,
  isMounted: () => boolean,
  showSheet: () => Promise<unknown>,
): Promise<void> {
  // Read before pausing, as afterwards the player would no longer report that it was playing.
  const wasPlaying = player?.videoPlayerController?.value.isPlaying ?? false;
  await player?.pause();
  // The page can go away while the pause is awaited; then neither the sheet nor the resume
  // follows.
  if (!isMounted()) return;
  await showSheet();
  // Relies on showSheet settling only when the sheet has closed; a promise that resolved earlier
  // would restart the video underneath it.
  if (wasPlaying) await player?.play();
}

/**
 * The content of the notes sheet. It loads the notes through the view model, shows an error, a
 * spinner or the list from its state, and sends new and edited notes back through submitNote. The
 * draft, the fixed timestamp and the mounted flag live here, so they hold while the body switches
 * between those states.
 */
export function ContentNotesModalView({
  player,
  viewModel,
  close,
}: {
  readonly player: Player | null;
  readonly viewModel: ContentNotesViewModel;
  readonly close: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const handleException = useHandleException();
  // Fixed for the life of the sheet: the player stays paused while it is open.
  const [timestamp] = useState(() => currentTimestamp(player));
  // Kept here because NoteForm is rendered only once notes are loaded: an error or loading state
  // unmounts it, and the draft must outlast that.
  const [text, setText] = useState('');
  const form = useRef<NoteFormHandle>(null);
  const list = useRef<HTMLUListElement>(null);
  // A ref and not state, so promises that settle later read the current value and changing it
  // causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run, such as one for another
    // viewModel, has set it to false.
    mounted.current = true;
    void viewModel.load();
    return () => {
      mounted.current = false;
    };
  }, [viewModel]);
  const state = useContentNotesState(viewModel);
  // Passes the note's own time back with the new text, so an edit leaves the time as it was. An
  // error is thrown on to useEditNote only while the sheet is mounted.
  const edit = useEditNote((note, body) =>
    viewModel
      .submitNote(note.videoTimestamp, body, { editedNote: note })
      .catch((error: unknown) => {
        // Nobody to tell once the sheet has gone.
        if (mounted.current) throw error;
      }),
  );
  const submit = async (body: string, attach: boolean) => {
    try {
      await viewModel.submitNote(attach ? timestamp : undefined, body);
      form.current?.reset();
      // Waits for the next frame so React can draw the updated list first; before a first note
      // there is no list element to scroll. The sheet may close in between, hence the mounted
      // check.
      requestAnimationFrame(() => {
        if (mounted.current) list.current?.scrollTo({ top: 0, behavior: 'smooth' });
      });
    } catch (error) {
      // The text stays in the form for another try: a refused note is not thrown away.
      if (mounted.current) handleException(error);
    }
  };
  let body: ReactNode;
  if (state.kind === 'error')
    body = <ErrorMessage text={errorText(state.error, t)} onRetry={() => void viewModel.load()} />;
  else if (state.kind === 'loading')
    body = (
      <div className="notes-sheet-progress" aria-busy="true" data-testid="NotesProgress">
        <ActivityIndicator />
      </div>
    );
  else
    body = (
      <>
        {state.notes.length === 0 ? (
          <div className="notes-sheet-empty">
            <EmptyMessage compact />
          </div>
        ) : (
          <ul ref={list} className="notes-sheet-list" data-testid="NotesSheetList">
            {state.notes.map((note) => (
              <li key={note.id}>
                <NoteListItem
                  note={note}
                  modals={modals}
                  onTimestamp={() => {
                    // close runs whether the seek succeeded, was skipped or failed, so
                    // openNotesSheet can go on and resume playback.
                    void seekToNote(player, note).finally(close);
                  }}
                  onEdit={() => edit(note)}
                  onDelete={() =>
                    void showDeleteConfirmationDialog(
                      modals,
                      { t, a11y },
                      () => void viewModel.delete(note),
                    )
                  }
                />
              </li>
            ))}
          </ul>
        )}
        <NoteForm
          ref={form}
          text={text}
          onTextChange={setText}
          timestamp={timestamp}
          onSubmit={(value, attach) => void submit(value, attach)}
        />
      </>
    );
  return (
    <section
      className="notes-sheet"
      data-testid="ContentNotesSheet"
      aria-label={t.notesSheet_title}
    >
      <BottomSheetHeader title={t.notesSheet_title} onClose={close} />
      {body}
    </section>
  );
}

function showContentNotesSheet(
  modals: ModalContext,
  semanticLabel: string,
  player: Player | null,
  repository: NotesRepository,
  content: Content,
): Promise<unknown> {
  // A new view model for each opening, so no loading or error state from an earlier sheet is
  // carried over; the repository is passed in.
  const viewModel = new ContentNotesViewModel(content.id, repository);
  return showBottomSheetModal(
    (route) => (
      <ContentNotesModalView player={player} viewModel={viewModel} close={() => route.pop()} />
    ),
    modals,
    { semanticLabel, useRootNavigator: false },
  );
}

/**
 * The chip on the video page. A tap hands openNotesSheet the player, a live mounted check and a
 * callback that builds the sheet, so nothing is built if the page goes away while pausing.
 */
export function ActionNotes({
  content,
  playerController,
}: {
  readonly content: Content;
  readonly playerController: PlayerController | null;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const repository = useNotesRepository();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <ActionChip
      testId="ActionNotes"
      label={t.video_action_notes}
      icon={DSAsset.actionNotes}
      onTap={() =>
        void openNotesSheet(
          playerController,
          () => mounted.current,
          () =>
            showContentNotesSheet(
              modals,
              a11y.bottom_sheet_content_notes,
              playerController,
              repository,
              content,
            ),
        )
      }
    />
  );
}
