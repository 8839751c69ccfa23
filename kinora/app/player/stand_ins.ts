// Player as far as the shell needs it.
import { ChangeNotifier, type ContentApi, type PreferencesStore } from '@kinora/core';
import {
  CollectionVideo,
  ContentX,
  Video,
  type Collection,
  type Content,
} from '@kinora/core/model';
import { ApiWrapper } from '../api_wrapper.ts';
import { ConfigAndMemberFollower } from '../catalog/stand_ins.ts';

export class RecentViewsRepository {
  constructor(readonly contentApi: ContentApi) {}
}
export class ViewsRepository {
  constructor(readonly contentApi: ContentApi) {}
}
export class ViewLimitSessionsApi extends ApiWrapper {}

export class RecentViewsProvider extends ConfigAndMemberFollower<RecentViewsRepository> {}
export class ViewsProvider extends ConfigAndMemberFollower<ViewsRepository> {}

export class PlaybackSettingsRepository {
  constructor(readonly preferences: PreferencesStore) {}
}

// The least play-queue sources the content opener and the content page need; the player's queue
// replaces them with its own (paging, downloads, offline copies).

/** Where a play queue takes its contents from, in play order. */
export interface PlaylistContentSource {
  readonly contents: readonly Content[];
}

/** A fixed list; videos not released yet cannot play, so they are left out. */
export class ContentsListContentSource implements PlaylistContentSource {
  readonly contents: readonly Content[];

  constructor(contents: readonly Content[], now: Date = new Date()) {
    this.contents = contents.filter(
      (content) =>
        !(content instanceof Video) || ContentX.scheduledVideoDate(content, now) === undefined,
    );
  }
}

/** Only the first content of another source: nothing plays after it. */
export class SingleItemContentSource implements PlaylistContentSource {
  readonly contents: readonly Content[];

  constructor(readonly source: PlaylistContentSource) {
    this.contents = source.contents.slice(0, 1);
  }
}

/** A collection's videos from the given one on (all of them when it is not in the collection). */
export class CollectionContentSource implements PlaylistContentSource {
  readonly contents: readonly Content[];

  constructor(
    readonly collection: Collection,
    readonly startContent: Content,
  ) {
    const videos = (collection.children ?? [])
      .filter((item): item is CollectionVideo => item instanceof CollectionVideo)
      .map((item) => item.content);
    const start = videos.findIndex((video) => video.id === startContent.id);
    this.contents = start === -1 ? [startContent] : videos.slice(start);
  }
}

/** The app-wide play list the content pages load and the player reads. */
export class PlaylistProvider extends ChangeNotifier {
  private _source: PlaylistContentSource | undefined;

  constructor(readonly playbackSettings: PlaybackSettingsRepository) {
    super();
  }

  /** The source last loaded; the player's queue starts at its first content. */
  get source(): PlaylistContentSource | undefined {
    return this._source;
  }

  loadContentSource(source: PlaylistContentSource): Promise<void> {
    this._source = source;
    this.notifyListeners();
    return Promise.resolve();
  }
}

/** The default download and playback quality choices. */
export const contentResolutionQualities = ['high', 'medium', 'low'] as const;
export type ContentResolutionQuality = (typeof contentResolutionQualities)[number];

/** What the device's video platform can do. */
export interface VideoPlatformCapabilities {
  readonly isAutoPictureInPictureSupported: boolean;
}

/** Asks the video platform; the browser has no automatic picture-in-picture. */
export function queryVideoPlatformCapabilities(): Promise<VideoPlatformCapabilities> {
  return Promise.resolve({ isAutoPictureInPictureSupported: false });
}

/** The compact player's app-wide state. */
export class CompactPlayerManager extends ChangeNotifier {}
