// The embedded web view of the external tab, over an <iframe>. A cross-origin frame shows neither its
// own history nor its load errors, so back and forward walk the pages this controller loaded.

export interface WebResourceError {
  readonly url: string;
  readonly description: string;
  readonly errorCode: number;
  readonly errorType: string;
  readonly isForMainFrame: boolean;
}

export interface WebViewNavigationListener {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
}

export interface WebViewController {
  readonly currentUrl: string | undefined;
  readonly backgroundColor: string | undefined;
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): void;
  goForward(): void;
  setBackgroundColor(color: string): void;
  /** Tells the view what to show; the view calls `frameLoaded` when the frame's page is in. */
  subscribe(onChange: () => void): () => void;
}

/** Keeps the loaded pages and tells the view which one its frame should show. */
export class FrameWebViewController implements WebViewController {
  private readonly _listener: WebViewNavigationListener;
  private readonly _pages: string[] = [];
  private _index = -1;
  private _reloads = 0;
  private _background: string | undefined;
  private readonly _observers = new Set<() => void>();

  constructor(listener: WebViewNavigationListener) {
    this._listener = listener;
  }

  get currentUrl(): string | undefined {
    return this._pages[this._index];
  }

  /** Moves on every reload, so the view can remount its frame. */
  get reloadCount(): number {
    return this._reloads;
  }

  get backgroundColor(): string | undefined {
    return this._background;
  }

  loadUrl(url: string): void {
    this._pages.length = this._index + 1;
    this._pages.push(url);
    this._index += 1;
    this._start();
  }

  reload(): void {
    if (this.currentUrl === undefined) return;
    this._reloads += 1;
    this._start();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._index > 0);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this._index < this._pages.length - 1);
  }

  goBack(): void {
    if (this._index <= 0) return;
    this._index -= 1;
    this._start();
  }

  goForward(): void {
    if (this._index >= this._pages.length - 1) return;
    this._index += 1;
    this._start();
  }

  setBackgroundColor(color: string): void {
    this._background = color;
    this._changed();
  }

  subscribe(onChange: () => void): () => void {
    this._observers.add(onChange);
    return () => this._observers.delete(onChange);
  }

  /** The frame's load event. */
  frameLoaded(): void {
    const url = this.currentUrl;
    if (url !== undefined) this._listener.onPageFinished(url);
  }

  /** A failure the host could see (for example the frame was refused). */
  frameFailed(error: WebResourceError): void {
    this._listener.onWebResourceError(error);
  }

  private _start(): void {
    const url = this.currentUrl;
    if (url === undefined) return;
    this._listener.onPageStarted(url);
    this._changed();
  }

  private _changed(): void {
    for (const observer of [...this._observers]) observer();
  }
}

/** The sandbox of the frame: a page on the app's own origin never gets scripts and same-origin together. */
export function sandboxFor(url: string, appOrigin: string | undefined): string {
  let sameOrigin: boolean;
  try {
    sameOrigin = appOrigin !== undefined && new URL(url).origin === appOrigin;
  } catch {
    sameOrigin = false;
  }
  return sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}
