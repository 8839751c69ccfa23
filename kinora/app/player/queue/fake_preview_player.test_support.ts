// A preview player whose value a test moves, and which notes the calls it gets.
export class FakePreviewPlayer {
  readonly playerId = -1;
  /**
   * Open to tests, which can check that listeners were removed; a Set holds a listener added twice
   * only once.
   */
  readonly listeners = new Set<() => void>();
  readonly calls: string[] = [];
  value = { durationMs: 0, positionMs: 0, isPlaying: false, isInitialized: false };
  constructor(
    private readonly _fail = false,
    private readonly _durationMs = 30_000,
  ) {}
  initialize() {
    if (this._fail) return Promise.reject(new Error('no stream'));
    // Swaps in a new object, so code comparing snapshots by identity sees a change. Listeners are
    // not told; only move() calls them.
    this.value = { ...this.value, durationMs: this._durationMs, isInitialized: true };
    return Promise.resolve();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  move(change: Partial<FakePreviewPlayer['value']>) {
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener();
  }
  /**
   * Only notes the call: isPlaying stays as it was until the test changes it through move(), and
   * likewise seekTo leaves positionMs alone.
   */
  play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${String(ms)}`);
    return Promise.resolve();
  }
  dispose() {
    this.calls.push('dispose');
    return Promise.resolve();
  }
}
