import { filter, from, merge, of, Subject, switchMap, type Observable } from 'rxjs';

/**
 * Tells watch queries which tables a committed write touched: once per statement outside a
 * transaction, once per committed transaction or batch (never for a rolled-back one).
 */
export class TableChangeBus {
  private readonly _changes = new Subject<ReadonlySet<string>>();

  /** Sets of table names, one per committed unit of work. */
  readonly changes: Observable<ReadonlySet<string>> = this._changes.asObservable();

  notify(tables: Iterable<string>): void {
    const set = new Set(tables);
    if (set.size > 0) this._changes.next(set);
  }

  /** Runs `query` now and again after each committed write to one of `tables`; stale runs are dropped. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T> {
    const touched = this.changes.pipe(filter((set) => tables.some((table) => set.has(table))));
    return merge(of(null), touched).pipe(switchMap(() => from(query())));
  }
}
