/** Runs only the last action given within its delay, once the delay has passed after it. */
export class Debounce {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _action: (() => void) | undefined;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._action = action;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      const pending = this._action;
      this._action = undefined;
      pending?.();
    }, this.milliseconds);
  }

  /** Cancels the pending action, or runs it at once when `run` is true. */
  dispose(run = false): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    const pending = this._action;
    this._action = undefined;
    if (run) pending?.();
  }
}
