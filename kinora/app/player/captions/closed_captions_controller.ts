// The caption to show over a player: from a caption file the app reads and follows itself, or
// from the native player's own text track of a stream.
import { ValueNotifier } from '@kinora/core';
import type { ClosedCaptionItem, HlsTextTrack } from '@kinora/core/model';
import { emptyCaption, type Caption, type VideoPlayerController } from '@kinora/video_player';
import {
  captionAt,
  parseClosedCaptions,
  sortedCaptions,
  subtitleTypeOf,
} from './caption_parser.ts';
import { fetchCaptionText, readDownloadedCaptionText } from './caption_sources.ts';

export type CaptionPlayer = Pick<
  VideoPlayerController,
  | 'value'
  | 'addListener'
  | 'removeListener'
  | 'setClosedCaptionLocale'
  | 'clearClosedCaptionLocaleSelection'
>;

export abstract class ClosedCaptionsController<T> extends ValueNotifier<Caption> {
  constructor() {
    super(emptyCaption);
  }

  abstract load(player: CaptionPlayer, track: T): Promise<void>;
  abstract clear(): Promise<void> | void;
}

export interface CaptionFileReaders {
  /** The text of a caption file on the network, or null when the answer has no body. */
  readonly fetchText: (url: string) => Promise<string | null>;
  /** The text of a caption file of a download, by its stored location. */
  readonly readLocalText: (path: string) => Promise<string | null>;
}

const defaultReaders: CaptionFileReaders = {
  fetchText: fetchCaptionText,
  readLocalText: readDownloadedCaptionText,
};

/** Captions of a caption file (WebVTT or SRT), looked up at the player's position. */
export class VttClosedCaptionsController extends ClosedCaptionsController<ClosedCaptionItem> {
  private _player: CaptionPlayer | null = null;
  private _captions: Caption[] | null = null;
  private _lastPositionMs = 0;
  // A newer load or a clear makes an older load's result stale.
  private _generation = 0;
  private readonly _readers: CaptionFileReaders;

  constructor(readers: Partial<CaptionFileReaders> = {}) {
    super();
    this._readers = { ...defaultReaders, ...readers };
  }

  private readonly _onPlayerValue = (): void => {
    const player = this._player;
    if (player === null) return;
    const position = player.value.positionMs;
    if (position === this._lastPositionMs) return;
    this._lastPositionMs = position;
    this.value = captionAt(this._captions, position);
  };

  /**
   * Reads and parses the track's file; `local` only for an item played from a download, whose
   * captions are stored files. A server's URL is always fetched, never read as a path.
   */
  async load(player: CaptionPlayer, track: ClosedCaptionItem, local = false): Promise<void> {
    this.clear();
    const generation = this._generation;
    this._player = player;
    const text = local
      ? await this._readers.readLocalText(track.url)
      : await this._readers.fetchText(track.url);
    if (generation !== this._generation || this.isDisposed) return;
    if (text === null) return;
    const captions = sortedCaptions(parseClosedCaptions(text, subtitleTypeOf(text)));
    if (generation !== this._generation || this.isDisposed) return;
    this._captions = captions;
    player.addListener(this._onPlayerValue);
    // The player may be paused: show what belongs at its position now.
    this._lastPositionMs = player.value.positionMs;
    this.value = captionAt(captions, this._lastPositionMs);
  }

  clear(): void {
    this._generation++;
    this._player?.removeListener(this._onPlayerValue);
    this._player = null;
    this._captions = null;
    this._lastPositionMs = 0;
    if (!this.isDisposed) this.value = emptyCaption;
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}

/** Captions of a stream's text track, decoded and reported by the native player. */
export class NativeClosedCaptionsController extends ClosedCaptionsController<HlsTextTrack> {
  // The player asked for a track, listened to once the selection is made.
  private _selectedOn: CaptionPlayer | null = null;
  private _listening: CaptionPlayer | null = null;
  private _generation = 0;

  private readonly _onPlayerValue = (): void => {
    if (this._listening !== null) this.value = this._listening.value.caption;
  };

  async load(player: CaptionPlayer, track: HlsTextTrack): Promise<void> {
    this._stopListening();
    const generation = ++this._generation;
    this._selectedOn = player;
    await player.setClosedCaptionLocale(track.locale);
    if (generation !== this._generation || this.isDisposed) return;
    this._listening = player;
    player.addListener(this._onPlayerValue);
    this._onPlayerValue();
  }

  /** Stops following the player and asks it to show no text track. */
  async clear(): Promise<void> {
    this._generation++;
    const player = this._selectedOn;
    this._selectedOn = null;
    this._stopListening();
    if (!this.isDisposed) this.value = emptyCaption;
    await player?.clearClosedCaptionLocaleSelection();
  }

  private _stopListening(): void {
    this._listening?.removeListener(this._onPlayerValue);
    this._listening = null;
  }

  override dispose(): void {
    this._generation++;
    this._selectedOn = null;
    this._stopListening();
    super.dispose();
  }
}
