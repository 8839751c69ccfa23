// The notes of one content: loaded once by whoever shows them, then changed in place.
import { ChangeNotifier } from '@kinora/core';
import type { Duration } from '@kinora/core/model';
import type { Note, NotesRepository } from '../../app/planner/index.ts';

/**
 * Notes exist only in the ready state. Going to loading or error drops them, so a reload that
 * fails leaves the error and not the earlier notes.
 */
export type ContentNotesViewModelState =
  | { readonly kind: 'loading'; readonly isSilentLoading: boolean }
  | { readonly kind: 'ready'; readonly notes: readonly Note[] }
  | { readonly kind: 'error'; readonly error: unknown };

export class ContentNotesViewModel extends ChangeNotifier {
  private _state: ContentNotesViewModelState = { kind: 'loading', isSilentLoading: false };

  constructor(
    readonly contentId: number,
    private readonly _repository: NotesRepository,
  ) {
    super();
  }

  get state(): ContentNotesViewModelState {
    return this._state;
  }

  /**
   * An answer may arrive after the page has gone. The state is still stored, but listeners are
   * told only while the notifier is alive.
   */
  private _set(state: ContentNotesViewModelState): void {
    this._state = state;
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Resolves even when the request fails, as the failure becomes the error state. Only a thrown
   * value that is not an Error is passed on to the caller.
   */
  async load({ isSilentLoading = false }: { isSilentLoading?: boolean } = {}): Promise<void> {
    this._set({ kind: 'loading', isSilentLoading });
    try {
      this._set({ kind: 'ready', notes: await this._repository.loadByContentId(this.contentId) });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      this._set({ kind: 'error', error });
    }
  }

  async add(body: string, timestamp: Duration | undefined): Promise<void> {
    const note = await this._repository.add(this.contentId, body, timestamp);
    // Read after the await, so that changes made while the request ran are kept. If the list is
    // not ready by then, the note has been saved but is not put in here.
    const state = this._state;
    if (state.kind === 'ready') this._set({ kind: 'ready', notes: [note, ...state.notes] });
  }

  async update(note: Note, body: string): Promise<void> {
    await this._repository.update(body, note);
    const state = this._state;
    if (state.kind !== 'ready') return;
    const index = state.notes.findIndex((n) => n.id === note.id);
    if (index === -1) return;
    // Copied before the change, because the state's arrays are treated as immutable and may be in
    // use by a render.
    const notes = [...state.notes];
    notes[index] = (notes[index] ?? note).copyWith({ body });
    this._set({ kind: 'ready', notes });
  }

  /** The body as typed: an empty one, or an edit that changes nothing, sends no request. */
  async submitNote(
    timestamp: Duration | undefined,
    body: string,
    { editedNote }: { editedNote?: Note | undefined } = {},
  ): Promise<void> {
    if (body === '') return;
    if (editedNote !== undefined) {
      // Compared with the note as it was when the edit was opened.
      if (body === editedNote.body) return;
      await this.update(editedNote, body);
      return;
    }
    await this.add(body, timestamp);
  }

  /** A failed delete leaves the notes as they are. */
  async delete(note: Note): Promise<void> {
    try {
      await this._repository.delete(note);
    } catch (error) {
      // Swallowed here, so the caller sees a resolved promise and cannot tell a failed delete from
      // a successful one.
      if (!(error instanceof Error)) throw error;
      return;
    }
    const state = this._state;
    if (state.kind === 'ready')
      this._set({ kind: 'ready', notes: state.notes.filter((n) => n.id !== note.id) });
  }

  /**
   * Failures go to onError and the promise still resolves, so code chained to it runs in both
   * cases. The notes are emptied only after the request has succeeded.
   */
  async deleteAllNotes(onError: (error: unknown) => void): Promise<void> {
    try {
      await this._repository.deleteAllNotes(this.contentId);
    } catch (error) {
      onError(error);
      return;
    }
    this._set({ kind: 'ready', notes: [] });
  }
}
