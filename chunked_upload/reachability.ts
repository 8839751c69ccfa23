/** Tells its listeners whether the platform can be reached; each listener gets only changes. */
export interface ReachabilityMonitor {
  /** The listener hears every change; the returned function stops listening. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /** Checks now; a change found reaches the listeners before the promise settles. */
  probe?(): Promise<unknown>;
}

export interface ReachabilityProbeOptions {
  /** HEAD target on the platform's own origin; a 200 within the timeout counts as connected. */
  readonly url: string;
  readonly intervalMs?: number;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Where the browser's online/offline events come from; none in Node. */
  readonly events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined;
}

/** Probes every 10 s and on every network change of the browser, reporting only changes. */
export class ReachabilityProbe implements ReachabilityMonitor {
  private readonly _listeners = new Set<(connected: boolean) => void>();
  private _last: boolean | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _onNetworkChange = (): void => void this.probe();

  constructor(private readonly _options: ReachabilityProbeOptions) {}

  subscribe(listener: (connected: boolean) => void): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._start();
    // A late listener learns of a loss already known; "connected" is what it assumes anyway.
    else if (this._last === false) listener(false);
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stop();
    };
  }

  /** One HEAD request; reports the outcome when it differs from the last one. */
  async probe(): Promise<boolean> {
    const timeoutMs = this._options.timeoutMs ?? 3000;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let connected: boolean;
    try {
      const answer = await (this._options.fetch ?? fetch)(this._options.url, {
        method: 'HEAD',
        cache: 'no-store',
        redirect: 'manual',
        signal: controller.signal,
      });
      connected = answer.status === 200;
    } catch {
      connected = false;
    } finally {
      clearTimeout(timer);
    }
    if (this._listeners.size > 0 && connected !== this._last) {
      this._last = connected;
      for (const listener of [...this._listeners]) listener(connected);
    }
    return connected;
  }

  private _start(): void {
    this._last = undefined;
    void this.probe();
    this._timer = setInterval(() => void this.probe(), this._options.intervalMs ?? 10_000);
    this._options.events?.addEventListener('online', this._onNetworkChange);
    this._options.events?.addEventListener('offline', this._onNetworkChange);
  }

  private _stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._options.events?.removeEventListener('online', this._onNetworkChange);
    this._options.events?.removeEventListener('offline', this._onNetworkChange);
  }
}
