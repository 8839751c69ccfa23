// The member's notes on all videos, 30 at a time, in the server's order.
import type { Note, NotesRepository } from '../../app/planner/index.ts';
import { PagedListController } from '../catalog/paged_list_controller.ts';

export class AllNotesViewModel {
  readonly pagedList = new PagedListController<Note>(1);
  private readonly _removeListener: () => void;
  /** Bumped by each reload, so that an answer to a request before it is dropped. */
  private _generation = 0;
  private _pending: Promise<void> = Promise.resolve();

  constructor(private readonly _repository: NotesRepository) {
    this._removeListener = this.pagedList.addPageRequestListener((page) => {
      this._pending = this._loadPage(page);
    });
  }

  /** Drops the loaded notes and starts again at page 1 (the list shows its first-page progress). */
  reload(): Promise<void> {
    if (this.pagedList.isDisposed) return Promise.resolve();
    this._generation += 1;
    this.pagedList.refresh();
    // Asked here rather than by the list, so that the list does not ask for it a second time.
    this.pagedList.requestNextPage();
    return this._pending;
  }

  async delete(note: Note): Promise<void> {
    try {
      await this._repository.delete(note);
    } catch (error) {
      if (this.pagedList.isDisposed) return;
      this.pagedList.state = { ...this.pagedList.state, error };
      return;
    }
    if (this.pagedList.isDisposed) return;
    const items = (this.pagedList.state.items ?? []).filter((n) => n.id !== note.id);
    this.pagedList.state = { ...this.pagedList.state, items };
    await this.reload();
  }

  /** Changes the note in place; a failure reaches the caller. */
  async update(note: Note, body: string): Promise<void> {
    await this._repository.update(body, note);
    if (this.pagedList.isDisposed) return;
    const items = [...(this.pagedList.state.items ?? [])];
    const index = items.findIndex((n) => n.id === note.id);
    if (index === -1) return;
    items[index] = (items[index] ?? note).copyWith({ body });
    this.pagedList.state = { ...this.pagedList.state, items };
  }

  dispose(): void {
    this._removeListener();
    this.pagedList.dispose();
  }

  private async _loadPage(page: number): Promise<void> {
    const generation = this._generation;
    const stale = () => this.pagedList.isDisposed || generation !== this._generation;
    try {
      const { items, nextPage } = await this._repository.load(page);
      if (stale()) return;
      const before = page === 1 ? [] : (this.pagedList.state.items ?? []);
      this.pagedList.state = { items: [...before, ...items], nextPageKey: nextPage };
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      if (stale()) return;
      this.pagedList.state = { ...this.pagedList.state, error };
    }
  }
}
