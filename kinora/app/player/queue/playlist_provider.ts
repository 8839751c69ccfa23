// The app's one play queue: the contents a page plays one after the other, the index playing, and
// the per-queue choices (caption, audio track, speed).
import { ChangeNotifier, logger } from '@kinora/core';
import {
  HlsTextTrack,
  Video,
  canonicalLanguageCode,
  type BaseClosedCaption,
  type Chapters,
  type Content,
  type PlaylistItem,
} from '@kinora/core/model';
import type { DiscoverySource } from '@kinora/core/analytics/video';
import type { AudioTrack } from '@kinora/video_player_platform_interface';
import type { PlaylistContentSource, PlayQueueServices } from './content_sources.ts';
import type { PlaybackSettingsRepository } from './playback_settings_repository.ts';

/** What a playback queue follows. */
export interface PlaybackQueueDelegate {
  readonly currentItemIndex: number;
  playlistItemAt(index: number): Promise<PlaylistItem>;
  readonly hasNext: boolean;
  next(): Promise<void>;
  reload(): void;
  readonly currentContent: Content | null;
  readonly playlistScope: Content | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Holds the index into the loaded source's items and the choices that go with it. An index of -1
 * means that no source is loaded after a reset. The audio track lasts for one item, the speed for
 * the whole queue, and the caption is rebuilt from the preferred language on each index change.
 */
export class PlaylistProvider extends ChangeNotifier implements PlaybackQueueDelegate {
  private _index = 0;
  private _source: PlaylistContentSource | null = null;
  private _closedCaption: BaseClosedCaption | null = null;
  private _audioTrack: AudioTrack | null = null;
  private _speed = 1;
  private _preferredLanguage: string | null;

  constructor(
    readonly repository: PlaybackSettingsRepository,
    private readonly _services?: PlayQueueServices,
  ) {
    super();
    this._preferredLanguage = repository.preferredClosedCaptionLocale();
    this._speed = repository.preferredPlaybackSpeed() ?? 1;
    // Has to come after the preferred language is read, since the caption is built from that
    // field.
    this._applyPreferredClosedCaption();
  }

  get currentItemIndex(): number {
    return this._index;
  }

  get source(): PlaylistContentSource | null {
    return this._source;
  }

  /** The page opened right after it builds its queue at index 0; listeners are not told. */
  loadContentSource(source: PlaylistContentSource): Promise<void> {
    // Drops the earlier queue's audio track and source; the -1 it leaves in the index is then
    // replaced by 0.
    this.reset();
    this._index = 0;
    this._applyPreferredClosedCaption();
    // Binding comes before the source is stored, so no getter here can reach a source that still
    // lacks its services.
    if (this._services !== undefined) source.bind(this._services);
    this._source = source;
    return Promise.resolve();
  }

  /**
   * With the index at -1, both currentContent and nextContent read null. The caption and speed
   * stay as they are, and listeners are not told.
   */
  reset(): void {
    this._audioTrack = null;
    this._index = -1;
    this._source = null;
  }

  setCurrentItemIndex(index: number): Promise<void> {
    this._index = index;
    this._audioTrack = null;
    this._applyPreferredClosedCaption();
    // Told last, so a listener reads the new index together with the cleared audio track and the
    // rebuilt caption.
    this.notifyListeners();
    return Promise.resolve();
  }

  /** The next content, or the first again after the last. */
  next(): Promise<void> {
    // With three contents, index 1 goes to 2 and index 2 goes back to 0.
    return this.setCurrentItemIndex(this.hasNext ? this._index + 1 : 0);
  }

  reload(): void {
    this._source?.reload();
    this.notifyListeners();
  }

  currentPlaylistItem(): Promise<PlaylistItem> {
    return this.playlistItemAt(this._index);
  }

  playlistItemAt(index: number): Promise<PlaylistItem> {
    const source = this._source;
    // A missing source comes back as a rejected promise, not a throw, so callers handle it like a
    // failed load.
    if (source === null) return Promise.reject(new Error('No content source is loaded'));
    return source.playlistItemAt(index);
  }

  get contents(): readonly Content[] {
    return this._source?.items ?? [];
  }

  get currentContent(): Content | null {
    return this.contents[this._index] ?? null;
  }

  get nextContent(): Content | null {
    // Without the check, an index of -1 would give contents[0], and a reset queue would name its
    // first content as the next.
    return this._index >= 0 ? (this.contents[this._index + 1] ?? null) : null;
  }

  get hasNext(): boolean {
    return this._index < this.contents.length - 1;
  }

  get chapters(): Chapters | null {
    const content = this.currentContent;
    return content instanceof Video ? content.chapters : null;
  }

  get playlistScope(): Content | null {
    return this._source?.playlistScope ?? null;
  }

  get discoverySource(): DiscoverySource | null {
    return this._source?.discoverySource ?? null;
  }

  get selectedAudioTrack(): AudioTrack | null {
    return this._audioTrack;
  }

  set selectedAudioTrack(track: AudioTrack | null) {
    this._audioTrack = track;
    this.notifyListeners();
  }

  get playbackSpeed(): number {
    return this._speed;
  }

  set playbackSpeed(speed: number) {
    this._speed = speed;
    // A setter cannot be awaited: the speed applies at once, and a failed save is only logged.
    this.repository
      .savePreferredPlaybackSpeed(speed)
      .catch((error: unknown) => logger().w('The speed choice was not stored', error));
    this.notifyListeners();
  }

  get closedCaption(): BaseClosedCaption | null {
    return this._closedCaption;
  }

  get closedCaptionsLocale(): string {
    const locale = this._closedCaption?.locale;
    return locale === undefined || locale === '' ? 'und' : locale;
  }

  set closedCaption(track: BaseClosedCaption | null) {
    this._closedCaption = track;
    // A caption in 'pt-BR' is remembered as 'pt', put through canonicalLanguageCode. Null, 'und'
    // or an empty locale clears the stored language, so the next index change starts without a
    // caption.
    this._preferredLanguage =
      track === null || track.locale === 'und' || track.locale === ''
        ? null
        : canonicalLanguageCode(languageOf(track.locale));
    this.repository
      .savePreferredClosedCaptionLocale(this._preferredLanguage)
      .catch((error: unknown) => logger().w('The caption choice was not stored', error));
    this.notifyListeners();
  }

  private _applyPreferredClosedCaption(): void {
    const language = this._preferredLanguage;
    // Built from the language alone, which serves as both arguments, because the track chosen on
    // an earlier item belongs to that item.
    this._closedCaption = language === null ? null : new HlsTextTrack(language, language);
  }
}

function languageOf(locale: string): string {
  // Keeps what stands before the first hyphen or underscore: 'en_US' and 'EN-gb' both give 'en'.
  return (locale.split(/[-_]/)[0] ?? locale).toLowerCase();
}
