// The app-wide holder of the member's playlists; it follows who is signed in.
import { ChangeNotifier, type ApiException, type ResponseModel, type User } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import type { Playlist } from './playlist_records.ts';
import type { PlaylistsRepository } from './playlists_repository.ts';

/** The failure of the last operation: the platform's answer, or a fault on the device. */
export type PlaylistsError = ApiException | Error;

export class PlaylistState {
  constructor(
    readonly playlists: readonly Playlist[] = [],
    readonly error: PlaylistsError | undefined = undefined,
    readonly isLoading = false,
  ) {}

  /**
   * Always ends the loading form. An omitted or undefined error keeps the old one, so clearing an
   * error takes a new `PlaylistState`.
   */
  copyWith(fields: { playlists?: readonly Playlist[]; error?: PlaylistsError }): PlaylistState {
    return new PlaylistState(fields.playlists ?? this.playlists, fields.error ?? this.error, false);
  }

  /**
   * Errors are compared by identity: two failures with the same text still count as a change.
   * Playlists are compared in order.
   */
  equals(other: PlaylistState): boolean {
    return (
      this.error === other.error &&
      this.isLoading === other.isLoading &&
      this.playlists.length === other.playlists.length &&
      this.playlists.every((p, i) => p.equals(other.playlists[i]))
    );
  }
}

/**
 * True means the content should be in that playlist afterwards, false that it should not.
 */
export type PlaylistSelection = ReadonlyMap<Playlist, boolean>;
type Titles = (playlists: readonly Playlist[]) => void;

/**
 * Holds one immutable state and replaces it as a whole. Changes go through `_run`, loads through
 * `fetchPlaylists`. Setting `user` neither loads nor notifies; a fetch has to follow it.
 */
export class PlaylistsProvider extends ChangeNotifier {
  private _value = new PlaylistState();
  user: User | undefined;

  constructor(readonly repository: PlaylistsRepository) {
    super();
    this._stopFollowing = repository.onReplayed(() => void this._showLocal());
  }

  private readonly _stopFollowing: () => void;

  override dispose(): void {
    this._stopFollowing();
    super.dispose();
  }

  /** The device's copy after a replay swapped ids; an operation running meanwhile sets its own. */
  private async _showLocal(): Promise<void> {
    if (this._value.isLoading) return;
    const userId = this._userId;
    const playlists = await this.repository.getLocalPlaylists(userId);
    // Checked again because the member may have changed, or an operation begun, while the copy was
    // being read.
    if (userId !== this._userId || this._value.isLoading) return;
    this.value = this._value.copyWith({ playlists });
  }

  get value(): PlaylistState {
    return this._value;
  }

  set value(next: PlaylistState) {
    // An equal state is dropped, so listeners hear only of real changes.
    if (next.equals(this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  private get _userId(): string | undefined {
    return this.user?.id;
  }

  /** Runs one operation; a fault on the device ends the loading form and is shown like a refusal. */
  private async _run(
    operation: () => Promise<ResponseModel<Playlist[]>>,
    onDone?: () => void,
  ): Promise<void> {
    // The old playlists stay visible while loading, and the error of the previous operation is
    // cleared.
    this.value = new PlaylistState(this._value.playlists, undefined, true);
    let answer: ResponseModel<Playlist[]>;
    try {
      answer = await operation();
    } catch (error) {
      this.value = this._value.copyWith({
        error: error instanceof Error ? error : new Error(String(error)),
      });
      return;
    }
    // A refusal may still bring playlists, which are then shown beside the error; without them the
    // present ones stay.
    if (answer.error !== undefined) {
      this.value = this._value.copyWith({
        error: answer.error,
        ...(answer.data === undefined ? {} : { playlists: answer.data }),
      });
      return;
    }
    // Runs before the new playlists are set, so a callback that reads `value` still sees the old
    // ones in the loading form.
    onDone?.();
    this.value = this._value.copyWith({ playlists: answer.data ?? [] });
  }

  async fetchPlaylists(): Promise<void> {
    // Unlike `_run`, this empties the list at once, so one member's playlists are not shown during
    // another's load.
    this.value = new PlaylistState([], undefined, true);
    const userId = this._userId;
    try {
      const playlists =
        userId === undefined
          ? await this.repository.getUnAuthPlaylists()
          : await this.repository.fetchAuthPlaylists(userId);
      // A member who changed meanwhile has started a newer load.
      if (userId !== this._userId) return;
      this.value = new PlaylistState(playlists);
    } catch (error) {
      // A late failure of the former member's load must not overwrite the newer state either.
      if (userId !== this._userId) return;
      this.value = new PlaylistState(
        [],
        error instanceof Error ? error : new Error(String(error)),
        false,
      );
    }
  }

  createPlaylist(title: string): Promise<void> {
    return this._run(() => this.repository.createPlaylist(title.trim(), this._userId));
  }

  /**
   * The content ids come from the playlist passed in, not from the current state.
   */
  updatePlaylistTitle(playlist: Playlist, title: string): Promise<void> {
    return this._run(() =>
      this.repository.updatePlaylistTitleAndContent(
        playlist.contentIds,
        playlist.id,
        title.trim(),
        this._userId,
      ),
    );
  }

  removePlaylist(playlist: Playlist): Promise<void> {
    return this._run(() => this.repository.removePlaylist(playlist, this._userId));
  }

  /** `newIndex` counts in the list without the moved content. */
  changePositionOfContent(content: Content, playlist: Playlist, newIndex: number): Promise<void> {
    // Works on a copy, leaving the record's own list untouched.
    const contents = [...playlist.contents];
    const at = contents.findIndex((c) => c.equals(content));
    // Without the check, an index of -1 would make `splice` remove the last content. A content not
    // in the list is simply inserted.
    if (at >= 0) contents.splice(at, 1);
    contents.splice(newIndex, 0, content);
    return this._run(() =>
      this.repository.updatePlaylistContents(playlist.withContents(contents), this._userId),
    );
  }

  updatePlaylistsWithContent(
    content: Content,
    onRemoved: Titles,
    selection: PlaylistSelection,
    { onAdded }: { onAdded?: Titles } = {},
  ): Promise<void> {
    const addTo: Playlist[] = [];
    const removeFrom: Playlist[] = [];
    for (const [playlist, wanted] of selection) {
      // Membership is read from the playlist used as the map's key. Only differences are
      // collected: wanted but absent is added, unwanted but present is removed.
      const isIn = playlist.contentIds.includes(content.id);
      if (wanted && !isIn) addTo.push(playlist);
      else if (!wanted && isIn) removeFrom.push(playlist);
    }
    // The callbacks run only on success, added before removed, and `onRemoved` is called even with
    // an empty list.
    return this._run(
      () => this.repository.updateContentInPlaylists(addTo, content, removeFrom, this._userId),
      () => {
        onAdded?.(addTo);
        onRemoved(removeFrom);
      },
    );
  }

  removeContentFromPlaylist(
    content: Content,
    onRemoved: Titles,
    playlist: Playlist,
  ): Promise<void> {
    // If the content is not in the playlist, `onRemoved` receives an empty list.
    return this.updatePlaylistsWithContent(content, onRemoved, new Map([[playlist, false]]));
  }

  isPlaylistNameValid(name: string): boolean {
    const trimmed = name.trim();
    // Compares with the loaded titles exactly, so a playlist's own present title counts as taken.
    return trimmed !== '' && !this._value.playlists.some((p) => p.title === trimmed);
  }

  isInPlaylist(content: Content): boolean {
    return this._value.playlists.some((p) => p.contentIds.includes(content.id));
  }
}
