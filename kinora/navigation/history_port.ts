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

/** The History API of the window. */
export class BrowserHistory implements HistoryPort {
  private readonly _window: Window;
  private _index: number;
  /** URLs of entries by index, as far as this page load knows them. */
  private readonly _urls: (string | undefined)[] = [];
  private _silentBacks = 0;

  constructor(win: Window = window) {
    this._window = win;
    this._index = indexOf(win.history.state) ?? 0;
    this._urls[this._index] = this.currentUrl;
    win.history.replaceState({ kinoraIndex: this._index }, '');
  }

  get currentUrl(): string {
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
    this._window.history.pushState({ kinoraIndex: this._index }, '', url);
  }

  replace(url: string): void {
    this._urls[this._index] = url;
    this._window.history.replaceState({ kinoraIndex: this._index }, '', url);
  }

  back(): void {
    this._silentBacks += 1;
    this._index -= 1;
    this._window.history.back();
  }

  listen(listener: HistoryListener): () => void {
    const onPop = (event: PopStateEvent) => {
      const index = indexOf(event.state);
      if (this._silentBacks > 0) {
        this._silentBacks -= 1;
        if (index !== undefined) this._index = index;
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
