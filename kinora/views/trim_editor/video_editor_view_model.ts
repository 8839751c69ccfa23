/*
 * Holds the state of the trim editor: loading, then ready or error, with the chosen stretch, the
 * strip's frames and the export progress. initialize must run first, as updates and exports do
 * nothing until the state is ready. State changes replace the whole object and notify listeners.
 * Work that outlives dispose finds the _gone flag set and leaves the state alone.
 */
import { ChangeNotifier } from '@kinora/core';
import { framePositions, initialTrim } from './trim_math.ts';

/** The player the editor previews on. */
export interface VideoEditorPlayer {
  initialize(): Promise<void>;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly isPlaying: boolean;
  /**
   * Times here are milliseconds, like those of the trim.
   */
  seekTo(ms: number): void;
  setLooping(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/**
 * The url is shown as an image until release is called. Frames put into the state belong to the
 * model, which releases them on dispose.
 */
export interface EditorFrame {
  readonly url: string;
  release(): void;
}

/** Cuts and re-encodes; the platform side of the editor. */
export interface VideoEditorService {
  /**
   * Reports fractions from 0 to 1, which the model multiplies by 100. Resolves with undefined when
   * cancelled and rejects on failure.
   */
  export(
    startMs: number,
    endMs: number,
    onProgress: (fraction: number) => void,
  ): Promise<File | undefined>;
  /**
   * No frame, or a rejection, leaves a gap that the strip skips.
   */
  getFrame(positionMs: number): Promise<EditorFrame | undefined>;
  cancel(): void;
}

export type VideoEditorState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | {
      readonly kind: 'ready';
      readonly durationMs: number;
      readonly startTrim: number;
      readonly endTrim: number;
      readonly frames: readonly EditorFrame[];
      readonly isCompressing: boolean;
    };

type Ready = VideoEditorState & { kind: 'ready' };

export class VideoEditorViewModel extends ChangeNotifier {
  private _state: VideoEditorState = { kind: 'loading' };
  private _progress = 0;
  private _gone = false;
  /**
   * Kept in a field so that removeListener gets the same function that addListener got.
   */
  private readonly _onPlayer = (): void => this._keepInside();

  /**
   * The delay is how long a finished export stays at 100 before its file is handed over.
   */
  constructor(
    readonly player: VideoEditorPlayer,
    private readonly _service: VideoEditorService,
    private readonly _closeDelayMs = 1000,
  ) {
    super();
  }

  get state(): VideoEditorState {
    return this._state;
  }

  /** Export progress, 0 to 100. */
  get progress(): number {
    return this._progress;
  }

  async initialize(): Promise<void> {
    try {
      await this.player.initialize();
      const durationMs = this.player.durationMs;
      const { end } = initialTrim(durationMs);
      this.player.setLooping();
      this.player.addListener(this._onPlayer);
      this._set({
        kind: 'ready',
        durationMs,
        startTrim: 0,
        endTrim: end,
        frames: [],
        isCompressing: false,
      });
      // Not awaited, so the editor is usable while the strip fills.
      void this._generateFrames(durationMs);
    } catch (error) {
      this._set({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }

  /**
   * Takes the values as given; the limits come from the drag functions. An unchanged start means
   * the end moved, so the preview shows the new end. Moving the whole selection changes both and
   * shows the start.
   */
  updateTrim(start: number, end: number): void {
    const state = this._state;
    if (state.kind !== 'ready') return;
    this._set({ ...state, startTrim: start, endTrim: end });
    this.player.seekTo(start === state.startTrim ? end : start);
  }

  async export(): Promise<File | undefined> {
    const state = this._state;
    if (state.kind !== 'ready') return undefined;
    this._set({ ...state, isCompressing: true });
    this._setProgress(0);
    let file: File | undefined;
    try {
      file = await this._service.export(state.startTrim, state.endTrim, (f) => {
        if (!this._gone) this._setProgress(f * 100);
      });
    } catch (error) {
      // Makes the editor usable again before the caller hears of the failure.
      this._stopCompressing();
      throw error;
    }
    if (file === undefined) {
      this._stopCompressing();
      return undefined;
    }
    this._setProgress(100);
    // isCompressing stays true during this pause, so the full progress remains visible.
    await new Promise((resolve) => setTimeout(resolve, this._closeDelayMs));
    return this._gone ? undefined : file;
  }

  cancelExport(): void {
    this._service.cancel();
    if (this._gone) return;
    this._setProgress(0);
    this._stopCompressing();
  }

  override dispose(): void {
    if (this._gone) return;
    // Set before the teardown, so that whatever arrives during it is ignored.
    this._gone = true;
    this.player.removeListener(this._onPlayer);
    this.player.dispose();
    if (this._state.kind === 'ready') for (const frame of this._state.frames) frame.release();
    super.dispose();
  }

  private _keepInside(): void {
    const state = this._state;
    // A paused player is left alone. Otherwise the seek to a newly dragged end would count as
    // outside and jump back to the start.
    if (state.kind !== 'ready' || !this.player.isPlaying) return;
    const at = this.player.positionMs;
    if (at < state.startTrim || at >= state.endTrim) this.player.seekTo(state.startTrim);
  }

  /**
   * Asks for one frame at a time, so they join the strip in order of time.
   */
  private async _generateFrames(totalMs: number): Promise<void> {
    for (const position of framePositions(totalMs)) {
      let frame: EditorFrame | undefined;
      try {
        frame = await this._service.getFrame(position);
      } catch {
        frame = undefined;
      }
      if (frame === undefined) continue;
      // Read after the await, because the trim may have changed meanwhile and an older copy would
      // undo that.
      const state = this._state;
      if (this._gone || state.kind !== 'ready') {
        frame.release();
        return;
      }
      this._set({ ...state, frames: [...state.frames, frame] });
    }
  }

  private _stopCompressing(): void {
    const state = this._state;
    // Spreads the current state, which keeps frames that arrived during the export.
    if (state.kind === 'ready' && !this._gone) this._set({ ...state, isCompressing: false });
  }

  private _setProgress(value: number): void {
    this._progress = value;
    if (!this._gone) this.notifyListeners();
  }

  private _set(state: VideoEditorState): void {
    if (this._gone) return;
    this._state = state;
    this.notifyListeners();
  }
}

export type { Ready as VideoEditorReady };
