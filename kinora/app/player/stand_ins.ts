// Player as far as the shell needs it.
import { ChangeNotifier, type ContentApi, type PreferencesStore } from '@kinora/core';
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

/** The app-wide play list the content pages load and the player reads. */
export class PlaylistProvider extends ChangeNotifier {
  constructor(readonly playbackSettings: PlaybackSettingsRepository) {
    super();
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
