// The browser's address bar and history, behind a small interface so that the router tests in Node.

/** `direction` tells whether the member went back or forward in the history. */
export type HistoryListener = (url: string, direction: 'back' | 'forward') => void;

export interface HistoryPort {
  /** Path and query of the current entry. */
  readonly currentUrl: string;
  /** The URL of the entry before the current one, when this session made it. */
  readonly previousUrl: string | undefined;
  push(url: string): void;
  replace(url: string): void;
  /** Goes one entry back without telling the listener (the router already popped). */
  back(): void;
  listen(listener: HistoryListener): () => void;
}

interface EntryState {
  readonly kinoraIndex: number;
}

function indexOf(state: unknown): number | undefined {
  const value = (state as Partial<EntryState> | null)?.kinoraIndex;
  return typeof value === 'number' ? value : undefined;
}

/** How long a back of ours waits for the browser's traversal before later changes go ahead. */
const backWaitMs = 3000;

/** The History API of the window. */
export class BrowserHistory implements HistoryPort {
  private readonly _window: Window;
  private _index: number;
  /** URLs of entries by index, as far as this page load knows them. */
  private readonly _urls: (string | undefined)[] = [];
  /** A back of ours whose traversal the browser has not made yet. */
  private _backInFlight = false;
  /**
   * Changes asked for while a back is in flight. The browser makes a traversal later, so a push
   * made at once would land before it and the back would then undo the push, not the entry.
   */
  private readonly _waiting: (() => void)[] = [];
  private _clearBackWait: () => void = () => undefined;

  constructor(win: Window = window) {
    this._window = win;
    this._index = indexOf(win.history.state) ?? 0;
    this._urls[this._index] = this.currentUrl;
    win.history.replaceState({ kinoraIndex: this._index }, '');
  }

  get currentUrl(): string {
    if (this._changing) return this._urls[this._index] ?? '/';
    const { pathname, search } = this._window.location;
    return `${pathname}${search}`;
  }

  get previousUrl(): string | undefined {
    return this._index > 0 ? this._urls[this._index - 1] : undefined;
  }

  push(url: string): void {
    this._index += 1;
    this._urls.length = this._index;
    this._urls[this._index] = url;
    const index = this._index;
    this._inOrder(() => this._window.history.pushState({ kinoraIndex: index }, '', url));
  }

  replace(url: string): void {
    this._urls[this._index] = url;
    const index = this._index;
    this._inOrder(() => this._window.history.replaceState({ kinoraIndex: index }, '', url));
  }

  back(): void {
    this._index -= 1;
    this._inOrder(() => {
      this._backInFlight = true;
      this._window.history.back();
      // A traversal that never comes (cancelled, or no entry to go to) must not hold the rest.
      const timer = this._window.setTimeout(() => this._landed(undefined), backWaitMs);
      this._clearBackWait = () => this._window.clearTimeout(timer);
    });
  }

  listen(listener: HistoryListener): () => void {
    const onPop = (event: PopStateEvent) => {
      const index = indexOf(event.state);
      if (this._backInFlight) {
        this._landed(index);
        return;
      }
      const direction = index !== undefined && index > this._index ? 'forward' : 'back';
      this._index = index ?? Math.max(0, this._index - 1);
      this._urls[this._index] = this.currentUrl;
      listener(this.currentUrl, direction);
    };
    this._window.addEventListener('popstate', onPop);
    return () => this._window.removeEventListener('popstate', onPop);
  }

  /** Our back's traversal was made (with the entry's index), or is no longer waited for. */
  private _landed(index: number | undefined): void {
    if (!this._backInFlight) return;
    this._backInFlight = false;
    this._clearBackWait();
    if (this._waiting.length === 0) {
      if (index !== undefined) this._index = index;
      return;
    }
    while (this._waiting.length > 0 && !this._backInFlight) this._waiting.shift()?.();
  }

  /** Whether the browser's entries are still behind what was asked for. */
  private get _changing(): boolean {
    return this._backInFlight || this._waiting.length > 0;
  }

  private _inOrder(change: () => void): void {
    if (this._changing) this._waiting.push(change);
    else change();
  }
}

/** An in-memory history for tests and for hosts without an address bar. */
export class MemoryHistory implements HistoryPort {
  private _entries: string[];
  private _index = 0;
  private readonly _listeners = new Set<HistoryListener>();

  constructor(initialUrl = '/') {
    this._entries = [initialUrl];
  }

  get entries(): readonly string[] {
    return this._entries;
  }

  get index(): number {
    return this._index;
  }

  get currentUrl(): string {
    return this._entries[this._index] as string;
  }

  get previousUrl(): string | undefined {
    return this._entries[this._index - 1];
  }

  push(url: string): void {
    this._entries = [...this._entries.slice(0, this._index + 1), url];
    this._index += 1;
  }

  replace(url: string): void {
    this._entries[this._index] = url;
  }

  back(): void {
    if (this._index > 0) this._index -= 1;
  }

  listen(listener: HistoryListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The member presses the browser's back button. */
  userBack(): void {
    if (this._index === 0) return;
    this._index -= 1;
    for (const l of [...this._listeners]) l(this.currentUrl, 'back');
  }

  userForward(): void {
    if (this._index >= this._entries.length - 1) return;
    this._index += 1;
    for (const l of [...this._listeners]) l(this.currentUrl, 'forward');
  }
}
