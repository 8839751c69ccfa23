// One note: when it was written, what it is on, its moment and text; its actions sheet and the
// delete confirmation.
import type { ReactNode } from 'react';
import {
  askToActionOrCancelDialog,
  bidiIsolated,
  DSAsset,
  DurationFormatter,
  ModalAction,
  ModalActionsList,
  showModalView,
  SvgIcon,
  SvgIconButton,
  useLocale,
  type ModalContext,
} from '@kinora/design_system';
import {
  formatTimeago,
  useA11y,
  useT,
  type A11yLocalizations,
  type AppLocalizations,
} from '@kinora/localizations';
import type { Note } from '../../app/planner/index.ts';
import { rowKeepsFocus } from '../shared/row_focus.ts';

export interface NoteListItemProps {
  readonly note: Note;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onTimestamp?: (() => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly showContentTitle?: boolean;
  readonly modals: ModalContext;
}

/** What the note is on: its video's title, or why there is none. */
function contentTitle(note: Note, t: AppLocalizations): string {
  if (note.content !== undefined) return note.content.title;
  return note.contentId === undefined
    ? t.note_deletedContentNoteTitle
    : t.note_unpublishedContentNoteTitle;
}

export function NoteListItem({
  note,
  onEdit,
  onDelete,
  onTimestamp,
  onTap,
  showContentTitle = false,
  modals,
}: NoteListItemProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const locale = useLocale();
  const timestamp = note.videoTimestamp;
  const time =
    timestamp === undefined ? null : onTimestamp === undefined ? (
      <span className="note-item-time">{DurationFormatter.format(timestamp)}</span>
    ) : (
      <button
        type="button"
        className="note-item-time"
        data-testid="NoteTimestamp"
        onClick={onTimestamp}
      >
        {DurationFormatter.format(timestamp)}
      </button>
    );
  const text = (
    <>
      {showContentTitle ? <span className="note-item-title">{contentTitle(note, t)}</span> : null}
      <span className={showContentTitle ? 'note-item-body note-item-body-muted' : 'note-item-body'}>
        {time}
        {time === null ? null : ' '}
        {/* The member's own text keeps its direction in either layout. */}
        <bdi>{note.body}</bdi>
      </span>
    </>
  );
  return (
    <article
      ref={noteKeepsFocus}
      className="note-item"
      aria-label={a11y.note_element}
      data-testid={`Note${String(note.id)}`}
    >
      <div className="note-item-header">
        <span className="note-item-date">
          {bidiIsolated(formatTimeago(note.createdAt, { locale }))}
        </span>
        <SvgIconButton
          icon={<SvgIcon asset={DSAsset.miscDotsHorizontal} width={24} height={24} useTextColor />}
          semanticLabel={a11y.action_edit}
          popup={{ kind: 'dialog', open: false }}
          testId="NoteActionsButton"
          onPressed={() => showNoteActions(modals, a11y.dialog_note_actions, onEdit, onDelete)}
        />
      </div>
      {onTap === undefined ? (
        <p className="note-item-text">{text}</p>
      ) : (
        <button type="button" className="note-item-text note-item-open" onClick={onTap}>
          {text}
        </button>
      )}
    </article>
  );
}

/**
 * A note deleted with the focus in it hands the focus to the nearest note left; a video's last
 * note, to the nearest control of its sheet or page (the all-notes list refocuses on its own).
 */
const noteKeepsFocus = rowKeepsFocus('.notes-sheet, .content-notes-page');

/** The note at `index` of `list` (the last one when fewer are left) takes the focus. */
export function focusNoteAt(list: HTMLElement, index: number): void {
  const items = list.querySelectorAll<HTMLElement>(':scope > li > .note-item');
  items[Math.min(index, items.length - 1)]?.querySelector<HTMLElement>('button')?.focus();
}

function NoteActions({
  close,
  onEdit,
  onDelete,
}: {
  readonly close: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}): ReactNode {
  const t = useT();
  return (
    <ModalActionsList
      actions={[
        <ModalAction
          key="edit"
          icon={DSAsset.actionEdit}
          title={t.note_actionEdit}
          testId="NoteEditAction"
          onTap={() => {
            close();
            onEdit();
          }}
        />,
        <ModalAction
          key="delete"
          icon={DSAsset.miscDelete}
          title={t.note_actionDelete}
          isDestructive
          testId="NoteDeleteAction"
          onTap={() => {
            close();
            onDelete();
          }}
        />,
      ]}
    />
  );
}

function showNoteActions(
  modals: ModalContext,
  semanticLabel: string,
  onEdit: () => void,
  onDelete: () => void,
): void {
  void showModalView(
    (route) => <NoteActions close={() => route.pop()} onEdit={onEdit} onDelete={onDelete} />,
    modals,
    { semanticLabel },
  );
}

/** Asks before one note, or all notes of a content, go; `onConfirm` is started, not awaited. */
export function showDeleteConfirmationDialog(
  modals: ModalContext,
  texts: { readonly t: AppLocalizations; readonly a11y: A11yLocalizations },
  onConfirm: () => void,
  { isDeletingAllNotes = false }: { isDeletingAllNotes?: boolean } = {},
): Promise<void> {
  const { t, a11y } = texts;
  return askToActionOrCancelDialog(
    modals,
    t.note_deleteConfirmationAccept,
    isDeletingAllNotes ? t.note_allDeleteConfirmationBody : t.note_deleteConfirmationBody,
    t.action_cancel,
    onConfirm,
    a11y.dialog_delete_confirmation,
    isDeletingAllNotes ? t.note_deleteNotesConfirmationTitle : t.note_deleteConfirmationTitle,
  );
}
