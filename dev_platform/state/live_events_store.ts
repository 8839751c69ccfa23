// Who registered for which live event, and the stream keys of the broadcasts hosts opened.
import { randomBytes } from 'node:crypto';

export interface Attendance {
  contentId: number;
  userId?: number;
  email?: string;
  name?: string;
}

export class LiveEventsStore {
  readonly attendances: Attendance[] = [];
  /** Content id → the stream key given to its host; made on first ask, never logged. */
  private readonly _keys = new Map<number, string>();

  attend(entry: Attendance): void {
    const same = (a: Attendance): boolean =>
      a.contentId === entry.contentId &&
      (entry.userId !== undefined ? a.userId === entry.userId : a.email === entry.email);
    if (!this.attendances.some(same)) this.attendances.push(entry);
  }

  attended(contentId: number, userId: number | undefined): boolean {
    return (
      userId !== undefined &&
      this.attendances.some((a) => a.contentId === contentId && a.userId === userId)
    );
  }

  streamKey(contentId: number): string {
    let key = this._keys.get(contentId);
    if (key === undefined) {
      key = randomBytes(12).toString('hex');
      this._keys.set(contentId, key);
    }
    return key;
  }
}
