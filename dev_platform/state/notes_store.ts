// The members' notes on contents, each maybe at a moment of the video.
import { demoNotes, type DemoNote } from '../seed/notes.ts';

export type { DemoNote };

export class NotesStore {
  private readonly _notes: DemoNote[] = demoNotes();
  private _nextId = 9100;

  /** The member's notes, newest first. */
  of(memberId: number): DemoNote[] {
    return this._notes
      .filter((n) => n.memberId === memberId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  /** A note only its author may reach. */
  find(memberId: number, id: number): DemoNote | undefined {
    return this._notes.find((n) => n.id === id && n.memberId === memberId);
  }

  add(note: Omit<DemoNote, 'id' | 'createdAt'>): DemoNote {
    const created = { ...note, id: this._nextId++, createdAt: new Date().toISOString() };
    this._notes.push(created);
    return created;
  }

  remove(memberId: number, predicate: (note: DemoNote) => boolean): void {
    for (let i = this._notes.length - 1; i >= 0; i -= 1) {
      const note = this._notes[i];
      if (note !== undefined && note.memberId === memberId && predicate(note))
        this._notes.splice(i, 1);
    }
  }
}
