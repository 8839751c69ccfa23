// Hides, pauses or ends the compact player as pages come and go on the root navigator.
import type { Content } from '@kinora/core/model';
import type { Navigator, NavigatorObserver, Route } from '../../../navigation/navigator.ts';
import type { CompactPlayerManager } from './compact_player_manager.ts';

/** The full-screen player's route name. */
export const fullscreenPlayerRouteName = 'fullscreen_player';

/** A video page: a video, a live event or a page opened by link (a scheduled video too). */
export const isVideoRoute = (route: Route | undefined): boolean =>
  route?.name !== undefined && /video_|live_|program_/.test(route.name);

export const isCollectionRoute = (route: Route | undefined): boolean =>
  route?.name?.includes('collection_') ?? false;

/** Whether `route` is the video page of the bar's content, by its id or, from a link, permalink. */
export function isOwnVideoRoute(
  route: Route,
  content: Pick<Content, 'id' | 'permalink'> | null,
): boolean {
  if (content === null) return false;
  const name = route.name;
  if (name === `video_${content.id}` || name === `program_${content.id}`) return true;
  return content.permalink !== undefined && content.permalink !== ''
    ? name === `program_${content.permalink}`
    : false;
}

export type FrameScheduler = (action: () => void) => void;

export class CompactPlayerRouteObserver implements NavigatorObserver {
  /** The last video page pushed, while it stands. */
  videoRoute: Route | undefined;
  /** The navigator observed, for its first route; set once the router is built. */
  navigator: Pick<Navigator, 'routes'> | undefined;

  constructor(
    private readonly _manager: () => CompactPlayerManager | undefined,
    private readonly _schedule: FrameScheduler,
  ) {}

  didPush(route: Route): void {
    const manager = this._manager();
    if (manager === undefined) return;
    const own = isOwnVideoRoute(route, manager.content);
    const video = isVideoRoute(route);
    if (video) this.videoRoute = route;
    const fullscreen = route.name === fullscreenPlayerRouteName;
    // The tab branches' navigators report to this observer too; only root pages count.
    if (!this._isRootRoute(route)) return;
    this._schedule(() => manager.hide());
    if (!own && !fullscreen) this._schedule(() => void manager.pause());
    if (video && !own) this._schedule(() => manager.closeAndDispose());
  }

  private _isRootRoute(route: Route): boolean {
    return this.navigator === undefined || this.navigator.routes.includes(route);
  }

  didPop(route: Route, previous: Route | undefined): void {
    const manager = this._manager();
    if (manager === undefined) return;
    if (route === this.videoRoute) this.videoRoute = undefined;
    if (!isVideoRoute(route) || previous === undefined || !this._isRootRoute(previous)) return;
    if (isCollectionRoute(previous) || previous === this.navigator?.routes[0]) return;
    this._schedule(() => manager.closeAndDispose());
  }
}
