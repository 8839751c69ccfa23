// The notes of one content as a list, with its empty, loading and failed forms.
import { useSyncExternalStore, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import { ActivityIndicator, DSAsset, SecondaryButton, SvgIcon } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import type { Note } from '../../app/planner/index.ts';
import type { ContentNotesViewModel } from './content_notes_view_model.ts';

/** A failure as the member reads it. */
export function errorText(error: unknown, t: AppLocalizations): string {
  // Only an ApiException brings its own localized text. Any other value, a plain Error included,
  // becomes the general message, so its raw text is not shown to the member.
  return error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown;
}

/**
 * The compact form keeps the icon and the title but leaves out the explaining paragraph.
 */
export function EmptyMessage({ compact = false }: { readonly compact?: boolean }): ReactNode {
  const t = useT();
  return (
    <div
      className={compact ? 'notes-empty notes-empty-compact' : 'notes-empty'}
      data-testid="NotesEmpty"
    >
      <span className="notes-empty-icon" aria-hidden="true">
        <SvgIcon asset={DSAsset.actionNotes} width={32} height={32} useTextColor />
      </span>
      <p className="notes-empty-title">{t.notes_emptyMessageTitle}</p>
      {compact ? null : <p className="notes-empty-body">{t.notes_emptyMessageBody}</p>}
    </div>
  );
}

export function ErrorMessage({
  text,
  onRetry,
}: {
  readonly text: string;
  readonly onRetry: () => void;
}): ReactNode {
  const t = useT();
  return (
    <div className="notes-state" role="alert" data-testid="NotesError">
      <p>{text}</p>
      <SecondaryButton size="compact" testId="NotesRetry" onPressed={onRetry}>
        {t.home_retry}
      </SecondaryButton>
    </div>
  );
}

/**
 * Subscribes the calling component and returns the current state. The snapshot serves only to
 * trigger the render, so the state is read from the view model itself.
 */
export function useContentNotesState(viewModel: ContentNotesViewModel) {
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  return viewModel.state;
}

/**
 * Only draws the state and does not start the first load: whoever owns the view model must call
 * load(). Until then the initial state shows the progress indicator. Each row's content comes from
 * itemBuilder, while the list item and its key, the note's id, are set here.
 */
export function ContentNotesList({
  viewModel,
  itemBuilder,
}: {
  readonly viewModel: ContentNotesViewModel;
  readonly itemBuilder: (note: Note) => ReactNode;
}): ReactNode {
  const t = useT();
  const state = useContentNotesState(viewModel);
  switch (state.kind) {
    case 'loading':
      // A loading state carries no notes, so the rows disappear during a silent load too. The
      // silent form only leaves out the indicator, and keeps aria-busy for assistive technology.
      return state.isSilentLoading ? (
        <div className="notes-state" aria-busy="true" />
      ) : (
        <div className="notes-state" aria-busy="true" data-testid="NotesProgress">
          <ActivityIndicator />
        </div>
      );
    // The retry calls load() without options, so the indicator is shown this time even if the
    // failed load was a silent one.
    case 'error':
      return (
        <ErrorMessage text={errorText(state.error, t)} onRetry={() => void viewModel.load()} />
      );
    case 'ready':
      if (state.notes.length === 0) return <EmptyMessage />;
      return (
        <ul className="notes-list" data-testid="ContentNotesList">
          {state.notes.map((note) => (
            <li key={note.id}>{itemBuilder(note)}</li>
          ))}
        </ul>
      );
  }
}
