// The note form, to write a note (maybe at the player's time) or edit one, and the edit sheet.
import { useId, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  BottomSheetHeader,
  DurationFormatter,
  PrimaryButton,
  showBottomSheetModal,
  type ModalContext,
} from '@kinora/design_system';
import type { Duration } from '@kinora/core/model';
import { useT } from '@kinora/localizations';
import type { Note } from '../../app/planner/index.ts';

export interface NoteFormHandle {
  /** Clears the text and unticks the time. */
  reset(): void;
}

export interface NoteFormProps {
  /**
   * The text belongs to the caller: typing only calls onTextChange, and the field changes when the
   * new text comes back through this prop.
   */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSubmit: (text: string, attachTimestamp: boolean) => void;
  readonly autoFocus?: boolean;
  readonly isEdit?: boolean;
  /** Given, the member may attach it to the note. */
  readonly timestamp?: Duration | undefined;
  /**
   * Gives the parent the reset handle, taken as an ordinary prop without forwardRef.
   */
  readonly ref?: Ref<NoteFormHandle>;
}

export function NoteForm({
  text,
  onTextChange,
  onSubmit,
  autoFocus = false,
  isEdit = false,
  timestamp,
  ref,
}: NoteFormProps): ReactNode {
  const t = useT();
  // Unlike the text, the tick is kept inside the form, so the parent learns of it only through
  // onSubmit and can clear it only through reset.
  const [attach, setAttach] = useState(false);
  const checkboxId = useId();
  // Keeps the test ids apart when both forms are on the screen: NoteBodyInput for a new note,
  // Edit/NoteBodyInput for an edit.
  const keyPrefix = isEdit ? 'Edit/' : '';
  const form = useRef<HTMLFormElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Without a dependency list the handle is rebuilt on each render, so reset calls the current
  // onTextChange and not an outdated one.
  useImperativeHandle(ref, () => ({
    reset: () => {
      // The emptied field disables the submit button, which would drop the keyboard focus.
      const hadFocus = form.current?.contains(document.activeElement) ?? false;
      onTextChange('');
      setAttach(false);
      // The text field takes the focus because it stays enabled when empty. If the focus was
      // outside the form it is left there, so a reset does not pull the member back.
      if (hadFocus) field.current?.focus();
    },
  }));
  return (
    <form
      ref={form}
      className="note-form"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load a new page.
        event.preventDefault();
        onSubmit(text, attach);
      }}
    >
      <textarea
        ref={field}
        className="note-form-input"
        data-testid={`${keyPrefix}NoteBodyInput`}
        aria-label={t.note_inputHint}
        placeholder={t.note_inputHint}
        autoCapitalize="sentences"
        rows={3}
        autoFocus={autoFocus}
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
      />
      {timestamp === undefined ? null : (
        <label className="note-form-attach" htmlFor={checkboxId}>
          <input
            id={checkboxId}
            type="checkbox"
            data-testid="_AttachTimestampButton"
            // The label gives way on narrow rows; the box keeps its name.
            aria-label={`${t.note_attachTimestampToNote} ${DurationFormatter.format(timestamp)}`}
            checked={attach}
            onChange={(event) => setAttach(event.target.checked)}
          />
          <span className="note-form-attach-label" aria-hidden="true">
            {t.note_attachTimestampToNote}
          </span>
          <span className="note-form-attach-time" aria-hidden="true">
            {DurationFormatter.format(timestamp)}
          </span>
        </label>
      )}
      <PrimaryButton
        testId={`${keyPrefix}NoteSubmitButton`}
        onPressed={text === '' ? undefined : () => onSubmit(text, attach)}
      >
        {isEdit ? t.note_saveChanges : t.note_create}
      </PrimaryButton>
    </form>
  );
}

function NoteFormModalView({
  note,
  onSubmit,
  close,
}: {
  readonly note: Note;
  readonly onSubmit: (text: string) => void;
  readonly close: () => void;
}): ReactNode {
  const t = useT();
  // The draft starts from the note's text and is then independent of it, so a change to the note
  // while the sheet is open does not overwrite what the member has typed.
  const [text, setText] = useState(note.body);
  return (
    <section
      className="note-form-sheet"
      data-testid="NoteFormSheet"
      aria-label={t.note_editNoteTitle}
    >
      <BottomSheetHeader title={t.note_editNoteTitle} onClose={close} />
      <NoteForm
        text={text}
        onTextChange={setText}
        isEdit
        autoFocus
        onSubmit={(value) => {
          // Submitting comes before closing, and the form's second argument is dropped: no
          // timestamp is passed to this form, so there is no checkbox and the tick stays false.
          // The header's close button calls only close, which throws the draft away.
          onSubmit(value);
          close();
        }}
      />
    </section>
  );
}

/** The edit sheet: hands the text on without waiting and closes at once. */
export function showInputFormModalView(
  modals: ModalContext,
  note: Note,
  semanticLabel: string,
  onSubmit: (text: string) => void,
): Promise<unknown> {
  // The sheet pops without a value, so the returned promise tells only that it has closed. The
  // edited text leaves through onSubmit alone, and a caller that needs the outcome of saving has
  // to follow it there.
  return showBottomSheetModal(
    (route) => <NoteFormModalView note={note} onSubmit={onSubmit} close={() => route.pop()} />,
    modals,
    { semanticLabel },
  );
}
