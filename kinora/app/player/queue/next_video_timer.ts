// The countdown to the next item: 5, 4, 3, 2, 1, 0 at one-second ticks, then the action.

type CountListener = (count: number | null) => void;

export class NextVideoTimer {
  private readonly _listeners = new Set<CountListener>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _count = -1;
  private _closed = false;
  private _last: number | null = null;

  /** The counts as they are shown; null when a countdown is cancelled. */
  readonly timerStream = {
    listen: (listener: CountListener): (() => void) => {
      if (this._closed) return () => undefined;
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  /** The count last shown, or null while none runs. */
  get current(): number | null {
    return this._last;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  start(action: () => unknown): void {
    if (this._timer !== null || this._closed) return;
    this._count = 5;
    this._timer = setInterval(() => {
      this._add(this._count);
      if (this._count > 0) {
        this._count--;
        return;
      }
      this.cancel();
      const result = action();
      if (result instanceof Promise) result.catch(() => undefined);
    }, 1000);
  }

  cancel(): void {
    if (this._timer === null) return;
    this._add(null);
    clearInterval(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this.cancel();
    this._closed = true;
    this._listeners.clear();
  }

  private _add(count: number | null): void {
    if (this._closed) return;
    this._last = count;
    for (const listener of [...this._listeners]) listener(count);
  }
}
