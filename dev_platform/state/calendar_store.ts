// The members' calendars: the items they placed (one per content and day), their collection
// schedules, which channel and member items they watched, and a log of the calendar writes.

export interface MemberCalendarItem {
  readonly id: number;
  readonly contentId: number;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly collectionId?: number;
}

export interface CalendarWrite {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly memberId: number;
}

export class CalendarStore {
  private _nextId = 9001;
  private readonly _items = new Map<number, MemberCalendarItem[]>();
  private readonly _completed = new Map<number, Set<number>>();
  /** Every accepted write, oldest first, for the tests. */
  readonly writes: CalendarWrite[] = [];
  /** Set by a test hook: calendar writes answer 500 while it is true. */
  failWrites = false;

  itemsOf(memberId: number): MemberCalendarItem[] {
    let list = this._items.get(memberId);
    if (list === undefined) {
      list = [];
      this._items.set(memberId, list);
    }
    return list;
  }

  completedOf(memberId: number): Set<number> {
    let set = this._completed.get(memberId);
    if (set === undefined) {
      set = new Set();
      this._completed.set(memberId, set);
    }
    return set;
  }

  /** Places a content on a day once; gives the item, new or already there. */
  add(
    memberId: number,
    contentId: number,
    date: string,
    collectionId?: number,
  ): MemberCalendarItem {
    const list = this.itemsOf(memberId);
    const present = list.find(
      (i) => i.contentId === contentId && i.date === date && i.collectionId === collectionId,
    );
    if (present !== undefined) return present;
    const item: MemberCalendarItem =
      collectionId === undefined
        ? { id: this._nextId++, contentId, date }
        : { id: this._nextId++, contentId, date, collectionId };
    list.push(item);
    return item;
  }

  remove(memberId: number, contentId: number, dates: ReadonlySet<string>): void {
    const list = this.itemsOf(memberId);
    const kept = list.filter(
      (i) => !(i.contentId === contentId && i.collectionId === undefined && dates.has(i.date)),
    );
    list.splice(0, list.length, ...kept);
  }

  removeCollection(memberId: number, collectionId: number): void {
    const list = this.itemsOf(memberId);
    const kept = list.filter((i) => i.collectionId !== collectionId);
    list.splice(0, list.length, ...kept);
  }
}
