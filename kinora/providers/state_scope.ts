import { ChangeNotifier } from '@kinora/core';

/**
 * How an app-wide entry lives:
 * - notifier: a change notifier built on first read (`eager`: when the scope is mounted);
 * - derived: a plain value recomputed from earlier entries whenever one of them changes;
 * - withUpdates: built once, then handed the latest values of its inputs after creation and after
 *   every change of one of them; `update` returns the object to keep;
 * - holder: a plain object built on first read (`eager`: when mounted);
 * - constant: an object given unchanged.
 */
export type EntryKind = 'notifier' | 'derived' | 'withUpdates' | 'holder' | 'constant';

export type Reader<S> = <K extends keyof S>(name: K) => S[K];

export interface EntryDefinition<S, K extends keyof S = keyof S> {
  readonly name: K;
  readonly kind: EntryKind;
  readonly eager?: boolean;
  /** Earlier entries this one follows (derived and withUpdates). */
  readonly follows?: readonly (keyof S)[];
  create(read: Reader<S>): S[K];
  update?(read: Reader<S>, current: S[K]): S[K];
  /** Ends the entry with the scope; change notifiers are disposed without it. */
  dispose?(value: S[K]): void;
}

/** Helper that keeps `name` and the value type together. */
export function entry<S, K extends keyof S>(
  definition: EntryDefinition<S, K>,
): EntryDefinition<S, K> {
  return definition;
}

interface Cell {
  readonly index: number;
  readonly definition: EntryDefinition<never, never>;
  created: boolean;
  value: unknown;
  version: number;
  readonly listeners: Set<() => void>;
  readonly cleanups: (() => void)[];
  unlistenValue: (() => void) | undefined;
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null | undefined)?.equals;
  return typeof equals === 'function' ? equals.call(a, b) : false;
}

/**
 * The ordered app-wide state entries. An entry may read only entries that stand before it; entries
 * live as long as the scope, and the change-notifying ones are disposed with it.
 */
export class StateScope<S extends object> {
  private readonly _cells = new Map<keyof S, Cell>();
  private _disposed = false;

  private _arriving: (() => Promise<void>) | undefined;
  private _tookLater = false;
  /** Told after `add` has placed entries: readers waiting for one without suspending. */
  private readonly _addedListeners = new Set<() => void>();

  constructor(definitions: readonly EntryDefinition<S, keyof S>[]) {
    this.add(definitions);
  }

  /**
   * Places entries after all the others (a module loaded after the start); they may read every
   * entry placed before them.
   */
  add(definitions: readonly EntryDefinition<S, keyof S>[]): void {
    for (const definition of definitions)
      if (this._cells.has(definition.name))
        throw new Error(`Duplicate entry ${String(definition.name)}`);
    const first = this._cells.size;
    definitions.forEach((definition, offset) => {
      this._cells.set(definition.name, {
        index: first + offset,
        definition: definition as unknown as EntryDefinition<never, never>,
        created: false,
        value: undefined,
        version: 0,
        listeners: new Set(),
        cleanups: [],
        unlistenValue: undefined,
      });
    });
    if (definitions.length > 0) for (const listener of [...this._addedListeners]) listener();
  }

  /** Calls `listener` each time `add` has placed entries; returns the call that stops it. */
  listenAdded(listener: () => void): () => void {
    this._addedListeners.add(listener);
    return () => this._addedListeners.delete(listener);
  }

  /** Builds the eager entries. */
  mount(): void {
    for (const [name, cell] of this._cells) if (cell.definition.eager === true) this.read(name);
  }

  /** Builds the eager ones among the given entries, placed by `add` after the mount. */
  mountAdded(names: readonly (keyof S)[]): void {
    for (const name of names) if (this._cell(name).definition.eager === true) this.read(name);
  }

  has(name: keyof S): boolean {
    return this._cells.has(name);
  }

  /**
   * Entries still on their way: a reader of one not placed yet asks for them (one promise, the
   * same at every call) and waits.
   */
  get arriving(): (() => Promise<void>) | undefined {
    return this._arriving;
  }

  set arriving(request: (() => Promise<void>) | undefined) {
    this._arriving = request;
    if (request !== undefined) this._tookLater = true;
  }

  /** Whether entries were ever on their way: then readers may have waited for one. */
  get tookLater(): boolean {
    return this._tookLater;
  }

  /** The entry's value, once the entries on their way have come when it is not placed yet. */
  async whenPlaced<K extends keyof S>(name: K): Promise<S[K]> {
    if (!this.has(name)) await this._arriving?.();
    return this.read(name);
  }

  isCreated(name: keyof S): boolean {
    return this._cells.get(name)?.created ?? false;
  }

  read<K extends keyof S>(name: K): S[K] {
    const cell = this._cell(name);
    if (!cell.created) this._create(cell);
    return cell.value as S[K];
  }

  /** Moves whenever the entry's value is replaced, recomputed or notifies. */
  version(name: keyof S): number {
    const cell = this._cell(name);
    if (!cell.created) this._create(cell);
    return cell.version;
  }

  listen(name: keyof S, listener: () => void): () => void {
    const cell = this._cell(name);
    cell.listeners.add(listener);
    return () => cell.listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._addedListeners.clear();
    for (const cell of [...this._cells.values()].reverse()) {
      for (const cleanup of cell.cleanups) cleanup();
      cell.unlistenValue?.();
      const definition = cell.definition as unknown as EntryDefinition<S, keyof S>;
      if (cell.created && definition.dispose !== undefined)
        definition.dispose(cell.value as S[keyof S]);
      else if (
        cell.created &&
        definition.kind !== 'constant' &&
        cell.value instanceof ChangeNotifier
      )
        cell.value.dispose();
      cell.listeners.clear();
    }
  }

  private _cell(name: keyof S): Cell {
    const cell = this._cells.get(name);
    if (cell === undefined) throw new Error(`No app-wide entry ${String(name)}`);
    return cell;
  }

  private _readerFor(cell: Cell): Reader<S> {
    return (name) => {
      const other = this._cell(name);
      if (other.index >= cell.index) {
        throw new Error(
          `${String(cell.definition.name)} cannot read the later entry ${String(name)}`,
        );
      }
      return this.read(name);
    };
  }

  private _create(cell: Cell): void {
    const definition = cell.definition as unknown as EntryDefinition<S, keyof S>;
    const read = this._readerFor(cell);
    let value = definition.create(read);
    if (definition.kind === 'withUpdates' && definition.update !== undefined)
      value = definition.update(read, value);
    cell.created = true;
    this._setValue(cell, value);
    for (const input of definition.follows ?? []) {
      const inputCell = this._cell(input);
      if (inputCell.index >= cell.index)
        throw new Error(`${String(definition.name)} follows a later entry`);
      read(input);
      cell.cleanups.push(this.listen(input, () => this._inputChanged(cell)));
    }
  }

  private _inputChanged(cell: Cell): void {
    if (this._disposed) return;
    const definition = cell.definition as unknown as EntryDefinition<S, keyof S>;
    const read = this._readerFor(cell);
    if (definition.kind === 'derived') {
      const next = definition.create(read);
      if (valuesEqual(next, cell.value)) return;
      this._setValue(cell, next);
      this._bump(cell);
    } else if (definition.update !== undefined) {
      this._setValue(cell, definition.update(read, cell.value as S[keyof S]));
      this._bump(cell);
    }
  }

  private _setValue(cell: Cell, value: unknown): void {
    if (cell.value === value && cell.unlistenValue !== undefined) return;
    cell.unlistenValue?.();
    cell.unlistenValue = undefined;
    cell.value = value;
    if (cell.definition.kind !== 'derived' && value instanceof ChangeNotifier) {
      cell.unlistenValue = value.listen(() => this._bump(cell));
    }
  }

  private _bump(cell: Cell): void {
    cell.version += 1;
    for (const listener of [...cell.listeners]) listener();
  }
}
